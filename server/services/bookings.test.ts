/*
 * Races real requests against a change to one of their members and checks that nothing is booked
 * once the change is made. Each race starts a burst, waits until a few requests have booked,
 * applies the change, then compares the stored rows with the answers. The second suite closes the
 * site and compares a row total before and after a list of booking requests. Both work on a
 * `server` made anew for each test and read its database directly, so the rows are checked as well
 * as the answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from '../http/envelope.ts'
import { createTestServer, type TestMember, type TestServer } from '../testing.ts'
import { createUploadRepository } from '../repositories/uploads.ts'
import { accountRequestServiceFor } from './accountRequests.ts'

let server: TestServer
beforeEach(async () => {
  server = await createTestServer()
  // With `is_sms` at 0 the code gate asks for no texted code unless a change always needs one, so
  // the password change below can send an empty `msgCode`.
  server.setConfig('is_sms', 0)
})
afterEach(() => server.close())

const PASSWORD = 'owner-pass1'
/** Requests that queue behind one another for the transaction password, long enough to change something meanwhile. */
const BURST = 30
/**
 * The query must name its number `n`; the cast is unchecked, so another alias would give
 * undefined.
 */
const count = (sql: string, ...args: number[]) => (server.db.prepare(sql).get(...args) as { n: number }).n
const transfersOf = (id: number) => count('SELECT COUNT(*) AS n FROM transfers WHERE user_id = ?', id)
const projectOrdersOf = (id: number) => count('SELECT COUNT(*) AS n FROM project_orders WHERE user_id = ?', id)

/** The operator acts on a freeze or deletion request of the member, as `account freeze|delete` does. */
function operator(member: TestMember, kind: '冻结账号' | '删除账号') {
  // Built over the server's own database and clock, so requests still in flight meet the change.
  // Nothing here is awaited: the change is complete when the function returns.
  const service = accountRequestServiceFor(server.db, server.clock)
  const submitted = service.submit(member.id, { kind: kind === '冻结账号' ? 1 : 2, content: '', images: [] })
  // `submit` gives `alreadyOpen` instead of an id when the request cannot be added. Throwing stops
  // the test there, so a race never runs without its change.
  if (submitted.kind !== 'submitted') throw new Error(`no request: ${submitted.kind}`)
  const done = kind === '冻结账号' ? service.freeze(submitted.id) : service.remove(submitted.id)
  if (done.kind !== 'frozen' && done.kind !== 'deleted') throw new Error(`not acted on: ${done.kind}`)
}

const transfer = (token: string, to: TestMember) =>
  server.post('fund/transfer', { token, to_uid: to.account, money: '1', money_type: 'balance', pay_pwd: server.settings.demoPayPassword })
const buyProject = (token: string) => server.post('project/addProjectOrder', { token, id: 1, num: 1, pay_pwd: server.settings.demoPayPassword })

/** Waits, without blocking the requests in flight, until a few of them have booked. */
async function untilBooked(booked: () => number, atLeast = 3) {
  // The timer hands control back to the event loop so the requests can proceed. There is no limit
  // here: if too few ever book, the test fails by its timeout.
  while (booked() < atLeast) await new Promise((resolve) => setTimeout(resolve, 2))
}

interface Race {
  name: string
  /** The burst: how many requests, sent with which token. */
  send: (ctx: { sender: TestMember; recipient: TestMember; thief: string }) => Promise<Envelope>
  /**
   * Counts stored rows, not answers, so a booking shows before its response has been read.
   */
  booked: (ctx: { sender: TestMember }) => number
  /** The change made while the burst waits in the transaction password's queue. */
  change: (ctx: { sender: TestMember; recipient: TestMember }) => Promise<unknown> | void
  /** What the requests that lost the race are answered. */
  loser: Partial<Envelope>
}

const races: Race[] = [
  {
    name: 'transfers, the sender frozen',
    send: ({ sender, recipient }) => transfer(sender.token, recipient),
    booked: ({ sender }) => transfersOf(sender.id),
    // Freezing removes the sender's sessions, so the session check inside each later booking's
    // transaction stops it as `signedOut`.
    change: ({ sender }) => operator(sender, '冻结账号'),
    loser: { data: -1, msg: '登录已过期，请重新登录' },
  },
  {
    name: 'transfers, the recipient deleted',
    send: ({ sender, recipient }) => transfer(sender.token, recipient),
    booked: ({ sender }) => transfersOf(sender.id),
    // The sender's session stays live here, so the refusal has to come from the transfer finding
    // no recipient, and the answer is a message instead of an expired session.
    change: ({ recipient }) => operator(recipient, '删除账号'),
    loser: { msg: '用户不存在' },
  },
  {
    name: "transfers from a second session, the owner's login password changed",
    send: ({ recipient, thief }) => transfer(thief, recipient),
    booked: ({ sender }) => transfersOf(sender.id),
    // Sent with the owner's own token, so the session that ends is the second one, which the burst
    // uses. Both belong to one account, which is why `booked` still counts by the sender's id.
    change: ({ sender }) => server.post('user/changeUserLoginPwd', { token: sender.token, pwd: PASSWORD, new_pwd: 'owner-pass2', msgCode: '' }),
    loser: { data: -1 },
  },
  {
    name: 'project orders, the buyer frozen',
    send: ({ sender }) => buyProject(sender.token),
    booked: ({ sender }) => projectOrdersOf(sender.id),
    change: ({ sender }) => operator(sender, '冻结账号'),
    loser: { data: -1 },
  },
]

