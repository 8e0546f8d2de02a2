import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, ok, refused, typeInto } from '../../../../test/harness.ts'
import { buildUrl } from '../../../platform/query.ts'
import type { FakePlatformOptions } from '../../../platform/fake.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import type verifyPaymentPassword from './verifyPaymentPassword.ts'

type Page = ReturnType<typeof verifyPaymentPassword>

// Puts the real clock back, so faked timers do not leak into the next test.
afterEach(() => vi.useRealTimers())

/**
 * `shop_id` reaches the server as `goods_id`. The title holds spaces and an "&", which would split
 * the query if it were not encoded.
 */
const order = { type: 1, shop_id: 7, addr_id: 3, num: 2, tp: 12345.5, title: '保温杯 & 盖' }
const url = (overrides: Partial<typeof order> = {}) => buildUrl('pages/mall/verifyPaymentPassword', { ...order, ...overrides })

function payment(options: FakePlatformOptions & { user?: UserInfo } = {}) {
  // The same record goes into storage and into the server's answer: the page takes heading and
  // unit from the stored one, and checks the password on the fetched one.
  const user = options.user ?? { status: '1', pay_pwd: 'set' }
  // The caller's store is spread last, so `{ token: '' }` replaces 'tok' while `user_info` stays.
  const h = createHarness({ ...options, store: { token: 'tok', user_info: user, ...options.store } })
  h.server.on('user/getUserInfo', ok(user))
  h.server.on('shop/addShopOrder', ok(null, '兑换成功'))
  return h
}

describe('goods payment', () => {
  it.each([
    { viewer: 'a full member', user: { status: '1', pay_pwd: 'x' }, heading: '商品兑换', unit: '积分' },
    { viewer: 'a shop member', user: { status: '2', pay_pwd: 'x' }, heading: '确认支付', unit: '元' },
  ])('words the price line for $viewer', async ({ user, heading, unit }) => {
    const h = payment({ user })

    const page = await h.open<Page>(url())

    expect(page.state).toMatchObject({ heading, price: '12,345.5', unit })
    // Read back whole, the title shows that its "&" did not end the parameter.
    expect(page.state.options.title).toBe('保温杯 & 盖')
  })

  it('sends the order once at the sixth digit, and again only once a cleared digit is typed again', async () => {
    const h = payment()
    // A refusal is needed here: after an accepted order the sender would block the second request
    // this test waits for.
    h.server.on('shop/addShopOrder', refused('支付密码错误'))
    const page = await h.open<Page>(url())
    const type = typeInto(page)

    await type('12345')
    expect(h.server.sent('shop/addShopOrder')).toEqual([])
    await type('6')
    // The entry is already full, so these two keys complete nothing and send nothing.
    await type('78')
    expect(h.server.sent('shop/addShopOrder')).toHaveLength(1)
    await type('<')
    expect(h.server.sent('shop/addShopOrder')).toHaveLength(1)
    await type('9')

    // '<' drops the 6 and '9' takes its place, hence 123456 first and 123459 second.
    expect(h.server.sent('shop/addShopOrder').map((r) => r.params)).toEqual([
      { token: 'tok', goods_id: '7', num: '2', addr_id: '3', pay_pwd: '123456' },
      { token: 'tok', goods_id: '7', num: '2', addr_id: '3', pay_pwd: '123459' },
    ])
    // The loading title of the page's opening is filtered out; what remains must be empty, as the
    // order is sent without an indicator.
    expect(h.ui.events.filter((e) => e.kind === 'loading' && e.title !== '加载中...')).toEqual([])
  })

  it('tells the answer and opens the mall orders 1500 ms after a placed order, on top of this screen', async () => {
    const h = payment()
    const page = await h.open<Page>(url())

    await page.finish('123456')
    expect(h.ui.events.at(-1)).toEqual({ kind: 'toast', title: '兑换成功', icon: 'none', mask: true })
    // One millisecond short of `ORDERS_AFTER_MS`, so the two waits pin the delay from both sides.
    await h.wait(1499)
    expect(h.current?.path).toBe('pages/mall/verifyPaymentPassword')
    await h.wait(1)

    expect(h.paths).toEqual(['pages/mall/verifyPaymentPassword', 'pages/welfare/mallOrders'])
  })

  it('places a taken order only once, however the password is typed again', async () => {
    const h = payment()
    const page = await h.open<Page>(url())

    await page.finish('123456')
    // A different password, sent after the first call has finished: what stops it is the accepted
    // order, not a repeated code or an overlap.
    await page.finish('123457')

    expect(h.server.sent('shop/addShopOrder')).toHaveLength(1)
  })

  it('tells a refusal and stays', async () => {
    const h = payment()
    h.server.on('shop/addShopOrder', refused('库存不足'))
    const page = await h.open<Page>(url())

    await page.finish('123456')
    // Twice the delay, so a navigation scheduled by mistake would have happened by now.
    await h.wait(3000)

    expect(h.ui.toasts.at(-1)).toBe('库存不足')
    expect(h.paths).toEqual(['pages/mall/verifyPaymentPassword'])
  })

  it.each([
    { choice: 'confirms', confirm: true, paths: ['pages/mall/verifyPaymentPassword', 'pages/my/setPaymentPassword'] },
    { choice: 'cancels', confirm: false, paths: ['pages/mall/verifyPaymentPassword'] },
  ])('asks a member without a transaction password to set one, and $choice', async ({ confirm, paths }) => {
    const h = payment({ user: { status: '1', pay_pwd: '' } })
    // Set before opening, because `onLoad` raises the dialog while the page opens.
    h.ui.answerModals(confirm)

    await h.open<Page>(url())

    expect(h.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '请设置支付密码', showCancel: true })])
    expect(h.paths).toEqual(paths)
    expect(h.ui.showing).toBeNull()
  })

  it('opens the login screen without a session and asks for no user record', async () => {
    const h = payment({ store: { token: '' } })

    await h.open<Page>(url())

    expect(h.server.sent('user/getUserInfo')).toEqual([])
    expect(h.current?.path).toBe('pages/loginAPP/loginAPP')
  })
})
