/*
 * Checks the configuration answers, the customer-service page and the server's general behaviour
 * through requests injected into a test server. `server.post` gives the parsed envelope, while
 * `server.app.inject` gives the raw response where the HTTP status, headers or body matter. One
 * server is shared by most tests, so those that close the site set `site_status` back to 1. Tests
 * that need other settings or an extra route create their own server and close it at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, TEST_START_MS, type TestServer } from '../testing.ts'

/**
 * The complete answer to "*", including `curr_time`, which the route computes itself. A field
 * added to the stored site section must be added here too.
 */
const allConfigFields = [
  'site_status', 'site_close_caption', 'site_close_url', 'kefu_url', 'logo', 'loginAPPWelcomeTitle', 'loginAPPSubtitle',
  'registerAPPSubtitle', 'is_sno', 'is_sms', 'download', 'is_red_pack', 'red_pack_start_time', 'red_pack_end_time',
  'curr_time', 'home_video', 'site_video_image', 'transfer_fee', 'day_num', 'max_withdraw', 'game_times', 'game_rule',
  'contact_email', 'ios_download_url', 'android_download_url',
]

let server: TestServer
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.close())

describe('api/getConfigInfo', () => {
  it('answers every configuration field for "*", flags as numbers and the time as Unix seconds', async () => {
    const answer = await server.post<Record<string, unknown>>('api/getConfigInfo', { condition: '*' })

    expect(answer.status).toBe(200)
    // Both sides are sorted because key order does not matter; a missing field and an unexpected
    // one both fail the comparison.
    expect(Object.keys(answer.data).sort()).toEqual([...allConfigFields].sort())
    expect(answer.data).toMatchObject({ site_status: 1, is_sno: 1, is_sms: 1, is_red_pack: 1, logo: '', download: '' })
    // Milliseconds are rounded down to whole seconds, so 1999 ms would give 1.
    expect(answer.data.curr_time).toBe(Math.floor(TEST_START_MS / 1000))
    // The red-packet window must lie around the test clock: it has started before `curr_time` and
    // ends after it.
    expect(answer.data.red_pack_start_time).toBeLessThan(answer.data.curr_time as number)
    expect(answer.data.red_pack_end_time).toBeGreaterThan(answer.data.curr_time as number)
  })

  // Names are split at commas and trimmed, and unknown ones are dropped. The quoted case becomes
  // two pieces, neither of them a field name. The last case uses names that plain objects inherit,
  // which an `in` check would find but an own-property check does not.
  it.each([
    ['is_sms', { is_sms: 1 }],
    ['day_num,max_withdraw', { day_num: 3, max_withdraw: 50000 }],
    ['site_status, nonsense ,is_sno', { site_status: 1, is_sno: 1 }],
    ["site_status' OR '1'='1,password_hash", {}],
    ['constructor,__proto__,toString', {}],
  ])('answers only the known fields named in "%s"', async (condition, expected) => {
    const answer = await server.post('api/getConfigInfo', { condition })

    // Unknown names are no error: even when nothing matches, the answer is status 200 with an
    // empty object.
    expect(answer).toEqual({ status: 200, msg: '获取成功', data: expected })
  })

  it.each([
    ['the address the server listens on when none is set', {}, 'http://127.0.0.1:8080'],
    ['the configured public address', { publicUrl: 'https://shop.example' }, 'https://shop.example'],
  ])('builds the addresses it hands out on %s, whatever Host the request names', async (_case, settings, origin) => {
    // The public address is a setting given at creation, so each case needs a server of its own.
    const other = await createTestServer(settings)
    // Injects the request directly to control the Host header, and sends the payload form-encoded.
    const asEvil = (url: string, payload: string) =>
      other.app.inject({ method: 'POST', url, headers: { host: 'evil.test', 'content-type': 'application/x-www-form-urlencoded' }, payload })
    const { account, pwd } = other.accounts.member

    const config = await asEvil('/index/api/getConfigInfo', 'condition=site_close_url,kefu_url')
    // The login is needed because its answer carries `share_url`, an address built outside the
    // configuration route.
    const login = await asEvil('/index/api/login', new URLSearchParams({ account, pwd }).toString())

    // Both fields lead to the same page, and the origin comes from the settings, not from
    // `evil.test`.
    expect(config.json().data).toEqual({
      site_close_url: `${origin}/static/pages/service.html`,
      kefu_url: `${origin}/static/pages/service.html`,
    })
    expect(login.json().data.user_info.share_url).toBe(`${origin}/#/pages/registerAPP/registerAPP?sno=CVM001`)
    await other.close()
  })

  // The route is registered without `get: true`, so a GET finds no endpoint even though its query
  // is well formed.
  it('answers POST only, as the client asks it', async () => {
    const answer = await server.app.inject({ method: 'GET', url: '/index/api/getConfigInfo?condition=is_sno' })

    expect(answer.statusCode).toBe(404)
  })

  it('follows a change made the way the command line makes it', async () => {
    // The next request must already see the new value, so the route may not keep a copy of the
    // configuration between requests.
    server.setConfig('site_status', 0)

    const answer = await server.post('api/getConfigInfo', { condition: 'site_status' })

    expect(answer.data).toEqual({ site_status: 0 })
    // The server is shared, and the customer-service test below expects an open site.
    server.setConfig('site_status', 1)
  })
})

