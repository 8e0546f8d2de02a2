/*
 * Runs the endpoints of `api()` through a whole test server, from request text to answer envelope.
 * Two small endpoints added in `beforeAll` echo what reaches their handlers, so coercion,
 * defaults, refusals and the session check can be read off the answer. The second group sends odd
 * number spellings to real shop endpoints and compares the stock before and after. The server and
 * its database are shared by the tests, so a refused request must leave no trace.
 */
import { Type } from '@sinclair/typebox'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createApi } from './api.ts'
import { createContext } from '../context.ts'
import { ok, refuse } from './envelope.ts'
import { createTestServer, type TestServer } from '../testing.ts'

let server: TestServer
beforeAll(async () => {
  server = await createTestServer()
  const api = createApi(server.app, createContext(server.db, server.settings, server.outbox, server.clock))
  const params = Type.Object({ count: Type.Integer({ minimum: 1, default: 3 }), name: Type.String({ default: 'none' }) })
  // This endpoint has its own `invalid` answer; `test/mine` below has none and would fall back to
  // the general 请求参数不正确.
  api('test/echo', ({ params }) => ok(params), { params, get: true, invalid: refuse('数量不正确') })
  api('test/mine', ({ member, params }) => ok({ uid: member.id, count: params.count }), { params, member: true })
})
afterAll(() => server.close())

/**
 * The body goes out as raw form text, not an object, so a case can repeat a field or leave it
 * empty.
 */
const form = (path: string, body: string) =>
  server.app.inject({ method: 'POST', url: `/index/${path}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: body }).then((r) => r.json())

describe('an endpoint made with api()', () => {
  // In the second case the empty `count` becomes the default 3, the absent `name` becomes 'none',
  // and the undeclared `other` passes through as the text '1'.
  it.each([
    ['texts coerced to the declared types', 'count=7&name=a', { count: 7, name: 'a' }],
    ['defaults for absent and empty fields alike', 'count=&other=1', { count: 3, name: 'none', other: '1' }],
    ['the first of a repeated field', 'count=2&count=9&name=x&name=y', { count: 2, name: 'x' }],
  ])('hands the handler %s', async (_case, body, expected) => {
    expect(await form('test/echo', body)).toEqual({ status: 200, msg: '获取成功', data: expected })
  })

  // Each fails differently: 0 is below the minimum of 1, "two" is no number, 1.5 is no integer.
  it.each(['count=0', 'count=two', 'count=1.5'])('answers %s with the endpoint\'s own refusal', async (body) => {
    expect(await form('test/echo', body)).toEqual({ status: 202, msg: '数量不正确', data: null })
  })

  it('reads a GET from its query string when the endpoint takes GET', async () => {
    const answer = await server.app.inject({ url: '/index/test/echo?count=4' })

    expect(answer.json()).toEqual({ status: 200, msg: '获取成功', data: { count: 4, name: 'none' } })
  })

  it('answers data -1 before it looks at the parameters, and hands a signed-in member over', async () => {
    const token = await server.login(server.accounts.member.account, server.accounts.member.pwd)

    // `count=bad` would fail the schema too, so getting -1 shows that the session is checked
    // first.
    const anonymous = await form('test/mine', 'count=bad')
    const signedIn = await form('test/mine', `token=${token}&count=5`)

    expect(anonymous).toEqual({ status: 202, msg: '请先登录', data: -1 })
    expect(signedIn).toEqual({ status: 200, msg: '获取成功', data: { uid: expect.any(Number), count: 5 } })
  })
})

describe('whole numbers', () => {
  // `Number()` would read many of these, '0x10' as 16 or '1e1' as 10, so plain conversion would
  // let them in. 9007199254740993 is 2^53 + 1, which a double cannot hold: it would turn into
  // 9007199254740992.
  const spellings = ['0x10', '1e1', '0b11', '0o7', '+2', '2.0', ' 2 ', '2_0', 'Infinity', '-Infinity', 'NaN', '9007199254740993', '-2']
  const fields = [
    { field: 'a quantity', path: 'shop/addShopOrder', name: 'num', member: true, msg: '购买数量应为1-99件' },
    { field: 'a page number', path: 'shop/getShopList', name: 'page_no', member: false, msg: '请求参数不正确' },
    { field: 'an id', path: 'shop/getShopInfo', name: 'id', member: false, msg: '商品不存在或已下架' },
  ]
  // Three fields times thirteen spellings give 39 cases, each with the message of its own
  // endpoint.
  const cases = fields.flatMap((f) => spellings.map((spelling) => ({ ...f, spelling })))
  // Holds the promise, not the token, so the first case signs in and the later ones await that
  // same sign-in.
  let shopToken: Promise<string> | undefined

  it.each(cases)('refuses $field spelled "$spelling" with its own message', async ({ path, name, member, msg, spelling }) => {
    shopToken ??= server.login(server.accounts.shop.account, server.accounts.shop.pwd)
    const token = member ? await shopToken : ''
    const stock = server.db.prepare('SELECT SUM(stock) AS n FROM goods').get()

    // `post` fails the test on any answer other than HTTP 200.
    const answer = await server.post(path, { token, goods_id: 1, addr_id: 1, pay_pwd: server.settings.demoPayPassword, [name]: spelling })

    expect(answer).toEqual({ status: 202, msg, data: null })
    // An order refused for its quantity must not have taken any goods.
    expect(server.db.prepare('SELECT SUM(stock) AS n FROM goods').get()).toEqual(stock)
  })

  it('takes plain digits with leading zeros', async () => {
    // '002' is read as 2, which is why two rows are expected.
    const page = await server.post<unknown[]>('shop/getShopList', { page_no: '01', page_size: '002' })
    const goods = await server.post<{ id: number }>('shop/getShopInfo', { id: '0001' })

    expect(page.data).toHaveLength(2)
    expect(goods.data.id).toBe(1)
  })
})
