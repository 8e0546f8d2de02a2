import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, ok, refused, typeInto } from '../../../../test/harness.ts'
import { buildUrl } from '../../../platform/query.ts'
import type { FakePlatformOptions } from '../../../platform/fake.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import type projectPaymentPassword from './projectPaymentPassword.ts'

type Page = ReturnType<typeof projectPaymentPassword>

afterEach(() => vi.useRealTimers())

const order = { id: 5, coupon: 1, num: 2, money: '100.00', name: '稳健一号', type: 2, disid: 0 }
/**
 * Numbers turn into text in the address, which is why the requests below carry '5' and '2'.
 */
const url = (overrides: Partial<Record<keyof typeof order, string | number>> = {}) =>
  buildUrl('pages/mall/projectPaymentPassword', { ...order, ...overrides })

function payment(options: FakePlatformOptions & { user?: UserInfo; discount?: unknown } = {}) {
  // The same record goes into the store and the server's answer, so a test's user option holds
  // whichever of the two the screen reads.
  const user = options.user ?? { status: '1', pay_pwd: 'set' }
  const h = createHarness({ ...options, store: { token: 'tok', user_info: user, ...options.store } })
  h.server.on('user/getUserInfo', ok(user))
  h.server.on('user/getDiscount', ok(options.discount ?? null))
  h.server.on('project/addProjectOrder', ok(null, '购买成功'))
  return h
}

