/*
 * Checks that the screen of an order not yet shipped offers no tracking and that its stage hides
 * both times.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type toBeShipped from './toBeShipped.ts'

type Page = ReturnType<typeof toBeShipped>

describe('order not shipped', () => {
  it('has no tracking to open and no shipping or completion time', async () => {
    const h = createHarness({ store: { token: 'tok' } })
    h.server.on('order/getOrderInfo', ok({ id: 5, status: 1, goods_name: '保温杯' }))
    const page = await h.open<Page>('pages/welfare/toBeShipped?id=5')

    await page.logistics()
    await h.settle()

    // `logistics` returns before navigating when the stage has no tracking, so the stack is
    // unchanged.
    expect(h.paths).toEqual(['pages/welfare/toBeShipped'])
    expect(page.state.stage).toMatchObject({ title: '待发货', shippedAt: false, completedAt: false })
  })
})
