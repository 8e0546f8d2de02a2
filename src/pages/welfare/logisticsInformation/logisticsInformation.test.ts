/*
 * Checks the tracking page, which loads in two dependent steps: the order first, then the tracking
 * steps for that order's waybill number. The tests vary the answer of one step at a time and look
 * at the requests sent and the resulting timeline.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type logisticsInformation from './logisticsInformation.ts'

type Page = ReturnType<typeof logisticsInformation>

/**
 * Listed newest first; the page must keep the answered order and not sort by time.
 */
const steps = [
  { context: '已签收，签收人：本人', time: '2026-12-22 18:00:00' },
  { context: '派送中', time: '2026-12-22 09:00:00' },
  { context: '已揽收', time: '2026-12-21 10:00:00' },
]

/**
 * The order answer is a parameter, so a test can refuse it and cut the chain at its first step.
 */
function trackingScreen(order: ReturnType<typeof ok> | ReturnType<typeof refused> = ok({ id: 12, status: 2, goods_num: 3, wuliu_name: '顺风快递', wuliu_no: 'SF1001' })) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('order/getOrderInfo', order)
  return h
}

describe('tracking', () => {
  it('fetches the order of goods_id, then the steps of its waybill, in the order answered', async () => {
    const h = trackingScreen()
    h.server.on('shop/getWuliuInfo', ok({ showapi_res_body: { data: steps } }))

    const page = await h.open<Page>('pages/welfare/logisticsInformation?goods_id=12')

    // Compares the complete request log, so order matters: the waybill SF1001 is known only from
    // the first answer.
    expect(h.server.requests.map((r) => [r.path, r.method, r.params])).toEqual([
      ['order/getOrderInfo', 'GET', { order_id: '12', token: 'tok' }],
      ['shop/getWuliuInfo', 'GET', { wuliu_no: 'SF1001' }],
    ])
    expect(page.state.list).toEqual(steps)
  })

  // Each row stops at a different guard: the body is absent, the data is not a record, or the
  // steps are no list.
  it.each([
    { answer: 'no carrier body', data: {} },
    { answer: 'no data at all', data: null },
    { answer: 'steps that are not a list', data: { showapi_res_body: { data: 'none' } } },
  ])('leaves the timeline empty for $answer', async ({ data }) => {
    const h = trackingScreen()
    h.server.on('shop/getWuliuInfo', ok(data))

    const page = await h.open<Page>('pages/welfare/logisticsInformation?goods_id=12')

    expect(page.state.list).toEqual([])
    // The order is stored before tracking is requested, so it stays visible without any steps.
    expect(page.state.item.wuliu_no).toBe('SF1001')
  })

  it('asks for no tracking when the order does not come', async () => {
    const h = trackingScreen(refused('订单不存在'))

    const page = await h.open<Page>('pages/welfare/logisticsInformation?goods_id=12')

    expect(h.server.sent('shop/getWuliuInfo')).toEqual([])
    expect(page.state.list).toEqual([])
  })
})
