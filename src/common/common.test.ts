import { describe, expect, it } from 'vitest'
import { isRequestFailure } from './tools.ts'
import { createHarness, ok, refused } from '../../test/harness.ts'
import type { Common } from './common.ts'

// A screen without requests of its own, to stand under whatever the services open.
const BASE = 'pages/my/setLanguage'
const LOGIN = 'pages/loginAPP/loginAPP'

/**
 * The optional fields are compared only when a case gives them. Leaving out toasts or sent means
 * no check, while an empty list demands that none occurred.
 */
interface Expected {
  /** What the result settles with; 'pending' when it never settles, 'failed' when it fails. */
  result: unknown
  toasts?: { title: string; icon?: string; duration?: number }[]
  /** The requests sent, as path and parameters. */
  sent?: [string, object][]
  /** The stack this long after the call, and not a millisecond before. */
  opens?: { after: number; paths: string[] }
}

/**
 * A row holds the test's title, what the harness starts with, the call to make and what must
 * follow. The call receives the services as an argument because they exist only once the runner
 * has built the harness.
 */
type Case = [string, { token?: string; cacheBytes?: number }, (common: Common) => unknown, Expected]

const cases: Case[] = [
  ['getUserInfo without a token tells the member and opens the login screen 1500 ms later; the caller hears nothing', {}, (c) => c.getUserInfo(),
    { result: 'pending', toasts: [{ title: '您还未登录', icon: 'none' }], sent: [], opens: { after: 1500, paths: [BASE, LOGIN] } }],
  ['getUserInfo with a token sends it and puts it into the record', { token: 'tk' }, (c) => c.getUserInfo(),
    { result: { uid: 7, status: '1', token: 'tk' }, sent: [['user/getUserInfo', { token: 'tk' }]] }],
  ['checkIsLogin without a token gives false and replaces the screen by the login screen 3000 ms later', {}, (c) => c.checkIsLogin(),
    { result: false, toasts: [{ title: '请登录后操作', icon: 'none' }], opens: { after: 3000, paths: [LOGIN] } }],
  ['checkIsLogin with a token gives true and says nothing', { token: 'tk' }, (c) => c.checkIsLogin(), { result: true, toasts: [] }],
  ['getAddresList without a token gives an empty list and no toast', {}, (c) => c.getAddresList(), { result: [], toasts: [], sent: [] }],
  ['getAddresList without a token complains when asked to', {}, (c) => c.getAddresList(true),
    { result: [], toasts: [{ title: '您未来登录', icon: 'none' }], sent: [] }],
  ['getAddresList with a token fetches the list', { token: 'tk' }, (c) => c.getAddresList(true),
    { result: [{ id: 1, name: '张三' }], toasts: [], sent: [['user/getUserAddrList', { token: 'tk' }]] }],
  ['getConfig sends the condition it is given', {}, (c) => c.getConfig('is_sms'),
    { result: { site_status: 1 }, sent: [['api/getConfigInfo', { condition: 'is_sms' }]] }],
  ['getConfig without a condition sends none', {}, (c) => c.getConfig(), { result: { site_status: 1 }, sent: [['api/getConfigInfo', {}]] }],
  ['sendCode sends the number and gives true once the code is sent', {}, (c) => c.sendCode('13912345678'),
    { result: true, toasts: [], sent: [['api/sendMsgCode', { mobile: '13912345678' }]] }],
  ['sendCode for a member names the purpose and sends the session', { token: 'tk' }, (c) => c.sendCode('13912345678', 'pay_pwd'),
    { result: true, sent: [['api/sendMsgCode', { mobile: '13912345678', event: 'pay_pwd', token: 'tk' }]] }],
  ['formatSize of one byte less than 1024 gives bytes', { cacheBytes: 1023 }, (c) => c.formatSize(), { result: '1023B' }],
  ['formatSize of exactly 1024 bytes gives 1.00KB', { cacheBytes: 1024 }, (c) => c.formatSize(), { result: '1.00KB' }],
  ['formatSize of an empty cache gives 0B', { cacheBytes: 0 }, (c) => c.formatSize(), { result: '0B' }],
  ['formatSize of 1.5 MB gives MB with two decimals', { cacheBytes: 1572864 }, (c) => c.formatSize(), { result: '1.50MB' }],
  ['formatSize of exactly 1 GB gives 1.00GB', { cacheBytes: 1073741824 }, (c) => c.formatSize(), { result: '1.00GB' }],
  ['clearCache clears, says so for 2000 ms and measures again', { cacheBytes: 5000 }, (c) => c.clearCache(),
    { result: '0B', toasts: [{ title: '缓存清理完成', duration: 2000 }] }],
  ['chageType of money gives its display name', {}, (c) => c.chageType('money'), { result: 'Ambrel(可提)' }],
  ['chageType of unmoney gives its display name', {}, (c) => c.chageType('unmoney'), { result: 'Ambrel(不可提)' }],
  ['chageType of a text that is no balance kind gives 其它', {}, (c) => c.chageType('coins'), { result: '其它' }],
  ['chageType of a name every object has gives 其它', {}, (c) => c.chageType('toString'), { result: '其它' }],
  ['formatNumber puts a separator after the first and the fourth of seven integer digits', {}, (c) => c.formatNumber(1234567.25), { result: '1,234,567.25' }],
  ['formatNumber leaves three integer digits alone', {}, (c) => c.formatNumber('999.5'), { result: '999.5' }],
  ['formatNumber drops the trailing zeros of a text', {}, (c) => c.formatNumber('1234.50'), { result: '1,234.5' }],
  ['formatNumber of letters gives the number 0', {}, (c) => c.formatNumber('abc'), { result: 0 }],
  ['formatNumber of the text 0.00 gives the number 0', {}, (c) => c.formatNumber('0.00'), { result: 0 }],
]

