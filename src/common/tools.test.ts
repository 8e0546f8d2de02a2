/*
 * Checks how the request client turns server answers into an envelope, a failure or a promise left
 * pending, and how an answer fetched ahead is handed to a later request. Each test scripts the
 * answers on the harness's server, sends through `h.runtime.tools`, lets time pass with `h.wait`
 * where a delay matters, and then reads what was recorded: toasts, sent requests and open screens.
 * Answers must be scripted before the request that needs them. An expired session leaves its
 * request unsettled, so tests of that case don't await the request.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../test/harness.ts'
import type { FakeAnswer } from '../platform/fake.ts'
import { AHEAD_MS } from './tools.ts'

// The login screen the client returns to reads the cached configuration.
const signedOut = () => createHarness({ store: { config: { site_status: 1 } } })

describe('request client', () => {
  it.each<[string, FakeAnswer, { outcome: 'envelope' | 'failure' | 'pending'; toast?: string }]>([
    ['a done envelope', ok({ a: 1 }), { outcome: 'envelope' }],
    ['a refusal (202)', refused('余额不足'), { outcome: 'envelope' }],
    ['an envelope of another status', { status: 500, msg: 'x', data: null }, { outcome: 'envelope' }],
    ['data -1 as a number', { status: 200, msg: '请先登录', data: -1 }, { outcome: 'pending', toast: '请先登录' }],
    ['data -1 as text', { status: 202, msg: '登录已过期', data: '-1' }, { outcome: 'pending', toast: '登录已过期' }],
    ['HTTP 500', { http: { statusCode: 500, data: { status: 200, msg: '', data: null } } }, { outcome: 'failure', toast: '服务器繁忙，请稍后重试' }],
    ['HTTP 502', { http: { statusCode: 502, data: '<html>bad gateway</html>' } }, { outcome: 'failure', toast: '服务器繁忙，请稍后重试' }],
    ['HTTP 202', { http: { statusCode: 202, data: { status: 200, msg: '', data: null } } }, { outcome: 'failure', toast: '服务器繁忙，请稍后重试' }],
    ['HTTP 200 with HTML', { http: { statusCode: 200, data: '<html>maintenance</html>' } }, { outcome: 'failure', toast: '服务器繁忙，请稍后重试' }],
    ['HTTP 200 with an empty body', { http: { statusCode: 200, data: '' } }, { outcome: 'failure', toast: '服务器繁忙，请稍后重试' }],
    ['HTTP 200 with a JSON list', { http: { statusCode: 200, data: [1, 2] } }, { outcome: 'failure', toast: '服务器繁忙，请稍后重试' }],
    ['a time-out', { fail: 'request:fail timeout' }, { outcome: 'failure', toast: '请求失败，请稍后重试' }],
    ['a refused connection', { fail: 'request:fail ECONNREFUSED' }, { outcome: 'failure', toast: '请求失败，请稍后重试' }],
  ])('handles %s', async (_name, answer, expected) => {
    // The two expired-session rows go to the login screen during the wait below, so every row
    // starts with the configuration cached.
    const h = signedOut()
    h.server.on('api/x', answer)
    // Stays "pending" unless the promise settles, which is how an expired session is told from a
    // failure. Awaiting the request instead would hang on those rows.
    let outcome: string = 'pending'
    h.runtime.tools.request('api/x', { a: 1 }).then(
      () => (outcome = 'envelope'),
      () => (outcome = 'failure'),
    )

    // Well past the 1000 ms after which an expired session returns to login, so "pending" is not
    // just a request that was still on its way.
    await h.wait(5000)

    expect(outcome).toBe(expected.outcome)
    // An envelope brings no toast, not even a refusal: showing that message is left to the caller.
    expect(h.ui.toasts).toEqual(expected.toast ? [expected.toast] : [])
  })

  it('sends the form to the API root, or to a path that holds an address anywhere in it', async () => {
    const h = createHarness()
    h.server.on('api/login', ok(null))
    h.server.on('/proxy?to=https://other.test/x', ok(null))

    await h.runtime.tools.request('api/login', { account: 'a', pwd: 'b' })
    await h.runtime.tools.request('/proxy?to=https://other.test/x', {}, 'GET')

    expect(h.server.requests.map((r) => [r.url, r.method, r.params])).toEqual([
      ['http://server.test/index/api/login', 'POST', { account: 'a', pwd: 'b' }],
      ['/proxy?to=https://other.test/x', 'GET', {}],
    ])
  })

  it('returns to the login screen 1000 ms after an expired session, once for several requests', async () => {
    const h = signedOut()
    h.server.on('user/getUserInfo', { status: 200, msg: '登录已过期', data: -1 })
    await h.open('pages/my/setLanguage')

    // Three expired answers arrive together; one toast and one move to login must cover them all.
    for (let i = 0; i < 3; i++) void h.runtime.tools.request('user/getUserInfo', { token: 't' })
    // 999 ms and then 1 more pin the delay to 1000 ms exactly: the old screen is still there just
    // before.
    await h.wait(999)
    expect(h.current?.path).toBe('pages/my/setLanguage')
    await h.wait(1)

    expect(h.ui.toasts).toEqual(['登录已过期'])
    expect(h.ui.events.find((e) => e.kind === 'toast')).toMatchObject({ icon: 'none', mask: true })
    // The login screen is the only one left, so the member can't go back to the screen that was
    // open.
    expect(h.paths).toEqual(['pages/loginAPP/loginAPP'])
  })
})

describe('an answer fetched ahead', () => {
  it('is taken once by the same request, which sends nothing itself; a second one is sent', async () => {
    const h = createHarness()
    h.server.on('api/x', ok({ a: 1 }))
    // The keys are in another order and `a` is a text here, yet the request below with the number
    // 1 still counts as the same.
    h.runtime.tools.fetchAhead('api/x', { b: 2, a: '1' })
    await h.settle()

    const envelope = await h.runtime.tools.request('api/x', { a: 1, b: 2 })
    expect(envelope.data).toEqual({ a: 1 })
    expect(h.server.sent('api/x')).toHaveLength(1)

    // The first request used the answer up, so an identical one goes to the server and the count
    // rises to 2.
    await h.runtime.tools.request('api/x', { a: 1, b: 2 })
    expect(h.server.sent('api/x')).toHaveLength(2)
  })

  // Each row changes one thing: the first only the parameters, with no time passed, the second
  // only the age, 1 ms beyond `AHEAD_MS`.
  it.each([
    ['other parameters', { a: 2 }, 0],
    ['the same parameters after the answer went stale', { a: 1 }, AHEAD_MS + 1],
  ])('is not used for %s: the request is sent anew', async (_name, params, later) => {
    const h = createHarness()
    // The server echoes `a`, so in the first row a 2 shows that the old answer was not used. In
    // the second row both answers are 1, and only the count of two requests tells them apart.
    h.server.on('api/x', (sent) => ok(sent.a))
    h.runtime.tools.fetchAhead('api/x', { a: 1 })
    await h.wait(later)

    const envelope = await h.runtime.tools.request('api/x', params)

    expect(envelope.data).toBe(params.a)
    expect(h.server.sent('api/x')).toHaveLength(2)
  })

  it('is handled only when taken: an expired session returns to login then, not before', async () => {
    const h = signedOut()
    h.server.on('api/x', { status: 200, msg: '请先登录', data: -1 })
    h.runtime.tools.fetchAhead('api/x')
    // Long enough for the toast and the return to login to have happened, had the answer been
    // handled on arrival.
    await h.wait(5000)
    expect(h.ui.toasts).toEqual([])

    void h.runtime.tools.request('api/x')
    // The 1000 ms delay counts from the taking, not the fetching, so 1500 ms is enough to reach
    // the login screen.
    await h.wait(1500)

    expect(h.ui.toasts).toEqual(['请先登录'])
    expect(h.current?.path).toBe('pages/loginAPP/loginAPP')
  })
})
