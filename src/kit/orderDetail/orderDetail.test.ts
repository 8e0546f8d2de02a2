/*
 * Opens the three order detail screens against a scripted order answer and checks the values they
 * derive from it. The table pairs each route with the subtitle its stage gives, while the order
 * stays the same for all of them. The query id and the stored token go into the request, and the
 * answer feeds the goods, picture, subtitle and figures. The last group covers the header's
 * navigation.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../test/harness.ts'
import type { RoutePath } from '../../routes.ts'
import type { MallOrder } from '../../common/records/mall.ts'
import type { OrderDetail } from './orderDetail.ts'

/**
 * The order carries a carrier and waybill even for the screen that is not shipped yet, so the
 * subtitle there must come from the stage and not from the presence of these fields.
 */
const order: MallOrder = {
  id: 12,
  order_no: 'CV20261220001',
  status: 2,
  create_time: '2026-12-20 09:30:00',
  end_time: '2026-12-21 10:00:00',
  goods_pic: '/uploads/backpack.png',
  goods_name: '双肩背包',
  goods_num: 1,
  credit: 900,
  addr_name: '林一',
  addr_mobile: '13800000000',
  addr_address: '广东省 广州市 天河区 体育西路 1 号',
  wuliu_name: '顺风快递',
  wuliu_no: 'SF1001',
}

function detail(answer: ReturnType<typeof ok> | ReturnType<typeof refused> = ok(order)) {
  const h = createHarness({ store: { token: 'tok', config: { site_close_url: 'https://help.test/' } } })
  h.server.on('order/getOrderInfo', answer)
  return h
}

const screens: { path: RoutePath; subtitle: string }[] = [
  { path: 'pages/welfare/toBeShipped', subtitle: '正在出库，等待快递揽件' },
  { path: 'pages/welfare/goodsToBeReceived', subtitle: '顺风快递：SF1001' },
  { path: 'pages/welfare/signedIn', subtitle: '顺风快递：SF1001' },
]

describe.each(screens)('order detail $path', ({ path, subtitle }) => {
  it('fetches the order of the query once and shows its own goods', async () => {
    const h = detail()

    const page = await h.open<OrderDetail>(`${path}?id=12`)

    // One request although opening both loads and shows the screen: the first show only marks it
    // as shown. The id stays the string from the query.
    expect(h.server.sent('order/getOrderInfo').map((r) => [r.method, r.params])).toEqual([['GET', { order_id: '12', token: 'tok' }]])
    expect(page.state.item.goods_name).toBe('双肩背包')
    // The order holds a path without a host; the picture puts the server's base host in front of
    // it.
    expect(page.state.picture).toBe('http://server.test/uploads/backpack.png')
    expect(page.state.subtitle).toBe(subtitle)
  })

  it('shows the unit price beside the pieces and the total on its own line, in the unit the order was paid in', async () => {
    const h = detail(ok({ ...order, goods_price: '259.00', goods_num: 2, credit: '518.00', paid_in: 'cash' }))

    const page = await h.open<OrderDetail>(`${path}?id=12`)

    // Two pieces at 259.00 make 518.00, and the cash payment puts both figures in 元.
    expect(page.state.figures).toEqual({ price: '259.00元', totalLabel: '总金额', total: '518.00元' })
  })

  it('fetches the order again each time it is shown again', async () => {
    const h = detail()
    const page = await h.open<OrderDetail>(`${path}?id=12`)
    // The detail screen stays on the stack beneath this one, so going back shows the same page
    // object again instead of loading a new one.
    await h.nav.push('pages/my/my')
    await h.settle()
    h.server.on('order/getOrderInfo', ok({ ...order, goods_name: '新背包' }))

    await h.nav.back()
    await h.settle()

    expect(h.server.sent('order/getOrderInfo')).toHaveLength(2)
    expect(page.state.item.goods_name).toBe('新背包')
  })

  it('keeps its labels without values when the order does not come', async () => {
    const h = detail(refused('订单不存在'))

    const page = await h.open<OrderDetail>(`${path}?id=99`)

    // A fetch that yields no order leaves the initial empty record in place, and opening the
    // screen does not throw.
    expect(page.state.item).toEqual({})
  })
})

describe('order detail header', () => {
  it('goes back one screen and opens customer service', async () => {
    const h = detail()
    await h.open('pages/my/my')
    await h.nav.push('pages/welfare/signedIn?id=12')
    await h.settle()
    // Taken while the detail screen is on top, because customer service covers it in the next
    // step.
    const page = h.top<OrderDetail>()

    await page.customerService()
    await h.settle()
    expect(h.current).toMatchObject({ path: 'pages/customerService/customerService', query: { name: '在线客服', weburl: 'https://help.test/' } })
    await h.nav.back()
    await page.leftClick()
    await h.settle()

    expect(h.paths).toEqual(['pages/my/my'])
  })
})
