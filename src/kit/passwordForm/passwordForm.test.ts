/*
 * Runs one set of checks over four password screens that share a form, each opened as a real page
 * against a scripted server. A table gives each screen's path, password field, endpoint and code
 * purpose, and every test runs once per row. `open` registers the server's answers and then opens
 * the page, `fill` types into it, and the tests compare toasts, page state and the requests the
 * server received. Time passes only through the harness's own wait.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../test/harness.ts'
import type { UserInfo } from '../../common/records/member.ts'
import type { RoutePath } from '../../routes.ts'
import type { PasswordForm } from './passwordForm.ts'

/**
 * `as const` keeps the literal values for the `Screen` type, while `satisfies` still checks each
 * path against the known routes. Two screens share an endpoint but name the new password
 * differently, so a row is identified by its path.
 */
const screens = [
  { path: 'pages/my/changePassword', newField: 'password', api: 'user/changeUserLoginPwd', purpose: 'login_pwd' },
  { path: 'pages/my/changeTransactionPassword', newField: 'new_password', api: 'user/changeUserPayPwd', purpose: 'pay_pwd' },
  { path: 'pages/my/setPaymentPassword', newField: 'password', api: 'user/changeUserPayPwd', purpose: 'pay_pwd' },
  { path: 'pages/my/retrievePaymentPIN', newField: 'new_password', api: 'user/retrievePaymentPIN', purpose: 'pay_pwd' },
] as const satisfies readonly { path: RoutePath; newField: string; api: string; purpose: string }[]

type Screen = (typeof screens)[number]

/**
 * Unless a test says otherwise, SMS verification is on and the member has a bound number.
 */
async function open(screen: Screen, { is_sms = 1, user = { mobile: '13812345678' } }: { is_sms?: number; user?: UserInfo } = {}) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('user/getUserInfo', ok(user))
  h.server.on('api/getConfigInfo', ok({ is_sms }))
  h.server.on(screen.api, ok(null, '修改成功'))
  h.server.on('api/sendMsgCode', ok(null))
  const page = await h.open<PasswordForm>(screen.path)
  return { h, page }
}

/**
 * The form ignores a field name it does not know, so a wrong `newField` would leave the password
 * empty and end in the length toast.
 */
function fill(page: PasswordForm, screen: Screen, typed: { password: string; repassword: string; code?: string }) {
  page.input(screen.newField, typed.password)
  page.input('repassword', typed.repassword)
  page.input('code', typed.code ?? '')
}

describe.each(screens)('password form $path', (screen) => {
  // The rows follow the order of the form's checks. The first breaks two rules at once, 5
  // characters and a different confirmation, so its toast proves that the length is checked first.
  it.each([
    { case: 'a 5-character password, even with a different confirmation', is_sms: 1, password: '12345', repassword: '54321', code: '1234', toast: '密码不能少于6位' },
    { case: 'a 6-character password and a different confirmation', is_sms: 1, password: '123456', repassword: '123457', code: '1234', toast: '两次密码不一致~' },
    { case: 'SMS on and a code of 3 digits', is_sms: 1, password: '123456', repassword: '123456', code: '123', toast: '请输入4位验证码~' },
    { case: 'SMS on and no code', is_sms: 1, password: '123456', repassword: '123456', code: '', toast: '请输入4位验证码~' },
  ])('stops $case with the plain toast $toast', async ({ is_sms, toast, ...typed }) => {
    const { h, page } = await open(screen, { is_sms })
    fill(page, screen, typed)

    await page.submit()

    expect(h.ui.toasts).toEqual([toast])
    expect(h.ui.events.at(-1)).toMatchObject({ kind: 'toast', icon: 'none' })
    expect(h.ui.events.at(-1)).not.toHaveProperty('mask')
    expect(h.server.sent(screen.api)).toEqual([])
  })

  it('sends a matching 6-character password at once with an empty msgCode while SMS is off', async () => {
    const { h, page } = await open(screen, { is_sms: 0 })
    fill(page, screen, { password: 'abcdef', repassword: 'abcdef' })

    await page.submit()

    // Only the shared parameters are compared, since the password fields go out under names that
    // differ by screen.
    expect(h.server.sent(screen.api).map((r) => r.params)).toEqual([expect.objectContaining({ token: 'tok', msgCode: '' })])
    expect(h.ui.toasts).toEqual(['修改成功'])
  })

  it('keeps the form after a refusal and sends it again when the member taps once more', async () => {
    const { h, page } = await open(screen)
    h.server.on(screen.api, refused('验证码错误'))
    fill(page, screen, { password: '123456', repassword: '123456', code: '0000' })

    await page.submit()
    // As long as `NEXT_AFTER_MS`: a change the server had taken would have left the page by now,
    // so the unchanged path shows that no move was scheduled.
    await h.wait(1500)

    expect(h.ui.toasts).toEqual(['验证码错误'])
    expect(h.paths).toEqual([screen.path])
    expect(page.state.form).toMatchObject({ [screen.newField]: '123456', repassword: '123456', code: '0000' })
    await page.submit()
    expect(h.server.sent(screen.api)).toHaveLength(2)
  })

  it('sends one request for a second tap while the first is on its way or taken', async () => {
    const { h, page } = await open(screen)
    // The answer stays back until `release` is called, which keeps the first request on its way
    // during the second tap.
    const release = h.server.hold(screen.api, ok(null, '修改成功'))
    fill(page, screen, { password: '123456', repassword: '123456', code: '1234' })

    const first = page.submit()
    // This must resolve without waiting for the first request, because `release` is only called
    // afterwards.
    await page.submit()
    release()
    await first
    // The change has been taken, and the sender stays shut until the page's `shown` reopens it.
    await page.submit()

    expect(h.server.sent(screen.api)).toHaveLength(1)
  })

  it('texts a code for its purpose, nothing while the count runs, and a new one once it has ended', async () => {
    const { h, page } = await open(screen)

    await page.sendCode()
    expect(page.state).toMatchObject({ downTime: false, tips: '重新获取(60s)' })
    // Half of the 60 seconds: the tap that follows must neither send a code nor set the count back
    // from 30.
    await h.wait(30_000)
    await page.sendCode()
    expect(page.state.tips).toBe('重新获取(30s)')
    await h.wait(30_000)
    expect(page.state).toMatchObject({ downTime: true, tips: '重新获取(60s)' })
    await page.sendCode()

    expect(h.server.sent('api/sendMsgCode').map((r) => r.params)).toEqual([
      { mobile: '13812345678', event: screen.purpose, token: 'tok' },
      { mobile: '13812345678', event: screen.purpose, token: 'tok' },
    ])
    expect(page.state.downTime).toBe(false)
  })

  it('offers to bind a number instead of texting when the member has none', async () => {
    const { h, page } = await open(screen, { user: { mobile: '' } })
    h.ui.answerModals(false)

    // Not awaited: without a number the form opens the dialog and does not wait for it, so
    // `settle` gives it time to appear.
    page.sendCode()
    await h.settle()

    expect(h.ui.modals).toMatchObject([{ content: '您还未绑定手机码？', confirmText: '去绑定' }])
    expect(h.server.sent('api/sendMsgCode')).toEqual([])
    expect(page.state).toMatchObject({ downTime: true, tips: '获取验证码' })
  })
})