describe('the customer-service page', () => {
  // A function, not a stored response, so that each test fetches the page after its own
  // configuration changes.
  const page = () => server.app.inject({ url: '/static/pages/service.html' })

  it('is the address of customer service and of the closed site, and shows no maintenance line while the site is open', async () => {
    const config = await server.post<Record<string, string>>('api/getConfigInfo', { condition: 'site_close_url,kefu_url' })
    const answer = await page()

    // Only the path is compared, since the origin depends on the settings; the same path is what
    // `page` requests.
    expect(new URL(config.data.site_close_url!).pathname).toBe('/static/pages/service.html')
    expect(answer.statusCode).toBe(200)
    // The page's content changes with the site status, so a cached copy could show the wrong
    // state.
    expect(answer.headers['cache-control']).toBe('no-store')
    expect(answer.body).toContain('<h1>在线客服</h1>')
    expect(answer.body).not.toContain('站点维护中')
  })

  it('shows the closing caption, as text, while the site is closed', async () => {
    server.setConfig('site_status', 0)
    // The caption holds a tag and an ampersand so that the expected body shows both escaped: `<b>`
    // must arrive as `&lt;b&gt;` and `&` as `&amp;`.
    server.setConfig('site_close_caption', '升级中 <b>&</b>')

    const answer = await page()
    // The site is reopened before the expectations, so a failing one does not leave it closed for
    // later tests.
    server.setConfig('site_status', 1)

    expect(answer.body).toContain('<h2>站点维护中</h2><p>升级中 &lt;b&gt;&amp;&lt;/b&gt;</p>')
    expect(answer.body).toContain('<h1>在线客服</h1>')
  })

  it.each(['ios_download_url', 'android_download_url'])('serves the demo page that %s names', async (field) => {
    const config = await server.post<Record<string, string>>('api/getConfigInfo', { condition: field })

    // `inject` reaches this server whatever the origin, so the configured address is reduced to
    // its path.
    const answer = await server.app.inject({ url: new URL(config.data[field]!).pathname })

    expect(answer.statusCode).toBe(200)
    expect(answer.body).toContain('版本下载')
  })
})

describe('api/updataApp', () => {
  it('answers the update record with no update offered', async () => {
    const answer = await server.post('api/updataApp')

    // The whole envelope is compared, so an added or missing field fails as well as a changed
    // value.
    expect(answer).toEqual({
      status: 200,
      msg: '获取成功',
      data: { version: 104, update_status: 0, wgtUrl: '', apkUrl: '', timestamp: Math.floor(TEST_START_MS / 1000), fileSize: 0 },
    })
  })
})

describe('the server around the API', () => {
  it('answers the captcha as an SVG picture that is never cached, a new one each time', async () => {
    // The two addresses differ only in their query, which plays no part in matching the route.
    const first = await server.app.inject({ url: '/index/api/verifyCode?v=0.123' })
    const second = await server.app.inject({ url: '/index/api/verifyCode?12345' })

    expect(first.statusCode).toBe(200)
    expect(first.headers['content-type']).toContain('image/svg+xml')
    expect(first.headers['cache-control']).toBe('no-store')
    expect(first.body).toMatch(/^<svg /)
    // Two requests must give different pictures, so this fails if the captcha is drawn once and
    // reused.
    expect(second.body).not.toBe(first.body)
  })

  it('answers an unknown endpoint with HTTP 404 and an envelope', async () => {
    const answer = await server.app.inject({ method: 'POST', url: '/index/api/noSuchThing' })

    expect(answer.statusCode).toBe(404)
    // The status appears twice, as the HTTP code and inside the envelope, and both must be 404.
    expect(answer.json()).toEqual({ status: 404, msg: '接口不存在', data: null })
  })

  // A path with a doubled leading slash must find the same picture as the plain one.
  it.each(['/static/imges/tanchuang.png', '//static/imges/tanchuang.png'])('serves the pop-up picture at %s', async (url) => {
    const answer = await server.app.inject({ url })

    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toBe('image/png')
  })

  it('answers a malformed body with an envelope and no trace of the server inside', async () => {
    // The JSON breaks off after the colon, so parsing fails before the route can check its
    // parameters.
    const answer = await server.app.inject({
      method: 'POST',
      url: '/index/api/getConfigInfo',
      headers: { 'content-type': 'application/json' },
      payload: '{"condition":',
    })

    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toEqual({ status: 400, msg: '请求格式不正确', data: null })
  })

  it('tells how to build the client when there is none to serve', async () => {
    // Without a built client, the root still answers 200, with a page that names the build
    // command.
    const answer = await server.app.inject({ url: '/' })

    expect(answer.statusCode).toBe(200)
    expect(answer.body).toContain('npm run build')
  })
})

describe('the error handler', () => {
  it('answers an unexpected failure with HTTP 500 and a plain message, keeping the details on the server', async () => {
    // Fastify takes no new routes once it has started, and the shared server has already answered
    // requests, so the failing route goes on a fresh one.
    const fresh = await createTestServer()
    // Registered on `app` directly, so the thrown error passes to the server's own error handler.
    fresh.app.post('/index/test/fails', async () => {
      throw new Error('SQLITE_CORRUPT at /srv/secret/path.db')
    })

    const answer = await fresh.app.inject({ method: 'POST', url: '/index/test/fails' })

    expect(answer.statusCode).toBe(500)
    expect(answer.json()).toEqual({ status: 500, msg: '服务器繁忙，请稍后重试', data: null })
    // Searches the raw body, so the detail would be found wherever in the answer it appeared.
    expect(answer.body).not.toContain('SQLITE')
    await fresh.close()
  })
})
