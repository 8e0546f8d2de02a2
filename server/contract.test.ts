/*
 * Drives one test server through every endpoint of the contract and validates each answer's data
 * against that endpoint's schema. The calls form a single story: they share the server, its
 * members and the ids noted along the way, so their order matters and a case run alone may lack
 * what an earlier one made. Two further checks guard the method itself. One compares the
 * registered routes, the contract and the call list; the other feeds in broken data to show that
 * the validation reports it.
 */
import { Value } from '@sinclair/typebox/value'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { answers, type Endpoint } from '../contract/endpoints.ts'
import type { Envelope } from './http/envelope.ts'
import { readSettings } from './settings.ts'
import { createTestServer, type Form, type TestMember, type TestServer } from './testing.ts'

// The client's record types come from the same schemas, so an answer that leaves them fails here.

const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 1)])
const TRC20 = 'THWYQf4ZmTMyXQyEEGRjvSsureBL2bKaEs'
const ID_NUMBER = '11010519491231002X'

let server: TestServer
let token: string
let shopToken: string
let rich: TestMember
let fresh: TestMember
/**
 * Ids of rows created during the run, under the names `address`, `wallet` and `deposit`. Later
 * calls read them inside their arrow functions, when the earlier call has already filled them in.
 */
const made: Record<string, number> = {}

beforeAll(async () => {
  // The spread keeps the other limits at what `readSettings` gives for an empty input, and only
  // `upload` is raised, to 1000 in 60 seconds, so the picture calls here stay clear of it.
  server = await createTestServer({ rateLimits: { ...readSettings({}).rateLimits, upload: { max: 1000, windowSeconds: 60 } } })
  // Codes have tests of their own; here every change goes through without one.
  server.setConfig('is_sms', 0)
  // The `api/login` case signs this same member in again and later calls go on using this token,
  // so the run also relies on a second sign-in leaving the first session valid.
  token = await server.login(server.accounts.member.account, server.accounts.member.pwd)
  // Used only by the sign-out case, so ending this session takes nothing from the other calls.
  shopToken = await server.login(server.accounts.shop.account, server.accounts.shop.pwd)
  // Pays for the withdrawal, the transfer, the deposit and the project order. The password is set
  // here because the password change at the end must send the current one.
  rich = await server.addMember({ balance: 1_000_000, unbalance: 10_000, password: 'secret12' })
  // Starts without a name, payment password or card, so the real-name and payment-password calls
  // have something to set. Its account is the one given up at the end.
  fresh = await server.addMember({ name: '', payPassword: false, card: false })
})
afterAll(() => server.close())

