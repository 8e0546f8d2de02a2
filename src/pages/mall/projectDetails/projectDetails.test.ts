import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { FakeAnswer } from '../../../platform/fake.ts'
import type { ProjectOrder } from '../../../common/records/projects.ts'
import { performanceTotal } from './projectDetails.ts'
import type projectDetails from './projectDetails.ts'

type Page = ReturnType<typeof projectDetails>

const order: ProjectOrder = { id: 7, order_no: 'P2026', name: '数据标注', seed_money: '100.00', interest: '2.5', coupon_money: '5.00', cycle_type: 9, cycle_num: 3, rate: 2, back_type: 2, create_time: '2026-12-01 09:05:07' }

function detailsScreen(answer: FakeAnswer) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('project/getUserProjectInfo', answer)
  return h
}

describe('project order details', () => {
  it('fetches the order under the loading indicator and shows its figures and payouts', async () => {
    const h = detailsScreen(ok({ 0: order, log: [{ desc: '项目收益', change_type: 'balance', create_time: '2026-12-02 09:05:07', money: '2.50' }, { desc: '返还本金', change_type: 'bonus', money: 100 }] }))

    const page = await h.open<Page>('pages/mall/projectDetails?id=7')

    const request = h.server.sent('project/getUserProjectInfo')[0]
    expect([request.method, request.params]).toEqual(['GET', { token: 'tok', id: '7' }])
    expect(h.ui.events.map((e) => e.kind)).toEqual(['loading', 'hideToast', 'hideLoading'])
    expect([page.state.total, page.state.tags, page.time(page.state.item!.create_time)]).toEqual(['102.50', ['3', '复计', '2%'], '2026-12-01 09:05:07'])
    expect(page.state.dataList.map(page.kindName)).toEqual(['可提现余额', '其它'])
  })

  it.each([
    { seed_money: '0.1', interest: 0.2, total: '0.30' },
    { seed_money: 0.3, interest: '0.30000000000000004', total: '0.60' },
    { seed_money: '100.00', interest: undefined, total: '100.00' },
    { seed_money: '99.995', interest: '0', total: '100.00' },
  ])('adds $seed_money and $interest as $total', ({ seed_money, interest, total }) => {
    expect(performanceTotal({ seed_money, interest })).toBe(total)
  })

  it('shows the card and no payout rows for an order without payouts', async () => {
    const page = await detailsScreen(ok({ 0: order, log: [] })).open<Page>('pages/mall/projectDetails?id=7')

    expect(page.state.item).toMatchObject({ id: 7 })
    expect(page.state.dataList).toEqual([])
  })

  it('leaves the card empty and passes on the word of a refusal', async () => {
    const h = detailsScreen(refused('订单不存在'))

    const page = await h.open<Page>('pages/mall/projectDetails?id=8')

    // A refusal returns before item is assigned, so it keeps its initial null.
    expect(page.state.item).toBeNull()
    expect(h.ui.toasts).toEqual(['订单不存在'])
    // The toast must outlive the end of the loading indicator, or the member would not get to read
    // the refusal.
    expect(h.ui.showing).toMatchObject({ kind: 'toast' })
  })
})