describe('common services', () => {
  it.each(cases)('%s', async (_name, options, act, expected) => {
    // Without a token the store starts empty, which is the state the signed-out rows rely on.
    const h = createHarness({ store: options.token ? { token: options.token } : {}, cacheBytes: options.cacheBytes })
    // These four answers are scripted for every row, so a row only states which requests it
    // expects.
    h.server.on('user/getUserInfo', ok({ uid: 7, status: '1' }))
    h.server.on('user/getUserAddrList', ok([{ id: 1, name: '张三' }]))
    h.server.on('api/getConfigInfo', ok({ site_status: 1 }))
    h.server.on('api/sendMsgCode', ok(null))
    // A screen must already be open, or push and replace could not be told apart: push leaves BASE
    // under the login screen, replace removes it.
    await h.open(BASE)
    // This marker survives when a promise never settles, which is how getUserInfo without a token
    // is recognised.
    let result: unknown = 'pending'

    // The promise is not awaited, since a call that stays pending for good would hang the test.
    // Its handlers write the outcome into result instead, and the second one also keeps a
    // rejection from going unhandled. Plain values, such as the boolean of checkIsLogin, are taken
    // directly.
    const value = act(h.runtime.common)
    if (value instanceof Promise) value.then((v) => (result = v), () => (result = 'failed'))
    else result = value
    await h.settle()

    expect(result).toEqual(expected.result)
    // toMatchObject lets a toast carry more fields than the row names, but the lists must have
    // equal length, so an extra toast fails the row.
    if (expected.toasts) expect(h.ui.events.filter((e) => e.kind === 'toast')).toMatchObject(expected.toasts)
    if (expected.sent) expect(h.server.requests.map((r) => [r.path, r.params])).toEqual(expected.sent)
    if (expected.opens) {
      // For a delay of 1500 this waits 1499 ms, expects BASE alone, then waits 1 ms more and
      // expects the login screen. Opening early fails as surely as opening late.
      await h.wait(expected.opens.after - 1)
      expect(h.paths).toEqual([BASE])
      await h.wait(1)
      expect(h.paths).toEqual(expected.opens.paths)
      // Compared again after the navigation: a caller left pending must still have heard nothing
      // once the login screen is open.
      expect(result).toEqual(expected.result)
    }
  })

  it.each([
    ['a transport failure', { fail: 'request:fail' }],
    ['a server failure', { http: { statusCode: 500, data: '' } }],
  ] as const)('fails getConfig, getUserInfo and getAddresList after the client toast on %s', async (_name, answer) => {
    // The token is required here. Without it getUserInfo would never settle and the test would
    // hang, while getAddresList would resolve with an empty list and send nothing.
    const h = createHarness({ store: { token: 'tk' } })
    for (const path of ['api/getConfigInfo', 'user/getUserInfo', 'user/getUserAddrList']) h.server.on(path, answer)
    const { common } = h.runtime

    // allSettled collects the three outcomes side by side, where Promise.all would stop at the
    // first rejection.
    const outcomes = await Promise.allSettled([common.getConfig('*'), common.getUserInfo(), common.getAddresList()])

    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected'])
    // One toast for each of the three requests: the services pass the failure on and add no
    // message of their own.
    expect(h.ui.toasts).toHaveLength(3)
  })

  describe('getConfig while a request for the same condition is on its way', () => {
    // Turns a rejection into a value, so both callers can be awaited together and each error
    // looked at afterwards.
    const settled = (promise: Promise<unknown>) => promise.then((v) => ({ v }), (e: unknown) => ({ e }))

    it('shares that request: one is sent and every caller gets its record', async () => {
      const h = createHarness()
      // The held answer keeps the requests in flight until release is called, so the calls below
      // really overlap.
      const release = h.server.hold('api/getConfigInfo', ok({ site_status: 1 }))
      const { common } = h.runtime

      // Four calls with three distinct conditions: "*" occurs twice and is shared, and a call
      // without a condition counts as a condition of its own, the empty text.
      const calls = [common.getConfig('*'), common.getConfig('*'), common.getConfig('site_status'), common.getConfig()]
      release()
      const results = await Promise.all(calls)

      expect(h.server.requests.map((r) => r.params)).toEqual([{ condition: '*' }, { condition: 'site_status' }, {}])
      expect(results).toEqual(Array(4).fill({ site_status: 1 }))
    })

    it('asks afresh once the shared request has answered', async () => {
      const h = createHarness()
      h.server.on('api/getConfigInfo', ok({ site_status: 1 }))
      await h.runtime.common.getConfig('*')
      // The answer changes between the two calls, so a result kept from the first would show up as
      // site_status 1.
      h.server.on('api/getConfigInfo', ok({ site_status: 0 }))

      expect(await h.runtime.common.getConfig('*')).toEqual({ site_status: 0 })
      expect(h.server.sent('api/getConfigInfo')).toHaveLength(2)
    })

    // The entry for a condition is dropped on failure as well as on success. If it stayed, later
    // calls would keep receiving the same rejected promise.
    it('fails every caller of a failed request after a single toast, and the next call asks again', async () => {
      const h = createHarness()
      const release = h.server.hold('api/getConfigInfo', { fail: 'request:fail' })
      const { common } = h.runtime

      // Both calls get their rejection handlers before the release, so neither failure can go
      // unhandled.
      const calls = [settled(common.getConfig('*')), settled(common.getConfig('*'))]
      release()
      const outcomes = await Promise.all(calls)
      h.server.on('api/getConfigInfo', ok({ site_status: 1 }))

      expect(outcomes.map((o) => 'e' in o && isRequestFailure(o.e))).toEqual([true, true])
      // The toast belongs to the request and not to its callers, so two callers still produce one.
      expect(h.ui.toasts).toEqual(['请求失败，请稍后重试'])
      expect(await common.getConfig('*')).toEqual({ site_status: 1 })
      // One shared request that failed and one fresh request after it.
      expect(h.server.sent('api/getConfigInfo')).toHaveLength(2)
    })
  })

  // The refusal shows the server's own msg. The second answer has an empty msg, so the fallback
  // text appears, and its data is a text where a record is needed.
  it.each([
    ['a refusal', { status: 202, msg: '账户已冻结', data: null }, '账户已冻结'],
    ['a done answer without a record', { status: 200, msg: '', data: 'x' }, '获取用户信息失败'],
  ])('fails getUserInfo on %s, telling why, so no caller takes it for the member\'s record', async (_name, answer, toast) => {
    const h = createHarness({ store: { token: 'tk' } })
    h.server.on('user/getUserInfo', answer)

    // Keeps three outcomes apart: a resolved call, a failure marked as already shown to the
    // member, and any other error. Only the middle one tells a caller to stay silent.
    const outcome = await h.runtime.common.getUserInfo().then(() => 'resolved', (error) => (isRequestFailure(error) ? 'reported' : 'unreported'))

    expect(outcome).toBe('reported')
    expect(h.ui.toasts).toEqual([toast])
  })

  it.each([
    ['a refusal, told with the server\'s words', refused('验证码发送过于频繁，请稍后再试'), ['验证码发送过于频繁，请稍后再试']],
    ['a failed request, told once by the request client', { fail: 'request:fail' }, ['请求失败，请稍后重试']],
  ] as const)('sendCode gives false for %s', async (_case, answer, toasts) => {
    const h = createHarness()
    h.server.on('api/sendMsgCode', answer)

    const sent = await h.runtime.common.sendCode('13912345678')

    expect(sent).toBe(false)
    expect(h.ui.toasts).toEqual(toasts)
  })

  // The return address has a "?" and "=" of its own and must come back whole as the single value
  // tourl.
  it('goToBindPhone offers the binding screen and opens it with the address to come back to', async () => {
    const h = createHarness()
    await h.open(BASE)

    await h.runtime.common.goToBindPhone('pages/my/withdrawal?a=1')
    await h.settle()

    expect(h.ui.modals).toEqual([expect.objectContaining({ content: '您还未绑定手机码？', confirmText: '去绑定', showCancel: true })])
    expect(h.current).toMatchObject({ path: 'pages/my/bindMobile', query: { tourl: 'pages/my/withdrawal?a=1' } })
  })

  it('goToBindPhone opens nothing when the member cancels', async () => {
    const h = createHarness()
    await h.open(BASE)
    // Set before the call, because the service asks its question at once and navigates only on a
    // confirmed answer.
    h.ui.answerModals(false)

    await h.runtime.common.goToBindPhone()
    await h.settle()

    expect(h.paths).toEqual([BASE])
  })

  it.each([
    { who: 'a visitor', token: '', target: 'pages/my/my', opened: 'pages/loginAPP/loginAPP' },
    { who: 'a member', token: 'tok', target: 'pages/my/my', opened: 'pages/my/my' },
    { who: 'a visitor', token: '', target: 'pages/welfare/welfare', opened: 'pages/welfare/welfare' },
  ] as const)('openTab takes $who tapping $target to $opened, and draws no user centre for a visitor', async ({ token, target, opened }) => {
    const h = createHarness({ store: { token } })
    await h.open(BASE)

    await h.runtime.common.openTab(target)
    await h.settle()

    expect(h.paths).toEqual([BASE, opened])
  })

  // The "&" in the address would split off a separate parameter v if it were not encoded.
  // Comparing the whole query catches such a stray entry as well as a shortened weburl.
  it.each([
    ['the cached site_close_url', { config: { site_close_url: 'https://help.test/chat?u=1&v=2' } }, 'https://help.test/chat?u=1&v=2'],
    ['an empty address when no configuration is cached', {}, ''],
  ])('customerService opens the web page host with %s', async (_name, store, weburl) => {
    const h = createHarness({ store })
    await h.open(BASE)

    await h.runtime.common.customerService()
    await h.settle()

    expect(h.current?.path).toBe('pages/customerService/customerService')
    expect(h.current?.query).toEqual({ name: '在线客服', weburl })
  })

  // The stack shows the difference: push keeps the base screen below the notice's target, replace
  // leaves the target alone.
  it.each([
    ['push', [BASE, 'pages/siteCloseUrl/siteCloseUrl']],
    ['replace', ['pages/siteCloseUrl/siteCloseUrl']],
  ] as const)('showSiteClosed tells the closing caption and then opens the site-closed screen by %s', async (open, paths) => {
    const h = createHarness()
    h.server.on('api/getConfigInfo', ok({ site_close_url: 'https://closed.test/' }))
    await h.open(BASE)

    await h.runtime.common.showSiteClosed({ site_status: 0, site_close_caption: '维护中' }, open)
    await h.settle()

    expect(h.ui.modals).toEqual([expect.objectContaining({ title: '站点关闭说明', content: '维护中', showCancel: false })])
    expect(h.paths).toEqual(paths)
  })

  // The flag counts as closed when it is 0, as a number or as text. A record without the flag, or
  // no record, reads as open, so a missing configuration does not shut the member out.
  it.each([
    [{ site_status: 0 }, true],
    [{ site_status: '0' }, true],
    [{ site_status: 1 }, false],
    [{}, false],
    [null, false],
  ])('isSiteClosed of %j is %s', (config, closed) => {
    const h = createHarness()

    expect(h.runtime.common.isSiteClosed(config)).toBe(closed)
  })
})
