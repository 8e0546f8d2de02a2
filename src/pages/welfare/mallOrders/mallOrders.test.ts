/*
 * Checks the order list under its tabs: which filter a link or a tap sends, how an order is
 * labelled and priced, which detail screen it opens, and what happens on failure or return.
 * ordersScreen stores a member and scripts one list answer, and a test that needs another answer
 * replaces it before the action that reloads. Two statuses are in play and must not be mixed up:
 * the order's, which picks label and screen, and the member's, which can decide between points and
 * yuan.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type { MallOrder } from '../../../common/records/mall.ts'
import type mallOrders from './mallOrders.ts'

type Page = ReturnType<typeof mallOrders>

/**
 * The figures agree with each other, 2 pieces at 300 making a credit of 600. Overrides are spread
 * last, so they win over the defaults.
 */
const buildOrder = (overrides: Partial<MallOrder> = {}): MallOrder => ({
  id: 7,
  order_no: 'NO7',
  status: 1,
  create_time: '2026-12-20 09:30:00',
  goods_pic: 'uploads/cup.png',
  goods_name: '保温杯',
  goods_price: 300,
  goods_num: 2,
  credit: 600,
  ...overrides,
})

/**
 * The status here belongs to the stored member, not to an order; "1" words prices in points when
 * an order does not say how it was paid.
 */
function ordersScreen(orders: MallOrder[] = [buildOrder()], status = '1') {
  const h = createHarness({ store: { token: 'tok', user_info: { status } } })
  h.server.on('order/getorderList', ok(orders))
  return h
}

describe('mall orders', () => {
  // With s=9 startTab finds no such tab and gives null, so the page falls back to tab 0 and filter
  // -1, just as without s.
  it.each([
    { url: 'pages/welfare/mallOrders?s=4', tab: '已完成', status: 4 },
    { url: 'pages/welfare/mallOrders?s=1', tab: '待发货', status: 1 },
    { url: 'pages/welfare/mallOrders', tab: '全部', status: -1 },
    { url: 'pages/welfare/mallOrders?s=9', tab: '全部', status: -1 },
  ] as const)('opened at $url highlights $tab and sends status $status', async ({ url, tab, status }) => {
    const h = ordersScreen()

    const page = await h.open<Page>(url)

    expect(page.state.list1[page.state.current].name).toBe(tab)
    // A single request on opening: the first onShow merely notes that the page was shown and
    // leaves the loading to onLoad.
    expect(h.server.sent('order/getorderList').map((r) => r.params)).toEqual([{ token: 'tok', status, page_no: 1, page_size: 10 }])
    expect(h.ui.events.filter((e) => e.kind === 'loading')).toEqual([{ kind: 'loading', title: '加载中...', mask: true }])
    expect(h.ui.showing).toBeNull()
  })

  it('reloads from page 1 with the tapped tab\'s filter', async () => {
    const h = ordersScreen()
    const page = await h.open<Page>('pages/welfare/mallOrders')
    h.server.on('order/getorderList', ok([buildOrder({ id: 9, status: 2 })]))

    await page.click(2)

    expect(page.state.current).toBe(2)
    expect(h.server.sent('order/getorderList').at(-1)!.params).toMatchObject({ status: 2, page_no: 1 })
    expect(page.orders.state.items.map((o) => o.id)).toEqual([9])
  })

  // The text "3" works like the number because both lookups convert it. Status 4 has no label, yet
  // being above 0 it falls through to the toBeShipped screen.
  it.each([
    { status: 1, label: '未发货', screen: 'pages/welfare/toBeShipped' },
    { status: 2, label: '已发货', screen: 'pages/welfare/goodsToBeReceived' },
    { status: '3', label: '已完成', screen: 'pages/welfare/signedIn' },
    { status: 4, label: '', screen: 'pages/welfare/toBeShipped' },
  ])('labels an order of status $status "$label" and opens $screen', async ({ status, label, screen }) => {
    const h = ordersScreen([buildOrder({ id: 31, status })])
    const page = await h.open<Page>('pages/welfare/mallOrders')
    const order = page.orders.state.items[0]

    await page.gotoPage(order)
    await h.settle()

    expect(page.statusLabel(order.status)).toBe(label)
    expect(h.current).toMatchObject({ path: screen, query: { id: '31' } })
  })

  it.each([0, -1])('opens nothing for an order of status %s', async (status) => {
    const h = ordersScreen([buildOrder({ status })])
    const page = await h.open<Page>('pages/welfare/mallOrders')

    await page.gotoPage(page.orders.state.items[0])
    await h.settle()

    expect(h.paths).toEqual(['pages/welfare/mallOrders'])
  })

  it('keeps the orders shown when a later page fails, and closes the indicator when the first fails', async () => {
    // Ten orders fill a page of 10, so there is a second page for loadMore to ask for.
    const h = ordersScreen(Array.from({ length: 10 }, (_, i) => buildOrder({ id: i })))
    const page = await h.open<Page>('pages/welfare/mallOrders')
    h.server.on('order/getorderList', { fail: 'timeout' })

    await page.orders.loadMore()

    expect(page.orders.state.items).toHaveLength(10)
    expect(page.orders.state.status).toBe('error')

    await page.click(1)

    expect(page.orders.state.status).toBe('error')
    // A toast in this place shows that the loading indicator opened by the tab tap is gone.
    expect(h.ui.showing).toMatchObject({ kind: 'toast' })
  })

  // A paid_in on the order outweighs the viewer's status: paid in credit reads as points even for
  // a member of status "2". Without it the viewer decides.
  it.each([
    { paid_in: 'credit', viewer: '2', price: '积分300', totalLabel: '总积分', total: '600' },
    { paid_in: 'cash', viewer: '1', price: '300元', totalLabel: '总金额', total: '600元' },
    { paid_in: undefined, viewer: '1', price: '积分300', totalLabel: '总积分', total: '600' },
    { paid_in: undefined, viewer: '2', price: '300元', totalLabel: '总金额', total: '600元' },
  ] as const)('words an order paid in $paid_in, seen by a member of status $viewer, as $price and $totalLabel $total', async ({ paid_in, viewer, ...figures }) => {
    const h = ordersScreen([buildOrder({ paid_in })], viewer)

    const page = await h.open<Page>('pages/welfare/mallOrders')

    expect(page.figures(page.orders.state.items[0])).toEqual(figures)
  })

  it('asks for the list again from page 1 when shown again, without the masked indicator', async () => {
    const h = ordersScreen()
    const page = await h.open<Page>('pages/welfare/mallOrders')
    await page.gotoPage(page.orders.state.items[0])
    await h.settle()
    h.server.on('order/getorderList', ok([buildOrder({ status: 3 })]))

    await h.nav.back()
    await h.settle()

    expect(h.server.sent('order/getorderList').map((r) => r.params.page_no)).toEqual([1, 1])
    expect(page.statusLabel(page.orders.state.items[0].status)).toBe('已完成')
    // The one loading event is from opening; onShow restarts the list directly instead of going
    // through reload.
    expect(h.ui.events.filter((e) => e.kind === 'loading')).toHaveLength(1)
  })
})
