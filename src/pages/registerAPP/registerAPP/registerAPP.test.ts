/*
 * Drives the registration screen on a fake platform and checks what it sends, what it tells the
 * member and where it leads. registerScreen scripts the server's answers and opens the screen,
 * create fills the form and taps the button, and the tests then read the recorded requests,
 * interface events and screen paths. create needs a page that is already open. Time passes through
 * h.wait, so the delay before the next screen and the SMS countdown can be checked at exact
 * moments.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import { paths, type RouteUrl } from '../../../routes.ts'
import type { FakeAnswer } from '../../../platform/fake.ts'
import type registerAPP from './registerAPP.ts'

type Page = ReturnType<typeof registerAPP>
type H = ReturnType<typeof createHarness>

const REGISTER = paths.registerAPP
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile'
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile'
/**
 * Holds none of the names downloadScreenFor looks for, which makes it return null; "Linux" alone,
 * which the Android text has too, does not count.
 */
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126'
/**
 * With is_sms 0 and download empty, the plain case has no SMS row and ends at the login screen.
 * Tests override single fields of it.
 */
const openConfig = { site_status: 1, is_sno: 1, is_sms: 0, download: '', site_close_url: 'https://help.test/' }

async function registerScreen(options: { config?: object; userAgent?: string; answer?: FakeAnswer; url?: RouteUrl; cached?: boolean } = {}) {
  // A field given as undefined still overwrites the default, which is how the "is_sms is absent"
  // case removes the 0.
  const config = { ...openConfig, ...options.config }
  // The cache is filled unless a test passes cached: false; the server answers with the same
  // configuration, so that option changes just where the screen gets it from.
  const h = createHarness({ store: options.cached === false ? {} : { config }, userAgent: options.userAgent ?? ANDROID_UA })
  h.server.on('api/getConfigInfo', ok(config))
  h.server.on('api/register', options.answer ?? ok(null, '注册成功'))
  h.server.on('api/sendMsgCode', ok(null))
  // Opening runs onLoad and onShow, which may already ask for the configuration, so the answers
  // above have to be in place first.
  const page = await h.open<Page>(options.url ?? REGISTER)
  return { h, page }
}

/** The member fills the form (agreement ticked unless told otherwise) and taps "创建账号". */
async function create(h: H, page: Page, fields: { pwd?: string; tick?: boolean; msgCode?: string } = {}) {
  page.input('account', '13912345678')
  page.input('pwd', fields.pwd ?? 'secret1')
  if (fields.msgCode) page.input('msgCode', fields.msgCode)
  // checkboxChange toggles, so calling create twice on one page would take the tick away again.
  if (fields.tick !== false) page.checkboxChange()
  // Not awaited, as a member's tap is not; the catch keeps a failed request from surfacing as an
  // unhandled rejection, and settle below lets the call run its course.
  page.creatAccount().catch(() => {})
  await h.settle()
}

