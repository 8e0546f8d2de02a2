/*
 * Checks that a completed order's screen still leads to its parcel tracking and that its stage
 * turns on both the shipping and the completion time.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type signedIn from './signedIn.ts'

type Page = ReturnType<typeof signedIn>

describe('order completed', () => {
  it('still opens the tracking of the order, and shows both times', async () => {
    const h = createHarness({ store: { token: 'tok' } })
    h.server.on('order/getOrderInfo', ok({ id: 8, status: 3, wuliu_name: '顺风快递', wuliu_no: 'SF8' }))
    const page = await h.open<Page>('pages/welfare/signedIn?id=8')

    await page.logistics()
    await h.settle()

    // `logistics` takes the fetched order's id, the number 8, and sends it as a string.
    expect(h.current).toMatchObject({ path: 'pages/welfare/logisticsInformation', query: { goods_id: '8' } })
    expect(page.state.stage).toMatchObject({ title: '已签收', shippedAt: true, completedAt: true })
  })
})
