import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { FakeAnswer } from '../../../platform/fake.ts'
import type loginAPP from './loginAPP.ts'

type Page = ReturnType<typeof loginAPP>

const LOGIN = 'pages/loginAPP/loginAPP'
const openConfig = { site_status: 1, site_close_caption: '', site_close_url: 'https://help.test/', loginAPPWelcomeTitle: '欢迎回来' }
/**
 * The status is text here and a number in openConfig.
 */
const closedConfig = { site_status: '0', site_close_caption: '系统维护中', site_close_url: 'https://closed.test/' }

/**
 * A given store replaces the default one instead of being merged with it, so `{}` means that no
 * configuration is cached. The answers are registered before the page opens because onShow may
 * already ask for the configuration.
 */
async function loginScreen(options: { store?: Record<string, unknown>; answer?: FakeAnswer } = {}) {
  const h = createHarness({ store: options.store ?? { config: openConfig } })
  h.server.on('api/getConfigInfo', ok(openConfig))
  h.server.on('api/login', options.answer ?? ok({ token: 'tk-1', user_info: { uid: 9, status: '1' } }))
  const page = await h.open<Page>(LOGIN)
  return { h, page }
}

/** The member passes the puzzle, ticks the box, types and taps "登录". */
async function signIn(page: Page, h: Awaited<ReturnType<typeof loginScreen>>['h']) {
  // Both conditions of login have to hold before it sends anything: the puzzle result must be true
  // and the box ticked. The box is a toggle, so calling signIn twice on one page would untick it.
  page.openVerify()
  page.verifyResult(true)
  page.checkboxChange()
  page.input('account', 'alice')
  page.input('pwd', 'secret1')
  // A failed request rejects out of login, which has no catch of its own; the empty handler keeps
  // that from failing the test as an unhandled rejection. The outcome is read from the harness
  // after it has settled.
  page.login().catch(() => {})
  await h.settle()
}