describe('registration screen', () => {
  // 5 and 33 lie one step outside the accepted range of 6 to 32. The two passwords with a space
  // have 7 characters, so they pass the length check and reach the white-space check, whose \s
  // matches the full-width space as well.
  it.each([
    ['5 characters', 'a'.repeat(5), '密码长度必须为6-32位!'],
    ['33 characters', 'a'.repeat(33), '密码长度必须为6-32位!'],
    ['an empty password', '', '密码长度必须为6-32位!'],
    ['a space', 'abc def', '密码不能包含空格'],
    ['a full-width space', 'abc　def', '密码不能包含空格'],
  ])('refuses a password of %s before sending anything', async (_name, pwd, message) => {
    const { h, page } = await registerScreen()

    await create(h, page, { pwd })

    // The indicator comes first because creatAccount checks the form inside withLoading. What
    // follows these two events is left unchecked here.
    expect(h.ui.events.slice(0, 2)).toEqual([
      { kind: 'loading', title: '请稍后...', mask: true },
      { kind: 'toast', title: message, icon: 'none', duration: 2000 },
    ])
    // The toast must outlast the end of withLoading: closing the indicator may not take the
    // message away with it.
    expect(h.ui.showing).toEqual({ kind: 'toast', title: message })
    expect(h.server.sent('api/register')).toEqual([])
  })

  it.each([
    ['6', 'a'.repeat(6)],
    ['32', 'a'.repeat(32)],
  ])('accepts a password of exactly %s characters', async (_name, pwd) => {
    const { h, page } = await registerScreen()

    await create(h, page, { pwd })

    // Comparing the whole list also proves that exactly one request went out, with the password
    // unchanged.
    expect(h.server.sent('api/register').map((r) => r.params.pwd)).toEqual([pwd])
  })

  it('checks the password before the agreement: a short password and an unticked box show only the length', async () => {
    const { h, page } = await registerScreen()

    // Two refusals apply, five characters and no tick. The ?? chain in creatAccount stops at the
    // first one that is not null, so the agreement is not mentioned.
    await create(h, page, { pwd: '12345', tick: false })

    expect(h.ui.toasts).toEqual(['密码长度必须为6-32位!'])
  })

  it('asks for the agreement when the box is not ticked, and sends nothing', async () => {
    const { h, page } = await registerScreen()

    await create(h, page, { tick: false })

    expect(h.ui.toasts).toEqual(['请先阅读隐私协议'])
    expect(h.server.sent('api/register')).toEqual([])
  })

  it('sends the form with the invitation code of the address, the captcha address, the device and type 1', async () => {
    // %26 is an encoded "&": the code must reach onLoad decoded, as AB&12, instead of being cut
    // off at the ampersand.
    const { h, page } = await registerScreen({ url: `${REGISTER}?sno=AB%2612`, userAgent: ANDROID_UA })

    // A code is typed although is_sms is 0 here, so the empty msgCode expected below shows that
    // the screen drops it.
    await create(h, page, { msgCode: '1234' })

    const [sent] = h.server.sent('api/register')
    // toEqual fails on any further parameter that has a value. The captcha address ends in a
    // changing fraction, so it is matched by pattern.
    expect(sent.params).toEqual({
      account: '13912345678',
      pwd: 'secret1',
      sno: 'AB&12',
      verifyCode: expect.stringMatching(/^http:\/\/server\.test\/index\/api\/verifyCode\?v=0\.\d+/),
      device: ANDROID_UA,
      msgCode: '',
      type: 1,
    })
  })

  // The code 1234 is typed in all three cases; the configuration alone decides whether it is sent.
  // The first row gives the flag as text, which has to count like the number 1.
  it.each([
    ['shows the SMS row and sends the typed code when is_sms is 1', { is_sms: '1' }, true, '1234'],
    ['hides the SMS row and sends the code empty when is_sms is 0', { is_sms: 0 }, false, ''],
    ['hides the SMS row when is_sms is absent', { is_sms: undefined }, false, ''],
  ])('%s', async (_name, config, shown, msgCode) => {
    const { h, page } = await registerScreen({ config })

    await create(h, page, { msgCode: '1234' })

    expect(page.smsAsked()).toBe(shown)
    expect(h.server.sent('api/register')[0].params.msgCode).toBe(msgCode)
  })

  // The type of download matters: the text "0" is set, while the number 0 and the empty text are
  // not. When it is not set the device is not consulted, so the iPhone row still ends at the login
  // screen.
  it.each([
    ['download set on an Android phone opens the Android download screen', { download: '1' }, ANDROID_UA, 'pages/downloadH5/downloadH5android'],
    ['download set on an iPhone opens the iOS download screen', { download: 1 }, IPHONE_UA, 'pages/downloadH5/downloadH5'],
    ['download set on an iPad opens the iOS download screen', { download: 'https://dl.test/' }, 'Mozilla/5.0 (iPad; CPU OS 17_0)', 'pages/downloadH5/downloadH5'],
    ['download "0" still counts as set', { download: '0' }, ANDROID_UA, 'pages/downloadH5/downloadH5android'],
    ['download not set opens the login screen', { download: '' }, IPHONE_UA, 'pages/loginAPP/loginAPP'],
    ['download 0 is not set and opens the login screen', { download: 0 }, ANDROID_UA, 'pages/loginAPP/loginAPP'],
  ])('after 注册成功, %s 2000 ms later', async (_name, config, userAgent, next) => {
    const { h, page } = await registerScreen({ config, userAgent })

    await create(h, page)

    expect(h.ui.events.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '注册成功', icon: 'success', mask: true, duration: 2000 }])
    // Waiting 1999 ms and then 1 ms pins the delay from both sides: an earlier opening fails the
    // first check, a later one the second.
    await h.wait(1999)
    expect(h.paths).toEqual([REGISTER])
    await h.wait(1)
    expect(h.paths).toEqual([REGISTER, next])
  })

  it('opens nothing once the registration screen has gone before the 2000 ms are up', async () => {
    const { h } = await registerScreen()
    // Puts a login screen underneath, so that the registration screen pushed next can be left with
    // back. The page first opened is gone after this, hence h.top below.
    await h.stack.relaunch('pages/loginAPP/loginAPP')
    await h.nav.push(REGISTER)
    await h.settle()

    await create(h, h.top<Page>())
    // Goes back while the 2000 ms timer is still pending. The timer was set through ctx.timers and
    // has to end with its screen; the 3000 ms that follow would reveal it if it still fired.
    await h.nav.back()
    await h.wait(3000)

    expect(h.ui.toasts).toEqual(['注册成功'])
    expect(h.paths).toEqual(['pages/loginAPP/loginAPP'])
  })

  it('stays after 注册成功 with download set on a device that names neither system', async () => {
    const { h, page } = await registerScreen({ config: { download: '1' }, userAgent: DESKTOP_UA })

    await create(h, page)
    // Far beyond the 2000 ms delay, so a late opening would show. With no download screen for the
    // device, registered sets no timer and releases busy instead.
    await h.wait(10000)

    expect(h.ui.toasts).toEqual(['注册成功'])
    expect(h.paths).toEqual([REGISTER])
  })

  it('shows the refusal without an icon and stays', async () => {
    const { h, page } = await registerScreen({ answer: refused('该手机号已注册') })

    await create(h, page)
    await h.wait(5000)

    expect(h.ui.events.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '该手机号已注册', icon: 'none' }])
    expect(h.paths).toEqual([REGISTER])
  })

  it.each<[string, FakeAnswer]>([
    ['a failed request', { fail: 'request:fail' }],
    ['an answer of another status', { status: 500, msg: '', data: null }],
  ])('closes the indicator after %s and lets the member try again', async (_name, answer) => {
    const { h, page } = await registerScreen({ answer })

    await create(h, page)
    // Taps directly instead of calling create again, which would untick the agreement and be
    // refused before sending.
    page.creatAccount().catch(() => {})
    await h.settle()

    expect(h.ui.showing?.kind).not.toBe('loading')
    // The second request proves that busy was cleared in finally and, as neither answer counts as
    // done, not set again.
    expect(h.server.sent('api/register')).toHaveLength(2)
  })

  it('sends one request for a double tap', async () => {
    const { h, page } = await registerScreen()

    await create(h, page)
    // This tap comes after the answer, when finally has already cleared busy once. What stops it
    // is that creatAccount sets busy again before calling registered.
    page.creatAccount().catch(() => {})
    await h.wait(3000)

    expect(h.server.sent('api/register')).toHaveLength(1)
    expect(h.paths).toEqual([REGISTER, 'pages/loginAPP/loginAPP'])
  })

  describe('asking for an SMS code', () => {
    it('counts down 60 s, ignores taps meanwhile, and may ask again at the end', async () => {
      const { h, page } = await registerScreen({ config: { is_sms: 1 } })
      // sendCode refuses a number that does not match the mobile pattern, so without this no
      // request would leave and no countdown start.
      page.input('account', '13912345678')
      expect(page.state).toMatchObject({ tips: '获取验证码', downTime: true })

      page.sendCode()
      await h.wait(1000)
      expect(page.state).toMatchObject({ tips: '重新获取(59s)', downTime: false })
      page.sendCode()
      // With the second already waited this makes 60 s. The label then goes back to 60s and not to
      // its first text, and downTime turns true, which allows another request.
      await h.wait(59000)

      expect(page.state).toMatchObject({ tips: '重新获取(60s)', downTime: true })
      expect(h.server.sent('api/sendMsgCode')).toHaveLength(1)
      page.sendCode()
      await h.settle()
      expect(h.server.sent('api/sendMsgCode')).toHaveLength(2)
    })

    it('keeps to the clock while the screen is hidden under another, and stops with the screen', async () => {
      const { h, page } = await registerScreen({ config: { is_sms: 1 } })
      page.input('account', '13912345678')
      page.sendCode()
      await h.wait(10_000)

      await page.toTerms()
      await h.wait(20_000)
      await h.nav.back()
      await h.wait(1000)
      // 10 s before the terms opened, 20 s under them and 1 s after the return make 31 s, and 60 -
      // 31 = 29.
      expect(page.state).toMatchObject({ tips: '重新获取(29s)', downTime: false })

      await h.nav.replace('pages/loginAPP/loginAPP')
      await h.wait(60_000)
      // Replacing the screen stops the countdown: another 60 s would have carried a running one to
      // its end, yet the label stays at 29.
      expect(page.state).toMatchObject({ tips: '重新获取(29s)', downTime: false })
    })

    it('starts no countdown when the code request fails, so the member may try again at once', async () => {
      const { h, page } = await registerScreen({ config: { is_sms: 1 } })
      h.server.on('api/sendMsgCode', { fail: 'request:fail' })
      page.input('account', '13912345678')

      // Awaited without a catch, so a rejection would fail the test: sendCode has to resolve even
      // when its request fails.
      await page.sendCode()
      await h.wait(5000)

      expect(page.state).toMatchObject({ tips: '获取验证码', downTime: true })
      expect(h.ui.toasts).toEqual(['请求失败，请稍后重试'])
    })
  })

  it('takes a fresh captcha address at every show', async () => {
    const { h, page } = await registerScreen()
    // Keeps the text itself, since the return to the screen runs onShow again and overwrites the
    // field in the same state object.
    const first = page.state.verifyCode
    await h.nav.push('pages/downloadH5/downloadH5android')
    await h.nav.back()
    await h.settle()

    expect(first).toMatch(/^http:\/\/server\.test\/index\/api\/verifyCode\?v=0\.\d+/)
    expect(page.state.verifyCode).not.toBe(first)
  })

  it('fetches and caches the configuration when none is cached', async () => {
    const { h, page } = await registerScreen({ cached: false })

    expect(h.server.sent('api/getConfigInfo').map((r) => r.params)).toEqual([{ condition: '*' }])
    expect(h.store.dump().config).toMatchObject({ site_status: 1 })
    // onShow sets the captcha address in finally, after the configuration has been dealt with, so
    // it must be there on this path too.
    expect(page.state.verifyCode).not.toBe('')
  })

  it('shows the notice of a freshly fetched closed site and opens the site-closed screen over the registration screen', async () => {
    const { h } = await registerScreen({ cached: false, config: { site_status: 0, site_close_caption: '维护中' } })

    expect(h.ui.modals).toEqual([expect.objectContaining({ title: '站点关闭说明', content: '维护中', showCancel: false })])
    expect(h.paths).toEqual([REGISTER, 'pages/siteCloseUrl/siteCloseUrl'])
  })

  // The numbers 2 and 1 pick the article on the shared article screen. The service address
  // expected in the last row is the site_close_url of openConfig.
  it.each([
    ['登录', (p: Page) => p.toLogin(), 'pages/loginAPP/loginAPP', {}],
    ['《隐私政策》', (p: Page) => p.toPrivacy(), 'pages/privacyPolicyH5/privacyPolicyH5', { type: '2' }],
    ['《用户协议》', (p: Page) => p.toTerms(), 'pages/privacyPolicyH5/privacyPolicyH5', { type: '1' }],
    ['在线客服', (p: Page) => p.customerService(), 'pages/customerService/customerService', { name: '在线客服', weburl: 'https://help.test/' }],
  ])('opens %s on top of the registration screen', async (_name, tap, path, query) => {
    const { h, page } = await registerScreen()

    await tap(page)
    await h.settle()

    expect(h.paths[0]).toBe(REGISTER)
    expect(h.current).toMatchObject({ path, query })
  })
})
