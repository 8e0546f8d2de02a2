/*
 * Starts the whole application on a fake platform and checks the way from launch to the first
 * screen: fetching and caching the configuration, the update check and its download, and the
 * choice of landing screen. app builds a harness with scripted answers, and a test may replace an
 * answer or serve package files before h.start. Some tests hold an answer back to look at the
 * state halfway and then release it. Packages are signed with a key pair made for the run, whose
 * public half is handed to the harness.
 */
import { generateKeyPairSync, sign } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type { FakePlatformOptions } from '../../../platform/fake.ts'

const openConfig = { site_status: 1, site_close_caption: '', site_close_url: 'http://server.test/closed' }
/**
 * The status is the text "0" here but a number in openConfig, so start-up has to understand both
 * forms.
 */
const closedConfig = { site_status: '0', site_close_caption: '系统维护中', site_close_url: 'http://server.test/closed' }

const keys = generateKeyPairSync('ed25519')
/**
 * The DER form of an Ed25519 public key ends with the 32 bytes of the key itself; slicing them off
 * drops the algorithm header, and the harness gets the bare key as base64.
 */
const publicKey = keys.publicKey.export({ format: 'der', type: 'spki' }).subarray(-32).toString('base64')
const pkg = new TextEncoder().encode('update package')
/**
 * The algorithm is null because Ed25519 brings its own hashing. The result is a 64-byte signature
 * over the very bytes served as the package.
 */
const signature = new Uint8Array(sign(null, pkg, keys.privateKey))

function app(options: FakePlatformOptions & { config?: object; update?: object } = {}) {
  // The options are spread last, so a test can put its own updatePublicKey in place of the
  // generated one.
  const h = createHarness({ updatePublicKey: publicKey, ...options })
  h.server.on('api/getConfigInfo', ok(options.config ?? openConfig))
  h.server.on('api/updataApp', ok(options.update ?? { version: 104, update_status: 0, wgtUrl: '', apkUrl: '' }))
  // The points mall, where a visitor lands, asks for its first goods page, banners and notice at once.
  h.server.on('shop/getShopList', ok([]))
  h.server.on('api/getBannerList', ok([]))
  h.server.on('shop/getNewOrder', ok([]))
  return h
}

/**
 * 105 is one above 104, the version that counts as installed in these tests. Both addresses are
 * set, and the tests below expect the wgt package to be preferred; extra overrides single fields.
 */
const offered = (extra: object = {}) => ({ version: 105, update_status: 1, wgtUrl: 'http://server.test/app.wgt', apkUrl: 'http://server.test/app.apk', ...extra })