describe('project payment', () => {
  it.each([
    { case: 'no coupon', disid: 0, discount: null, amount: '200.00', coupon: false, text: '0.00%折' },
    { case: 'kind 1', disid: 3, discount: { ctype: 1, cmoney: '15.5' }, amount: '184.50', coupon: true, text: '-15.5元' },
    { case: 'kind 1 above the price', disid: 3, discount: { ctype: 1, cmoney: 500 }, amount: '0.00', coupon: true, text: '-500元' },
    { case: 'kind 2 of 85', disid: 3, discount: { ctype: 2, crate: 85 }, amount: '170.00', coupon: true, text: '85%折' },
    { case: 'kind 2 of 90', disid: 3, discount: { ctype: '2', crate: '90' }, amount: '180.00', coupon: true, text: '90%折' },
    { case: 'a coupon without a kind', disid: 3, discount: {}, amount: '200.00', coupon: true, text: '0.00%折' },
    { case: 'another kind', disid: 3, discount: { ctype: 7, cmoney: 30, crate: 50 }, amount: '200.00', coupon: true, text: '50%折' },
  ])('shows the amount after the coupon: $case', async ({ disid, discount, amount, coupon, text }) => {
    const h = payment({ discount })

    const page = await h.open<Page>(url({ disid }))

    expect(h.server.sent('user/getDiscount').map((r) => r.params)).toEqual([{ token: 'tok', disid: String(disid) }])
    expect(page.state).toMatchObject({ amount, withCoupon: coupon, fullPrice: '200.00', couponText: text })
    expect(h.ui.showing).toBeNull()
  })

  it('shows a price from tenths in cents', async () => {
    const h = payment()

    const page = await h.open<Page>(url({ money: '0.1', num: 3 }))

    expect(page.state.amount).toBe('0.30')
  })

  it('sends the order once per completed entry, with the coupon key and the digits as typed', async () => {
    const h = payment()
    // A refusal keeps the screen open for another entry; the default success would block the
    // second order.
    h.server.on('project/addProjectOrder', refused('支付密码错误'))
    const page = await h.open<Page>(url({ disid: 3 }))
    const type = typeInto(page)

    await type('12345')
    expect(h.server.sent('project/addProjectOrder')).toEqual([])
    // The 6 completes the entry and sends 123456; 7 and 8 are ignored. Removing the 6 and typing 0
    // then completes it again as 123450.
    await type('678')
    await type('<')
    await type('0')

    expect(h.server.sent('project/addProjectOrder').map((r) => r.params)).toEqual([
      { token: 'tok', id: '5', num: '2', coupon_id: '3', pay_pwd: '123456' },
      { token: 'tok', id: '5', num: '2', coupon_id: '3', pay_pwd: '123450' },
    ])
  })

  it('sends nothing more while an order is on its way', async () => {
    const h = payment()
    const release = h.server.hold('project/addProjectOrder', refused('支付密码错误'))
    const page = await h.open<Page>(url())

    const first = page.finish('123456')
    await h.settle()
    expect(h.ui.showing).toEqual({ kind: 'loading', title: '支付中...' })
    // Resolves while the first answer is still held back, so the second entry is dropped rather
    // than queued.
    await page.finish('123457')
    release()
    await first

    expect(h.server.sent('project/addProjectOrder')).toHaveLength(1)
  })

  it('tells the answer and replaces itself by my projects 1500 ms after a placed order, placing it only once', async () => {
    const h = payment()
    // A screen under it shows that the payment is replaced, not covered.
    await h.open<Page>(url())
    await h.nav.push(url())
    await h.settle()
    const top = h.top<Page>()

    await top.finish('123456')
    await top.finish('123457')
    // The toast being the last event also shows that the second finish started no new loading
    // indicator.
    expect(h.ui.events.at(-1)).toEqual({ kind: 'toast', title: '购买成功', icon: 'none', mask: true })
    // One millisecond short of 1500 the payment must still be there; the next one triggers the
    // move.
    await h.wait(1499)
    expect(h.current?.path).toBe('pages/mall/projectPaymentPassword')
    await h.wait(1)

    expect(h.paths).toEqual(['pages/mall/projectPaymentPassword', 'pages/mall/myProject'])
    expect(h.server.sent('project/addProjectOrder')).toHaveLength(1)
  })

  it.each([
    { msg: '请重新登录...', target: 'pages/loginAPP/loginAPP' },
    { msg: '请先绑定手机号', target: 'pages/my/bindMobile' },
    { msg: '请先实名', target: 'pages/my/realName' },
  ])('follows the refusal $msg with a dialog that leads to $target', async ({ msg, target }) => {
    const h = payment()
    h.server.on('project/addProjectOrder', refused(msg))
    const page = await h.open<Page>(url())

    await page.finish('123456')
    await h.settle()

    expect(h.ui.toasts).toContain(msg)
    expect(h.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: msg, showCancel: true })])
    expect(h.paths).toEqual(['pages/mall/projectPaymentPassword', target])
  })

  // The dialog needs an exact match: an added full stop, missing dots or a leading space turns a
  // known refusal into a plain toast.
  it.each(['请先实名。', '请重新登录', '余额不足', ' 请先绑定手机号'])('only tells the refusal %j', async (msg) => {
    const h = payment()
    h.server.on('project/addProjectOrder', refused(msg))
    const page = await h.open<Page>(url())

    await page.finish('123456')
    // Waits well past the 1500 ms after which a placed order would leave the screen.
    await h.wait(3000)

    expect(h.ui.toasts.at(-1)).toBe(msg)
    expect(h.ui.modals).toEqual([])
    expect(h.paths).toEqual(['pages/mall/projectPaymentPassword'])
  })

  it('stays after a cancelled dialog and sends the next completed entry', async () => {
    const h = payment()
    h.server.on('project/addProjectOrder', refused('请先实名'))
    // One declining answer for each of the two dialogs.
    h.ui.answerModals(false, false)
    const page = await h.open<Page>(url())

    await page.finish('123456')
    await page.finish('123456')

    expect(h.paths).toEqual(['pages/mall/projectPaymentPassword'])
    expect(h.server.sent('project/addProjectOrder')).toHaveLength(2)
  })

  it('asks a member without a transaction password to set one', async () => {
    const h = payment({ user: { status: '1', pay_pwd: '' } })

    await h.open<Page>(url())

    expect(h.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '请设置支付密码' })])
    expect(h.paths).toEqual(['pages/mall/projectPaymentPassword', 'pages/my/setPaymentPassword'])
  })

  it('"忘记支付密码？" opens the recovery of the transaction password over the payment', async () => {
    const h = payment()
    const page = await h.open<Page>(url())

    await page.forgotPassword()
    await h.settle()

    expect(h.paths).toEqual(['pages/mall/projectPaymentPassword', 'pages/my/retrievePaymentPIN'])
  })

  it('opens the login screen without a session and asks for nothing', async () => {
    const h = payment({ store: { token: '' } })

    await h.open<Page>(url())

    expect(h.server.sent('user/getDiscount')).toEqual([])
    expect(h.current?.path).toBe('pages/loginAPP/loginAPP')
  })
})