describe('a booking whose member changed while it waited', () => {
  // The password checks of a burst run one after another: a machine under load needs longer than the default time.
  it.each(races)('$name: books nothing after the change', async ({ send, booked, change, loser }) => {
    // The large balance covers thirty transfers of 1, so a lack of funds cannot be what stops
    // them.
    const sender = await server.addMember({ balance: 100_000_00, password: PASSWORD })
    const recipient = await server.addMember()
    const thief = await server.login(sender.account, PASSWORD)
    const ctx = { sender, recipient, thief }

    // Not awaited yet: the requests must still be in flight when the change is made.
    const burst = Promise.all(Array.from({ length: BURST }, () => send(ctx)))
    await untilBooked(() => booked(ctx))
    await change(ctx)
    // Read once the change is in force. If 7 have booked by now, the final count must still be 7,
    // with 7 answers of status 200 and the other 23 matching `loser`.
    const atChange = booked(ctx)
    const answers = await burst

    expect(booked(ctx)).toBe(atChange)
    // Proves the change fell inside the burst. Had all 30 booked first, the equality above would
    // hold without testing anything.
    expect(atChange).toBeLessThan(BURST)
    const done = answers.filter((a) => a.status === 200)
    expect(done).toHaveLength(atChange)
    for (const lost of answers.filter((a) => a.status !== 200)) expect(lost).toMatchObject(loser)
  }, 30_000)
})

describe('while the site is closed', () => {
  const one = <T>(sql: string, ...args: number[]) => server.db.prepare(sql).get(...args) as T
  /** Everything a booking leaves behind, summed over the tables it writes. */
  const footprint = () =>
    one<{ n: number }>(`SELECT (SELECT COUNT(*) FROM account_logs) + (SELECT COUNT(*) FROM recharges) + (SELECT COUNT(*) FROM shop_orders)
      + (SELECT COUNT(*) FROM game_draws) + (SELECT COUNT(*) FROM red_pack_claims) + (SELECT COUNT(*) FROM news_prizes) AS n`).n

  it('refuses sign-in and every booking with the closing caption, books nothing, and keeps the reads open', async () => {
    const { member } = server.accounts
    const token = await server.login(member.account, member.pwd)
    const me = (server.db.prepare('SELECT id FROM users WHERE account = ?').get(member.account) as { id: number }).id
    const recipient = await server.addMember()
    const pay_pwd = server.settings.demoPayPassword
    // The ids come from the member's own rows, so a booking is not turned down for naming
    // something that belongs to another.
    const address = one<{ id: number }>('SELECT id FROM addresses WHERE user_id = ? LIMIT 1', me).id
    const card = one<{ id: number }>('SELECT id FROM bank_accounts WHERE user_id = ? AND type = 1 LIMIT 1', me).id
    const deposit = one<{ id: number; type: number }>('SELECT id, type FROM savings_deposits WHERE user_id = ? AND status = 1 LIMIT 1', me)
    const article = one<{ id: number }>('SELECT id FROM news WHERE times > 0 ORDER BY id DESC LIMIT 1').id
    // Opening the article and moving the clock on happen before the site closes, so the later
    // prize request follows a real reading.
    await server.post('news/getNewsInfo', { id: article, token })
    server.clock.advance(60_000)
    const receipt = 'uploads/receipt-closed.png'
    createUploadRepository(server.db).add(receipt, me, 0)
    // The order matters: signing in is refused from here on, so the token has to be issued
    // earlier.
    server.setConfig('site_status', 0)
    const caption = one<{ value: string }>("SELECT value FROM config WHERE key = 'site_close_caption'").value
    // Taken after the preparation, so rows written by it do not count as a difference.
    const before = footprint()

    const bookings: [string, Record<string, string | number>][] = [
      ['fund/transfer', { to_uid: recipient.account, money: '1', money_type: 'balance', pay_pwd }],
      ['fund/withdraw', { money: '10', bank_id: card, cur_id: 1, pay_pwd }],
      ['project/addProjectOrder', { id: 1, num: 1, pay_pwd }],
      ['shop/addShopOrder', { goods_id: 1, num: 1, addr_id: address, pay_pwd }],
      ['yuebao/yuebaoInto', { type: 1, money: '10' }],
      ['yuebao/yuebaoOut', { id: deposit.id, type: deposit.type }],
      ['fund/recharge', { cur_id: 1, money: '100', img: receipt }],
      ['game/catchFish', {}],
      ['game/openRedPack', {}],
      ['news/newsPrize', { id: article }],
    ]
    for (const [path, form] of bookings) {
      // Carrying the path on both sides makes a failure name the endpoint concerned.
      expect({ path, answer: await server.post(path, { token, ...form }) }).toEqual({ path, answer: { status: 202, msg: caption, data: null } })
    }
    const signIn = await server.post('api/login', { account: member.account, pwd: member.pwd })

    // The total is a sum of row counts, so a single row added to one of the six tables would raise
    // it by one.
    expect(footprint()).toBe(before)
    expect(signIn).toEqual({ status: 202, msg: caption, data: null })
    // The token issued before closing must still serve for reading.
    for (const path of ['api/getConfigInfo', 'user/getUserInfo', 'fund/userWallet', 'shop/getShopList', 'news/getNewsList']) {
      expect({ path, status: (await server.post(path, { token })).status }).toEqual({ path, status: 200 })
    }
  })
})