describe('start-up', () => {
  it('fetches the configuration once on a first start, for the launch hook and the entry screen, stores it and lands on the points mall', async () => {
    const h = app()
    // The answer takes a while, as over a network: both ask before it arrives.
    const release = h.server.hold('api/getConfigInfo', ok(openConfig))

    await h.start()
    release()
    await h.settle()

    // One request for two askers: whoever comes second must share the request under way and not
    // send its own.
    expect(h.server.sent('api/getConfigInfo').map((r) => r.params)).toEqual([{ condition: '*' }])
    expect(h.store.dump()).toMatchObject({ config: openConfig })
    // A single path means that the landing screen took the place of the entry screen and was not
    // stacked on it.
    expect(h.paths).toEqual(['pages/welfare/welfare'])
  })

  // Status 1 alone leads to the index screen; other statuses, and a stored value that is no record
  // at all, fall back to the points mall.
  it.each([
    ['a full member', { status: '1' }, 'pages/index/index'],
    ['a shop member', { status: '2' }, 'pages/welfare/welfare'],
    ['a record of another status', { status: '3' }, 'pages/welfare/welfare'],
    ['a stored record that is not a record', 'garbage', 'pages/welfare/welfare'],
  ])('lands %s by the cached status', async (_name, user_info, landing) => {
    const h = app({ store: { config: openConfig, user_info } })

    await h.start()

    expect(h.paths).toEqual([landing])
    // A cached configuration does not spare the request: the server is still asked once at start.
    expect(h.server.sent('api/getConfigInfo')).toHaveLength(1)
  })

  it.each([
    ['a token far too long', 'x'.repeat(10240)],
    ['a token with a line break', 'tok\nen'],
    ['a token with text no server issues', '令牌'],
  ])('starts with damaged storage (%s) and lands as a visitor who is not signed in', async (_name, token) => {
    // Everything in storage is damaged at once: a number for the configuration, a list for the
    // member, an expiry that is no time, and the token of the case.
    const h = app({ store: { config: 42, user_info: [1], token, notice: { value: false, expiresAt: 'soon' } } })

    await h.start()
    // The member screen wants a signed-in member, so opening it shows whether the damaged token
    // was taken for a session.
    await h.nav.open('pages/my/my')
    await h.settle()

    expect(h.paths).toEqual(['pages/welfare/welfare', 'pages/my/my'])
    expect(h.store.dump().config).toEqual(openConfig)
    // The damaged token is no session: nothing is sent with it.
    expect(h.ui.toasts).toContain('请登录后操作')
    expect(h.server.sent('user/getUserInfo')).toEqual([])
  })

  it('sends no update query on iOS', async () => {
    const h = app({ os: 'iOS' })

    await h.start()

    expect(h.server.sent('api/updataApp')).toEqual([])
    expect(h.paths).toEqual(['pages/welfare/welfare'])
  })

  it.each([
    ['an open site: it lands', openConfig, ['pages/welfare/welfare'], []],
    ['a closed site: it tells so', closedConfig, ['pages/welcomePage/setUp', 'pages/siteCloseUrl/siteCloseUrl'], ['站点关闭说明']],
  ])('asks for the configuration alongside the update query but acts on it only once the update check is done, on %s', async (_name, config, paths, notices) => {
    // The two configurations play different parts: the one in the store is what an earlier start
    // cached, the other is what the server answers now. In the second row they disagree, and the
    // server's must win.
    const h = app({ store: { config: openConfig }, config })
    const release = h.server.hold('api/updataApp', ok({ version: 104, update_status: 0, wgtUrl: '', apkUrl: '' }))

    await h.start()
    // Read before the release, while the update query is still unanswered; these values show what
    // start-up does without waiting for it.
    const early = { sent: h.server.sent('api/getConfigInfo').length, paths: h.paths, notices: h.ui.modals.length }
    release()
    await h.settle()

    expect(early).toEqual({ sent: 1, paths: ['pages/welcomePage/setUp'], notices: 0 })
    expect(h.paths).toEqual(paths)
    expect(h.ui.modals.map((m) => m.title)).toEqual(notices)
    // Filtered by condition because the site-closed screen sends a request of its own to this
    // path, for site_close_url.
    expect(h.server.sent('api/getConfigInfo').filter((r) => r.params.condition === '*')).toHaveLength(1)
  })

  it('shows progress and goes on without downloading when the offered version is the installed one', async () => {
    const h = app({ update: offered({ version: 104 }) })
    // Holding the configuration back keeps the entry screen on the stack; otherwise the landing
    // screen would have replaced it before its progress could be read.
    const release = h.server.hold('api/getConfigInfo', ok(openConfig))

    await h.start()
    // A copy, since the state object goes on changing after the release.
    const progress = { ...(h.top<{ state: { noDisplay: boolean; percentVal: number } }>().state) }
    release()
    await h.settle()

    // noDisplay is true while the progress view shows, the reverse of what the name suggests. The
    // percentage stays at 0, as version 104 needs no download.
    expect(progress).toMatchObject({ noDisplay: true, percentVal: 0 })
    expect(h.server.requests.some((r) => r.url.endsWith('.wgt') || r.url.endsWith('.apk'))).toBe(false)
    expect(h.paths).toEqual(['pages/welfare/welfare'])
  })

  it('follows the download in the progress view, and leaves a blank entry screen under a closed site', async () => {
    const h = app({ update: offered(), config: closedConfig, store: { config: openConfig } })
    h.server.serveFile('http://server.test/app.wgt', { statusCode: 200, data: pkg })
    h.server.serveFile('http://server.test/app.wgt.sig', { statusCode: 200, data: signature })
    // Reads the bottom of the stack, because the site-closed screen lies on top by the time the
    // checks run. On an open site the entry screen would have been replaced and could not be read
    // this way.
    const entry = () => h.stack.pages[0].controller.state as { noDisplay: boolean; percentVal: number }

    await h.start()
    await h.until(() => h.paths.length === 2)

    // The download ran to its end, and the percentage stays at 100 although noDisplay has gone
    // back to false.
    expect(entry().percentVal).toBe(100)
    expect(entry().noDisplay).toBe(false)
    expect(h.paths).toEqual(['pages/welcomePage/setUp', 'pages/siteCloseUrl/siteCloseUrl'])
  })

  // The bad signature has the proper length of 64 bytes, so it differs from the good one in
  // content alone.
  it.each([
    ['a package with a valid signature is installed', signature, 1],
    ['a package with a bad signature is not installed', new Uint8Array(64), 0],
  ])('%s, and start-up goes on', async (_name, sig, installs) => {
    const h = app({ update: offered() })
    h.server.serveFile('http://server.test/app.wgt', { statusCode: 200, data: pkg })
    h.server.serveFile('http://server.test/app.wgt.sig', { statusCode: 200, data: sig })

    await h.start()
    await h.until(() => h.paths[0] !== 'pages/welcomePage/setUp')

    // Compares address and version and leaves out whatever else the record of an installation
    // holds. The version is expected as text, "105", though the server sent a number.
    expect(h.app.installed.map(({ url, version }) => ({ url, version }))).toEqual(installs ? [{ url: 'http://server.test/app.wgt', version: String(offered().version) }] : [])
    expect(h.paths).toEqual(['pages/welfare/welfare'])
  })

  it('opens a full Android package in the system browser, whose installer checks it, and goes on', async () => {
    // Without a wgt address the apk address is the one left to use.
    const h = app({ update: offered({ wgtUrl: '' }) })

    await h.start()
    await h.until(() => h.paths[0] !== 'pages/welcomePage/setUp')

    expect(h.app.opened).toEqual(['http://server.test/app.apk'])
    // The application must not fetch the package itself; it hands the address to the browser.
    expect(h.server.requests.some((r) => r.url.includes('app.apk'))).toBe(false)
    expect(h.app.installed).toEqual([])
    expect(h.paths).toEqual(['pages/welfare/welfare'])
  })

  it('lets the splash screen go when the progress view shows and when a closed site is told', async () => {
    // Brings both moments into one start: an offer of the installed version shows the progress
    // view without a download, and the closed site then gives its notice. That makes the 2
    // expected below.
    const h = app({ update: offered({ version: 104 }), config: closedConfig, store: { config: openConfig } })

    await h.start()
    await h.until(() => h.paths.length === 2)

    expect(h.app.startupsDecided).toBe(2)
  })

  // The first case serves the package but no .sig file beside it; the other two already fail at
  // the package.
  it.each([
    ['the signature is missing', (h: ReturnType<typeof app>) => h.server.serveFile('http://server.test/app.wgt', { statusCode: 200, data: pkg })],
    ['the download fails', (h: ReturnType<typeof app>) => h.server.serveFile('http://server.test/app.wgt', { fail: 'downloadFile:fail' })],
    ['the download answers 404', (h: ReturnType<typeof app>) => h.server.serveFile('http://server.test/app.wgt', { statusCode: 404, data: new Uint8Array() })],
  ])('installs nothing and goes on when %s', async (_name, arrange) => {
    const h = app({ update: offered() })
    // Has to come before the start, which fetches the package straight away.
    arrange(h)

    await h.start()

    expect(h.app.installed).toEqual([])
    expect(h.paths).toEqual(['pages/welfare/welfare'])
  })

  it('installs nothing when the build carries no publisher key', async () => {
    const h = app({ update: offered(), updatePublicKey: '' })
    // Package and signature are the pair that gets installed in the test above, so the publisher
    // key is the one thing that differs.
    h.server.serveFile('http://server.test/app.wgt', { statusCode: 200, data: pkg })
    h.server.serveFile('http://server.test/app.wgt.sig', { statusCode: 200, data: signature })

    await h.start()

    expect(h.app.installed).toEqual([])
  })

  it.each([
    ['the update query fails', { fail: 'request:fail' }],
    ['the update status is unknown', ok({ update_status: 7 })],
    ['the update answer is not JSON', { http: { statusCode: 200, data: '<html>' } }],
  ] as const)('goes on to routing when %s, without a toast', async (_name, answer) => {
    const h = app()
    // Takes the place of the answer app has set for the same path.
    h.server.on('api/updataApp', answer)

    await h.start()

    expect(h.paths).toEqual(['pages/welfare/welfare'])
    expect(h.ui.toasts).toEqual([])
  })

  it('shows the site-closed notice at routing and opens the site-closed screen over the entry screen', async () => {
    const h = app({ store: { config: openConfig }, config: closedConfig })

    await h.start()

    expect(h.ui.modals).toEqual([expect.objectContaining({ title: '站点关闭说明', content: '系统维护中', showCancel: false })])
    expect(h.paths).toEqual(['pages/welcomePage/setUp', 'pages/siteCloseUrl/siteCloseUrl'])
    // The last configuration request belongs to the site-closed screen, which asks for its address
    // each time it shows.
    expect(h.server.sent('api/getConfigInfo').at(-1)?.params).toEqual({ condition: 'site_close_url' })
  })

  it('caches the configuration at a first start on a closed site and shows one notice, though the launch hook and the entry screen both find it', async () => {
    const h = app({ config: closedConfig })

    await h.start()

    expect(h.store.dump().config).toEqual(closedConfig)
    expect(h.ui.modals.map((m) => m.title)).toEqual(['站点关闭说明'])
    expect(h.paths).toEqual(['pages/welcomePage/setUp', 'pages/siteCloseUrl/siteCloseUrl'])
  })

  // Both answers arrive with a good status, so the shape of the data is what rules them out. A
  // list needs a check of its own, as typeof calls it an object too.
  it.each([
    ['a list', [1, 2]],
    ['a text', 'closed'],
  ])('caches no configuration answered as %s', async (_name, data) => {
    const h = app()
    h.server.on('api/getConfigInfo', ok(data))

    await h.start()

    expect(h.store.dump().config).toBeUndefined()
  })

  it('offers to try again when the configuration cannot be fetched', async () => {
    const h = app({ store: { config: openConfig } })
    // The store does hold a configuration, yet start-up does not fall back on it when the request
    // fails: the entry screen stays and sets failed.
    h.server.on('api/getConfigInfo', { fail: 'request:fail' })
    await h.start()
    const page = h.top<{ state: { failed: boolean }; retry(): Promise<void> }>()
    expect(page.state.failed).toBe(true)

    h.server.on('api/getConfigInfo', ok(openConfig))
    await page.retry()
    await h.settle()

    expect(h.paths).toEqual(['pages/welfare/welfare'])
  })

  it('opens the route an address names, after the launch hook', async () => {
    const h = app()

    await h.start('pages/privacyPolicyH5/privacyPolicyH5?type=2')

    expect(h.paths).toEqual(['pages/privacyPolicyH5/privacyPolicyH5'])
    expect(h.current?.query).toEqual({ type: '2' })
    // The entry screen was not opened on this path, so the cached configuration comes from the
    // launch hook.
    expect(h.store.dump().config).toEqual(openConfig)
  })
})