/** Sends a picture as the client does, the session as the header `token` or, for the avatar, as a form field. */
async function sendPicture(path: Endpoint, fields: Record<string, string>, header: Record<string, string> = {}): Promise<Envelope> {
  // The header names the boundary bare, while in the body each delimiter puts two more dashes in
  // front of it and the last one adds two behind.
  const boundary = '----contract-test'
  // Every part ends with a line break of its own so that the next delimiter starts on a new line.
  // The fields come before the file, so a server reading in order has the token before the picture
  // arrives.
  const parts = Object.entries(fields).map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
  // Joined as buffers because the picture's bytes are not valid UTF-8 and would be changed by a
  // trip through a string. Without fields the joined parts are empty and the body starts directly
  // with the file's delimiter.
  const payload = Buffer.concat([
    Buffer.from(`${parts.join('')}--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  // Fastify's `inject` runs the request through the app without opening a port.
  const answer = await server.app.inject({ method: 'POST', url: `/index/${path}`, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...header }, payload })
  return answer.json<Envelope>()
}

/**
 * Returns a function instead of sending at once. The call table is built while the module loads,
 * before `beforeAll` has set `token`, so the token must be read only when the case runs.
 */
const asMember = (path: Endpoint, form: Form = {}) => () => server.post(path, { token, ...form })
const page = { page_no: 1, page_size: 3 }
/**
 * Takes the id from the first record of a list. An empty list makes this throw, which fails the
 * case that needed the record.
 */
const first = async (path: Endpoint, form: Form) => ((await server.post<{ id: number }[]>(path, form)).data[0]!).id
/**
 * Notes the new row's id and hands the answer on unchanged, so the case still validates it.
 */
const keep = (name: string) => async (answer: Envelope) => {
  made[name] = (answer.data as { id: number }).id
  return answer
}

/** Each endpoint with a call that it answers done; calls run in order, so later ones use what earlier ones made. */
const calls: [Endpoint, () => Promise<Envelope>][] = [
  ['api/getConfigInfo', () => server.post('api/getConfigInfo')],
  ['api/updataApp', () => server.post('api/updataApp')],
  ['api/getAboutList', () => server.post('api/getAboutList', { type: 3 })],
  ['api/getBannerList', () => server.post('api/getBannerList', { position: 1 })],
  ['api/getNoticeList', () => server.post('api/getNoticeList')],
  ['api/getCurrencyList', () => server.post('api/getCurrencyList')],
  ['api/sendMsgCode', () => server.post('api/sendMsgCode', { mobile: '13955556666' })],
  ['api/register', () => server.post('api/register', { account: '13955556666', pwd: 'secret12', sno: server.accounts.member.inviteCode, verifyCode: 'x', device: 'test', msgCode: '', type: 1 })],
  ['api/login', () => server.post('api/login', { account: server.accounts.member.account, pwd: server.accounts.member.pwd, verifyCode: '' })],
  ['api/uploadImg', () => sendPicture('api/uploadImg', {}, { token })],

  ['user/getUserInfo', asMember('user/getUserInfo')],
  ['user/getMenuList', asMember('user/getMenuList', { position: 2 })],
  ['user/getUserAccountLog', asMember('user/getUserAccountLog', { type: 'credit', ...page })],
  ['user/getUserAddrList', asMember('user/getUserAddrList')],
  ['user/addUserAddr', () => server.post('user/addUserAddr', { token, name: '张伟', mobile: '13912345678', province: '广东省', city: '深圳市', county: '南山区', addr: '科技园南路1号', is_moren: 0 }).then(keep('address'))],
  ['user/getAddrfind', () => server.post('user/getAddrfind', { token, id: made.address! })],
  ['user/editUserAddr', () => server.post('user/editUserAddr', { token, id: made.address!, name: '张伟', mobile: '13912345678', province: '广东省', city: '深圳市', county: '南山区', addr: '科技园南路2号', is_moren: 0 })],
  ['user/delUserAddr', () => server.post('user/delUserAddr', { token, id: made.address! })],
  ['user/changeUserInfo', asMember('user/changeUserInfo', { nickname: '远山' })],
  ['user/editAvatar', () => sendPicture('user/editAvatar', { token })],
  ['user/userRealName', () => server.post('user/userRealName', { token: fresh.token, name: '王小明', card_no: ID_NUMBER })],
  ['user/setUserMobile', () => server.post('user/setUserMobile', { token: fresh.token, mobile: '13911112222', msgCode: '' })],
  ['user/changeUserPayPwd', () => server.post('user/changeUserPayPwd', { token: fresh.token, pay_pwd: '975310', msgCode: '' })],
  ['user/retrievePaymentPIN', async () => {
    // Unlike its neighbours this call sends a real code, for the event `pay_pwd`, and reads it
    // back from the outbox. The number is the one `user/setUserMobile` gave this member a few
    // calls earlier, so that call must stay ahead.
    await server.post('api/sendMsgCode', { token: fresh.token, mobile: '13911112222', event: 'pay_pwd' })
    const msgCode = server.outbox.lastCodeFor('13911112222')!
    return server.post('user/retrievePaymentPIN', { token: fresh.token, pay_pwd: '975310', re_pwd: '975310', msgCode })
  }],
  ['user/feedback', () => server.post('user/feedback', { token: fresh.token, type_text: '功能问题', order_no: '', content: '页面打不开', img: '' })],
  ['user/getUserCouponList', asMember('user/getUserCouponList', { type: 0, ...page })],
  ['user/getDiscount', async () => server.post('user/getDiscount', { token, disid: await first('user/getUserCouponList', { token, type: 1, ...page }) })],
  ['user/getUserInfoId', () => server.post('user/getUserInfoId', { token, id: server.accounts.shop.account })],

  ['fund/userWallet', asMember('fund/userWallet')],
  ['fund/recharge', async () => {
    // The recharge refers to its receipt by the stored path, so a picture is uploaded first and
    // its `save_path` passed on.
    const receipt = (await sendPicture('api/uploadImg', {}, { token })).data as { save_path: string }
    return server.post('fund/recharge', { token, cur_id: 1, money: '100', img: receipt.save_path })
  }],
  ['fund/getMyBankList', asMember('fund/getMyBankList', { type: 1 })],
  ['fund/getBankList', () => server.post('fund/getBankList')],
  ['fund/bindBankUsdt', () => server.post('fund/bindBankUsdt', { token: rich.token, type: 2, name: 'USDT', addr: TRC20, b_type: 'TRC20', addr_qr: '' }).then(keep('wallet'))],
  ['user/delWalletAddress', () => server.post('user/delWalletAddress', { token: rich.token, id: made.wallet! })],
  ['user/delBank', async () => {
    // Deletes the card of a throwaway member, because the withdrawal that follows still needs
    // `rich.cardId`.
    const spare = await server.addMember()
    return server.post('user/delBank', { token: spare.token, id: spare.cardId })
  }],
  ['fund/withdraw', () => server.post('fund/withdraw', { token: rich.token, money: '10', bank_id: rich.cardId, cur_id: 1, pay_pwd: server.settings.demoPayPassword })],
  ['fund/transfer', () => server.post('fund/transfer', { token: rich.token, to_uid: server.accounts.shop.account, money: '100', money_type: 'balance', pay_pwd: server.settings.demoPayPassword })],
  ['fund/getUserAccountLog', asMember('fund/getUserAccountLog', page)],
  ['fund/getFundLogs', () => server.post('fund/getFundLogs', { token: rich.token, table: 'withdraw', type: '', ...page })],
  ['fund/getQuotaLogs', asMember('fund/getQuotaLogs', page)],

  ['shop/getShopList', () => server.post('shop/getShopList', page)],
  ['shop/getShopInfo', () => server.post('shop/getShopInfo', { id: 1 })],
  ['shop/getNewOrder', () => server.post('shop/getNewOrder')],
  ['shop/addShopOrder', async () => server.post('shop/addShopOrder', { token, goods_id: 1, num: 1, addr_id: await first('user/getUserAddrList', { token }), pay_pwd: server.settings.demoPayPassword })],
  ['order/getorderList', asMember('order/getorderList', { status: -1, ...page })],
  ['order/getOrderInfo', async () => server.post('order/getOrderInfo', { token, order_id: await first('order/getorderList', { token, status: -1, ...page }) })],
  ['shop/getWuliuInfo', async () => {
    // Looks up the tracking number of the first order with status 3. `order/confirmGoods` acts on
    // the first order of the same list, so this case runs before it.
    const shipped = (await server.post<{ wuliu_no: string }[]>('order/getorderList', { token, status: 3, ...page })).data[0]!
    return server.post('shop/getWuliuInfo', { wuliu_no: shipped.wuliu_no })
  }],
  ['order/confirmGoods', async () => server.post('order/confirmGoods', { token, order_id: await first('order/getorderList', { token, status: 3, ...page }) })],

  ['yuebao/yuebaoBaseInfo', asMember('yuebao/yuebaoBaseInfo')],
  ['yuebao/yuebaoInto', () => server.post('yuebao/yuebaoInto', { token: rich.token, type: 1, money: '40' }).then(keep('deposit'))],
  ['yuebao/yuebaoKeQu', () => server.post('yuebao/yuebaoKeQu', { token: rich.token, ...page })],
  ['yuebao/yuebaoOut', () => server.post('yuebao/yuebaoOut', { token: rich.token, id: made.deposit!, type: 1 })],

  ['project/projectClass', () => server.post('project/projectClass')],
  ['project/projectList', () => server.post('project/projectList', { class_id: 0, ...page })],
  ['project/projectInfo', () => server.post('project/projectInfo', { id: 1 })],
  ['project/addProjectOrder', () => server.post('project/addProjectOrder', { token: rich.token, id: 1, num: 1, coupon_id: 0, pay_pwd: server.settings.demoPayPassword })],
  ['project/getUserProjectList', asMember('project/getUserProjectList', { status: 0, ...page })],
  ['project/getUserProjectInfo', async () => server.post('project/getUserProjectInfo', { token, id: await first('project/getUserProjectList', { token, status: 0, ...page }) })],

  ['news/getNewsList', () => server.post('news/getNewsList', page)],
  ['news/searchNewsList', () => server.post('news/searchNewsList', { kwd: '积分', ...page })],
  ['news/getNewsInfo', async () => server.post('news/getNewsInfo', { token, id: await first('news/getNewsList', page) })],
  ['news/newsPrize', async () => {
    // The previous case opened the first article of the same list. Moving the server's clock
    // between opening it and asking for the prize lets time pass without the test waiting.
    server.clock.advance(60_000)
    return server.post('news/newsPrize', { token, id: await first('news/getNewsList', page) })
  }],

  ['team/teamBaseInfo', asMember('team/teamBaseInfo')],
  ['team/teamList', asMember('team/teamList', { order: 'u.sum_yeji desc', ...page })],

  ['game/openRedPack', asMember('game/openRedPack')],
  ['game/gameConfigList', () => server.post('game/gameConfigList')],
  ['game/getUserGameTimes', asMember('game/getUserGameTimes')],
  ['game/catchFish', asMember('game/catchFish')],

  // These end what later calls need: the session, the password, the account.
  ['user/changeUserLoginPwd', () => server.post('user/changeUserLoginPwd', { token: rich.token, pwd: 'secret12', new_pwd: 'secret34', msgCode: '' })],
  ['user/logoutOrDelete', () => server.post('user/logoutOrDelete', { token: fresh.token, type_text: '冻结账号', content: '', img: '' })],
  ['user/loginOut', () => server.post('user/loginOut', { token: shopToken })],
]

/** The POST routes of Fastify's route tree, whose nested lines continue the path above them ("getUserInfo", then "Id"). */
function postRoutes(tree: string): string[] {
  // Holds the full path of the latest node at each depth. Entries deeper than the current line may
  // be stale, but a tree descends one level at a time, so they are overwritten before they are
  // read.
  const above: string[] = []
  return tree.split('\n').flatMap((line) => {
    // Captures the indentation, the path piece and, if present, the methods in brackets.
    const node = /^(.*?)[├└]── (\S+)(?: \((.*)\))?$/.exec(line)
    // Lines without a branch sign, such as an empty last one, hold no route.
    if (!node) return []
    // Each level indents by four characters: an indentation of 4 gives depth 1, and none gives
    // depth 0, whose missing parent counts as an empty path.
    const depth = node[1]!.length / 4
    above[depth] = (above[depth - 1] ?? '') + node[2]
    // A node without methods is only a shared beginning of longer paths. It stays in `above` for
    // its children but is not itself returned.
    return node[3]?.includes('POST') ? [above[depth]!] : []
  })
}

/** Where a value leaves its schema, one line per fault. */
const faults = (path: Endpoint, data: unknown) => [...Value.Errors(answers[path], data)].map((error) => `${error.path || '/'}: ${error.message}`)

describe('the answers of the local server', () => {
  // The table holds functions, so each request is sent when its case runs, in the order listed.
  it.each(calls)('%s answers data its contract describes', async (path, call) => {
    const answer = await call()

    // The second argument puts the server's own message into the failure report.
    expect(answer, answer.msg).toMatchObject({ status: 200 })
    // Comparing the list of faults with an empty one prints each offending path when it fails,
    // which the plain yes or no of `Value.Check` below would not.
    expect(faults(path, answer.data)).toEqual([])
    // An empty list would pass without a record being looked at.
    if (Array.isArray(answer.data)) expect(answer.data.length).toBeGreaterThan(0)
    expect(Value.Check(answers[path], answer.data)).toBe(true)
  })

  it('has a contract and a call for every endpoint it registers', () => {
    // Turns `/index/user/getUserInfo` into `user/getUserInfo` and drops POST routes outside
    // `/index/`.
    const registered = postRoutes(server.app.printRoutes({ commonPrefix: false })).flatMap((url) => url.match(/^\/index\/(.+)$/)?.[1] ?? [])

    // Both sides are sorted because only membership matters. Arrays still compare by length, so a
    // duplicate fails as well as a gap, and the next line thereby demands exactly one call per
    // endpoint.
    expect(registered.slice().sort()).toEqual(Object.keys(answers).slice().sort())
    expect(calls.map(([path]) => path).slice().sort()).toEqual(Object.keys(answers).slice().sort())
  })

  // Without these cases a `faults` that returned nothing for any input would let the whole table
  // above pass. One fault is enough, so the samples need not be complete records. `as const` keeps
  // each path a literal type that fits `Endpoint`.
  it.each([
    ['a goods without its price', 'shop/getShopList', [{ id: 1, img: 'a.png', title: '杯子', desc: '', num: 3 }]],
    ['an amount in words', 'fund/userWallet', { balance: 'ten' }],
    ['a time in another format', 'order/getOrderInfo', { create_time: '2025/06/01' }],
  ] as const)('finds the fault of %s', (_case, path, data) => {
    expect(faults(path, data)).not.toEqual([])
  })
})