describe('login screen', () => {
  // The puzzle check returns before busy is set and before the loading indicator opens, so the
  // toast is the sole event.
  it('checks the puzzle before the agreement: 验证失败 with the box ticked, and nothing sent', async () => {
    const { h, page } = await loginScreen()
    page.checkboxChange()

    await page.login()

    expect(h.ui.events).toEqual([{ kind: 'toast', title: '验证失败', icon: 'none', duration: 2000 }])
    expect(h.server.sent('api/login')).toEqual([])
  })

  // Here login gets as far as withLoading, and the agreement check runs inside it. The task then
  // yields undefined instead of an envelope, and login stops there.
  it('asks for the agreement after a passed puzzle, in place of the loading indicator, and sends nothing', async () => {
    const { h, page } = await loginScreen()
    page.verifyResult(true)

    await page.login()

    expect(h.ui.events.slice(0, 2)).toEqual([
      { kind: 'loading', title: '请稍等', mask: true },
      { kind: 'toast', title: '请先阅读隐私协议', icon: 'none', duration: 2000 },
    ])
    // Closing the loading indicator must not take the toast away with it, or the member would
    // never read why nothing happened.
    expect(h.ui.showing).toEqual({ kind: 'toast', title: '请先阅读隐私协议' })
    expect(h.server.sent('api/login')).toEqual([])
  })

  it('sends the account and password as typed and an empty verification text', async () => {
    const { h, page } = await loginScreen()

    await signIn(page, h)

    expect(h.server.sent('api/login').map((r) => r.params)).toEqual([{ account: 'alice', pwd: 'secret1', verifyCode: '' }])
  })

  // The landing path is worked out from the stored user record when the timer fires, so the record
  // has to be in storage by then. Status '1' leads to the home screen, and both '2' and '3' to the
  // points mall.
  it.each([
    ['a full member on the home screen', '1', 'pages/index/index'],
    ['a shop member on the points mall', '2', 'pages/welfare/welfare'],
    ['a member of another status on the points mall', '3', 'pages/welfare/welfare'],
  ])('keeps the session and lands %s 2000 ms after 登录成功', async (_name, status, landing) => {
    const { h, page } = await loginScreen({ answer: ok({ token: 'tk-1', user_info: { uid: 9, status } }) })

    await signIn(page, h)

    expect(h.ui.events.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '登录成功', icon: 'success', mask: true, duration: 2000 }])
    expect(h.ui.showing).toEqual({ kind: 'toast', title: '登录成功' })
    expect(h.store.dump()).toMatchObject({ token: 'tk-1', user_info: { uid: 9, status } })
    // One millisecond short of LANDING_DELAY_MS the login screen is still the one open; the next
    // millisecond fires the timer, and replace leaves the landing screen alone on the stack.
    await h.wait(1999)
    expect(h.paths).toEqual([LOGIN])
    await h.wait(1)
    expect(h.paths).toEqual([landing])
  })

  // A 200 status is not enough: isSignIn also wants a non-empty text token and a user record, so
  // the number 12345 and the list are both turned down. The toast repeats the server's message,
  // and an empty message shows none.
  it.each([
    { answer: 'no token', data: { user_info: { uid: 9, status: '1' } }, msg: '登录异常', toasts: ['登录异常'] },
    { answer: 'an empty token', data: { token: '', user_info: { uid: 9, status: '1' } }, msg: '登录异常', toasts: ['登录异常'] },
    { answer: 'a token that is not text', data: { token: 12345, user_info: { uid: 9, status: '1' } }, msg: '', toasts: [] },
    { answer: 'no user record', data: { token: 'tk-1' }, msg: '账号已冻结', toasts: ['账号已冻结'] },
    { answer: 'a user record that is a list', data: { token: 'tk-1', user_info: [{ status: '1' }] }, msg: '', toasts: [] },
    { answer: 'no data at all', data: null, msg: '请稍后再试', toasts: ['请稍后再试'] },
  ])('takes a 200 answer with $answer for no sign-in: shows its message, stores nothing and stays', async ({ data, msg, toasts }) => {
    const { h, page } = await loginScreen({ answer: ok(data, msg) })
    const before = h.store.dump()

    await signIn(page, h)
    // Waiting well past the 2000 ms delay would bring out a landing timer that had been started by
    // mistake.
    await h.wait(5000)

    expect(h.ui.events.filter((e) => e.kind === 'toast')).toEqual(toasts.map((title) => ({ kind: 'toast', title, icon: 'none', duration: 2000 })))
    expect(h.ui.showing?.kind).not.toBe('loading')
    expect(h.store.dump()).toEqual(before)
    expect(h.paths).toEqual([LOGIN])
    // A second request proves that busy was released after the rejected answer; had it stayed
    // true, login would have returned at once and the member would be stuck.
    page.login().catch(() => {})
    await h.settle()
    expect(h.server.sent('api/login')).toHaveLength(2)
  })

  // The landing timer belongs to the page's own timers. If it outlived the page, it would replace
  // whatever screen the member had opened since.
  it('lands nowhere once the login screen has gone before the 2000 ms are up', async () => {
    const { h, page } = await loginScreen()
    await signIn(page, h)

    await h.nav.relaunch('pages/my/setLanguage')
    await h.wait(3000)

    expect(h.paths).toEqual(['pages/my/setLanguage'])
  })

  // The refusal is told after withLoading has finished, so the toast is what remains on show. The
  // default store holds no token, hence undefined at the end.
  it('shows the refusal for 2000 ms, closes the indicator and stays', async () => {
    const { h, page } = await loginScreen({ answer: refused('账号或密码错误') })

    await signIn(page, h)
    await h.wait(5000)

    expect(h.ui.events.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '账号或密码错误', icon: 'none', duration: 2000 }])
    expect(h.ui.showing).toEqual({ kind: 'toast', title: '账号或密码错误' })
    expect(h.paths).toEqual([LOGIN])
    expect(h.store.dump().token).toBeUndefined()
  })

  // The failed request leaves login by rejection, while status 500 is neither refused nor done and
  // falls through without a message. In both cases the finally step clears busy, so the second
  // attempt sends again and the expected toasts appear twice.
  it.each<[string, FakeAnswer, string[]]>([
    ['a failed request', { fail: 'request:fail' }, ['请求失败，请稍后重试']],
    ['an answer of another status', { status: 500, msg: 'x', data: null }, []],
  ])('after %s only the indicator closes, and the member can try again', async (_name, answer, toasts) => {
    const { h, page } = await loginScreen({ answer })

    await signIn(page, h)
    page.login().catch(() => {})
    await h.settle()

    expect(h.ui.toasts).toEqual([...toasts, ...toasts])
    expect(h.ui.showing?.kind).not.toBe('loading')
    expect(h.server.sent('api/login')).toHaveLength(2)
    expect(h.paths).toEqual([LOGIN])
  })

  // After a successful answer busy is set again and stays true. The tap during the delay and the
  // one after the landing therefore both return at the first line of login, and no second landing
  // timer starts.
  it('sends one request for a double tap and lands once', async () => {
    const { h, page } = await loginScreen()

    await signIn(page, h)
    page.login().catch(() => {})
    await h.wait(2000)
    page.login().catch(() => {})
    await h.wait(3000)

    expect(h.server.sent('api/login')).toHaveLength(1)
    expect(h.paths).toEqual(['pages/index/index'])
  })

  // openVerify tests for a result other than true, so the initial '' and a failed false both let
  // the puzzle open. A failure leaves the row's text as it was; a pass changes it and makes later
  // taps do nothing.
  it('shows the puzzle on a tap of the row, lets it be tried again after a failure and hides it for good once passed', async () => {
    const { page } = await loginScreen()

    page.openVerify()
    expect(page.state.sliderVerifyFLag).toBe(true)
    page.verifyResult(false)
    expect(page.state).toMatchObject({ sliderVerifyFLag: false, result: false, msg: '点击验证' })
    page.openVerify()
    expect(page.state.sliderVerifyFLag).toBe(true)
    page.verifyResult(true)
    page.openVerify()

    expect(page.state).toMatchObject({ sliderVerifyFLag: false, result: true, msg: '验证成功' })
  })

  // The empty store forces the request, and the answer must reach both the cache and the page
  // state.
  it('fetches and caches the configuration when none is cached', async () => {
    const { h, page } = await loginScreen({ store: {} })

    expect(h.server.sent('api/getConfigInfo').map((r) => r.params)).toEqual([{ condition: '*' }])
    expect(h.store.dump().config).toEqual(openConfig)
    expect(page.state.config.loginAPPWelcomeTitle).toBe('欢迎回来')
  })

  it('uses the cached configuration without asking the server', async () => {
    const { h, page } = await loginScreen()

    expect(h.server.sent('api/getConfigInfo')).toEqual([])
    expect(page.state.config).toEqual(openConfig)
  })

  // With a freshly fetched configuration the login screen stays underneath the site-closed screen,
  // so two paths are open. The cached case in the next test replaces it instead.
  it('shows the notice of a freshly fetched closed site and opens the site-closed screen over the login screen', async () => {
    const h = createHarness()
    h.server.on('api/getConfigInfo', ok(closedConfig))

    await h.open(LOGIN)

    expect(h.ui.modals).toEqual([expect.objectContaining({ title: '站点关闭说明', content: '系统维护中', showCancel: false })])
    expect(h.paths).toEqual([LOGIN, 'pages/siteCloseUrl/siteCloseUrl'])
  })

  it('shows the notice of a closed site known from the cache each time the screen comes to the front, replacing it', async () => {
    const h = createHarness({ store: { config: closedConfig } })
    h.server.on('api/getConfigInfo', ok(closedConfig))
    await h.stack.relaunch('pages/my/setLanguage')
    await h.nav.push(LOGIN)
    await h.settle()
    expect(h.paths).toEqual(['pages/my/setLanguage', 'pages/siteCloseUrl/siteCloseUrl'])

    await h.nav.back()
    await h.settle()

    expect(h.ui.modals).toHaveLength(1)
    await h.nav.push(LOGIN)
    await h.settle()
    expect(h.ui.modals).toHaveLength(2)
    expect(h.server.sent('api/getConfigInfo').every((r) => r.params.condition === 'site_close_url')).toBe(true)
  })

  // The answer has status 200, and its data of -1 is what marks the expired session. The member
  // ends on a newly built login screen, where the result is '' again, so an earlier pass of the
  // puzzle does not carry over.
  it('starts over with the puzzle when an expired session sends the member back to it', async () => {
    const h = createHarness({ store: { config: openConfig, token: 'old' } })
    h.server.on('api/getAboutList', { status: 200, msg: '登录已过期', data: -1 })
    await h.open('pages/privacyPolicyH5/privacyPolicyH5?type=1')

    await h.wait(1000)

    expect(h.paths).toEqual([LOGIN])
    expect(h.top<Page>().state).toMatchObject({ result: '', msg: '点击验证', sliderVerifyFLag: false, account: '', pwd: '' })
  })

  // The customer-service row takes its weburl from site_close_url of the configuration, here
  // openConfig.
  it.each([
    ['《隐私政策》', (p: Page) => p.toPrivacy(), 'pages/privacyPolicyH5/privacyPolicyH5', { type: '2' }],
    ['《用户协议》', (p: Page) => p.toTerms(), 'pages/privacyPolicyH5/privacyPolicyH5', { type: '1' }],
    ['注册', (p: Page) => p.toRegister(), 'pages/registerAPP/registerAPP', {}],
    ['在线客服', (p: Page) => p.customerService(), 'pages/customerService/customerService', { name: '在线客服', weburl: 'https://help.test/' }],
  ])('opens %s on top of the login screen, without a transition', async (_name, tap, path, query) => {
    const { h, page } = await loginScreen()

    await tap(page)
    await h.settle()

    expect(h.paths[0]).toBe(LOGIN)
    expect(h.current).toMatchObject({ path, query })
    expect(h.stack.top()!.animated).toBe(false)
  })

  // The field type and the picture must change together, or the eye would show the opposite of
  // what the field does.
  it('shows a hidden password and hides it again, swapping the eye picture', async () => {
    const { page } = await loginScreen()

    page.switchEye()
    expect(page.state).toMatchObject({ lookPsd: 'text', eyeIcon: 'eye-open' })
    page.switchEye()

    expect(page.state).toMatchObject({ lookPsd: 'password', eyeIcon: 'eye-closed' })
  })
})
