/*
 * Checks the points record: the list request, the sign put before each amount, and the total above
 * the list. pointsScreen scripts two separate answers, the movements and the user record, because
 * the page fetches the total from the user record alongside every page of movements.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type { PointsLogEntry } from '../../../common/records/mall.ts'
import type pointsList from './pointsList.ts'

type Page = ReturnType<typeof pointsList>

const entry = (overrides: Partial<PointsLogEntry> = {}): PointsLogEntry => ({ create_time: '2026-12-23 10:00:00', type: 1, money: 50, desc: '签到奖励', ...overrides })

function pointsScreen(entries: PointsLogEntry[], credit: number | string = 1250) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('user/getUserAccountLog', ok(entries))
  h.server.on('user/getUserInfo', ok({ status: '1', credit }))
  return h
}

describe('points record', () => {
  it('asks for the points movements and shows the total of the fresh user record', async () => {
    const h = pointsScreen([entry()])

    const page = await h.open<Page>('pages/welfare/pointsList')

    expect(h.server.sent('user/getUserAccountLog').map((r) => r.params)).toEqual([{ token: 'tok', type: 'credit', page_no: 1, page_size: 10 }])
    expect(page.state.total).toBe(1250)
    expect(page.writtenAt(page.entries.state.items[0])).toBe('2026-12-23 10:00:00')
  })

  // Type 1, as number or text, gives a plus; anything else, 0 included, gives a minus.
  it.each([
    { type: 1, reads: '+50' },
    { type: '1', reads: '+50' },
    { type: 2, reads: '-50' },
    { type: 0, reads: '-50' },
  ])('reads an entry of type $type as $reads', async ({ type, reads }) => {
    const h = pointsScreen([entry({ type })])

    const page = await h.open<Page>('pages/welfare/pointsList')

    expect(page.signedPoints(page.entries.state.items[0])).toBe(reads)
  })

  it('fetches the total again with every page', async () => {
    // A full page of 10, so that loadMore has a second one to request.
    const h = pointsScreen(Array.from({ length: 10 }, () => entry()))
    const page = await h.open<Page>('pages/welfare/pointsList')
    h.server.on('user/getUserInfo', ok({ status: '1', credit: '1200' }))

    await page.entries.loadMore()
    // The page does not wait for the refreshed total, so it needs time to arrive before the
    // checks.
    await h.settle()

    expect(h.server.sent('user/getUserInfo')).toHaveLength(2)
    // The total stays the text the server answered, without conversion to a number.
    expect(page.state.total).toBe('1200')
  })
})
