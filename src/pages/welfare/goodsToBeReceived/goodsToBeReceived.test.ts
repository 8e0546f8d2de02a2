/*
 * Drives the shipped-order screen through a harness with a scripted server, from tracking the
 * parcel to confirming receipt. Every test starts from shippedScreen, whose order has status 2,
 * the status for which canConfirm shows the button. A test then replaces or holds back a server
 * answer before acting, because the page takes whatever answer is in place when its request goes
 * out. The outcome is read from the requests sent, the toasts and the stack of screens.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type goodsToBeReceived from './goodsToBeReceived.ts'

type Page = ReturnType<typeof goodsToBeReceived>

async function shippedScreen() {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('order/getOrderInfo', ok({ id: 12, status: 2, goods_name: '保温杯', wuliu_name: '顺风快递', wuliu_no: 'SF1001' }))
  // Needed by the orders screen that a confirmed receipt opens, which asks for its list on load.
  h.server.on('order/getorderList', ok([]))
  const page = await h.open<Page>('pages/welfare/goodsToBeReceived?id=12')
  return { h, page }
}

describe('shipped order', () => {
  it('opens the tracking of the order from its state block', async () => {
    const { h, page } = await shippedScreen()

    await page.logistics()
    await h.settle()

    expect(h.current).toMatchObject({ path: 'pages/welfare/logisticsInformation', query: { goods_id: '12' } })
  })
})

describe('confirm receipt', () => {
  it('tells the server\'s word, opens the orders waiting to be received 1500 ms later over this screen, and offers no second confirmation', async () => {
    const { h, page } = await shippedScreen()
    h.server.on('order/confirmGoods', ok(null, '确认收货成功'))

    await page.submit()
    await h.settle()

    expect(h.server.sent('order/confirmGoods').map((r) => r.params)).toEqual([{ token: 'tok', order_id: '12' }])
    expect(h.ui.showing).toMatchObject({ kind: 'toast', title: '确认收货成功' })
    expect(h.ui.events).toContainEqual({ kind: 'toast', title: '确认收货成功', icon: 'none', mask: true })
    expect(page.canConfirm()).toBe(false)
    // One millisecond short of ORDERS_AFTER_MS nothing has opened yet.
    await h.wait(1499)
    expect(h.paths).toEqual(['pages/welfare/goodsToBeReceived'])
    await h.wait(1)
    expect(h.paths).toEqual(['pages/welfare/goodsToBeReceived', 'pages/welfare/mallOrders'])
    expect(h.current!.query).toEqual({ s: '3' })

    // By now the in-flight flag is cleared again, so it is receipt.confirmed that stops this call.
    await page.submit()
    expect(h.server.sent('order/confirmGoods')).toHaveLength(1)
  })

  it('fetches the order again when shown again, and drops the button of an order received meanwhile', async () => {
    const { h, page } = await shippedScreen()
    await h.nav.push('pages/welfare/mallOrders')
    await h.settle()
    // Set before going back, since showing the screen again triggers the fetch. Status 3 hides the
    // button although nothing was confirmed here.
    h.server.on('order/getOrderInfo', ok({ id: 12, status: 3, goods_name: '保温杯' }))

    await h.nav.back()
    await h.settle()

    expect(h.server.sent('order/getOrderInfo')).toHaveLength(2)
    expect(page.state.item.status).toBe(3)
    expect(page.canConfirm()).toBe(false)
  })

  it('stays on the shipped order with the server\'s word when refused', async () => {
    const { h, page } = await shippedScreen()
    h.server.on('order/confirmGoods', refused('订单已确认收货'))

    await page.submit()
    await h.settle()

    expect(h.ui.toasts).toEqual(['订单已确认收货'])
    expect(h.paths).toEqual(['pages/welfare/goodsToBeReceived'])
    expect(h.ui.showing).toMatchObject({ kind: 'toast' })
  })

  it('sends one confirmation for a double tap', async () => {
    const { h, page } = await shippedScreen()
    // The held answer keeps the first call in flight while the second arrives. Being a refusal, it
    // leaves receipt.confirmed false, so the in-flight flag alone must stop the second.
    const release = h.server.hold('order/confirmGoods', refused('订单已确认收货'))

    const first = page.submit()
    const second = page.submit()
    release()
    await Promise.all([first, second])

    expect(h.server.sent('order/confirmGoods')).toHaveLength(1)
  })
})
