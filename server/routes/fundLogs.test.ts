/*
 * Exercises the log endpoints through a test server, signed in as one of its ready-made members.
 * The server and token are shared by the whole file, which works because the tests on them only
 * read; the one test that needs a later date starts a server of its own. The expected counts,
 * amounts and remarks are those of the data the server starts with, so changing that data means
 * changing them here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, type Form, type TestServer } from '../testing.ts'

let server: TestServer
let token: string
beforeAll(async () => {
  server = await createTestServer()
  token = await server.login(server.accounts.member.account, server.accounts.member.pwd)
})
afterAll(() => server.close())

const DAY = 24 * 60 * 60 * 1000
/**
 * The form is spread after the token, so a form with its own `token` replaces the shared one.
 */
const post = <T>(path: string, form: Form = {}) => server.post<T>(path, { token, ...form })

describe('fund/getUserAccountLog', () => {
  type Bill = { list: { id: number; create_time: number; type: number; money: string; desc: string; change_type: string }[]; total: number }

  it('answers the movements of every balance kind, newest first, with the number of all that match', async () => {
    // Fifty is meant to hold the whole bill on one page; the check of `total` against the list's
    // length below confirms that it does.
    const all = (await post<Bill>('fund/getUserAccountLog', { page_size: 50 })).data
    const page = (await post<Bill>('fund/getUserAccountLog', { page_no: 2, page_size: 3 })).data

    // Comparing sets demands that each of the five kinds occurs at least once and that no other
    // does.
    expect(new Set(all.list.map((e) => e.change_type))).toEqual(new Set(['balance', 'unbalance', 'credit', 'money', 'unmoney']))
    expect(all.total).toBe(all.list.length)
    expect(all.list[0]).toEqual({ id: expect.any(Number), create_time: expect.any(Number), type: 1, money: '18.60', desc: '项目收益', change_type: 'balance' })
    const times = all.list.map((e) => e.create_time)
    // `sort` works in place, hence the copy. Entries with equal times may stand in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // Page 2 of size 3 skips three entries, leaving indexes 3 to 5, while `total` still counts the
    // whole bill.
    expect(page).toEqual({ list: all.list.slice(3, 6), total: all.total })
  })

  it('answers one kind when asked, sharing the points record', async () => {
    const credit = (await post<Bill>('fund/getUserAccountLog', { type: 'credit', page_size: 50 })).data
    const points = (await post<{ id: number }[]>('user/getUserAccountLog', { type: 'credit', page_size: 50 })).data

    expect(credit.list.every((e) => e.change_type === 'credit')).toBe(true)
    // Equal ids in equal order show that both endpoints answer from the same movements.
    expect(credit.list.map((e) => e.id)).toEqual(points.map((e) => e.id))
    expect(credit.total).toBe(points.length)
  })

  it('answers only the months asked for', async () => {
    // Moving the clock on the shared server would age its entries and its session for the other
    // tests.
    const other = await createTestServer()
    try {
      // The clock moves before the login so that the session starts at the new date. After 45 days
      // the starting entries are all older than one month, giving 0, yet more than ten still fall
      // within three months.
      other.clock.advance(45 * DAY)
      const otherToken = await other.login(other.accounts.member.account, other.accounts.member.pwd)
      const totalOf = async (time: number) => (await other.post<Bill>('fund/getUserAccountLog', { token: otherToken, time })).data.total

      expect(await totalOf(1)).toBe(0)
      expect(await totalOf(3)).toBeGreaterThan(10)
    } finally {
      // The extra server is closed even when an expectation above throws.
      await other.close()
    }
  })
})

describe('fund/getFundLogs', () => {
  type FundLog = { cur_id: number; money: string; real_money: string; fee: string; status: number; remarks: string | null }
  const fundLogs = async (form: Form) => (await post<FundLog[]>('fund/getFundLogs', form)).data

  it('answers the recharges in every state with the remark of the rejected one, and only USDT under type 2', async () => {
    const recharges = await fundLogs({ table: 'recharge' })
    const usdt = await fundLogs({ table: 'recharge', type: 2 })

    expect(recharges.map((r) => r.status)).toEqual([1, 1, 0, 2])
    // Index 2 is the row with status 0 in the list above, the rejected recharge.
    expect(recharges[2]).toMatchObject({ cur_id: 1, money: '1000.00', real_money: '1000.00', remarks: '凭证金额与充值金额不符' })
    // The 50.00 USDT are worth 360.00 yuan, a rate of 7.2, with no fee taken.
    expect(usdt).toEqual([expect.objectContaining({ cur_id: 2, money: '50.00', real_money: '360.00', fee: '0.00', status: 1, remarks: null })])
  })

  it('answers the withdrawals in every state, by currency', async () => {
    const withdrawals = await fundLogs({ table: 'withdraw' })
    const cards = await fundLogs({ table: 'withdraw', type: 1 })

    expect(withdrawals.map((w) => [w.cur_id, w.status])).toEqual([
      [1, 1],
      [2, 0],
      [2, 2],
      [1, 2],
    ])
    expect(withdrawals[1]).toMatchObject({ money: '720.00', remarks: '钱包地址校验未通过，金额已退回' })
    // Type 1 keeps the rows with `cur_id` 1, the first and last of the four above, in their order.
    expect(cards.map((w) => w.money)).toEqual(['500.00', '300.00'])
  })

  it('answers the transfers sent with their fees, a page at a time', async () => {
    const transfers = await fundLogs({ table: 'transfer' })
    const second = await fundLogs({ table: 'transfer', page_no: 2, page_size: 1 })

    // `real_money` is the amount less the fee: 50.00 - 1.00 = 49.00 and 200.00 - 4.00 = 196.00, a
    // fee of 2% in both.
    expect(transfers).toEqual([
      expect.objectContaining({ money: '50.00', real_money: '49.00', fee: '1.00', status: 2 }),
      expect.objectContaining({ money: '200.00', real_money: '196.00', fee: '4.00', status: 2 }),
    ])
    expect(second).toEqual([transfers[1]])
  })
})

describe('fund/getQuotaLogs', () => {
  it('answers the seawater movements of the months asked for, with their number', async () => {
    // No `time` is sent, so the default of one month applies. `d` holds the movements and `c`
    // their number.
    const month = (await post<{ d: { type: number; money: string; desc: string }[]; c: number }>('fund/getQuotaLogs')).data
    const quarter = (await post<{ d: unknown[]; c: number }>('fund/getQuotaLogs', { time: 3 })).data

    expect(month.c).toBe(3)
    expect(month.d[0]).toMatchObject({ type: 2, money: '20.00', desc: '海水兑换收益' })
    // Two of the five movements are older than a month, which is why the default range gives 3.
    expect(quarter.c).toBe(5)
    expect(quarter.d).toHaveLength(5)
  })
})

describe('log filters', () => {
  // Some rows fail the schema, such as the time 'all'; others fit it and are turned down by the
  // handler, such as the time 2. Both routes must give the same answer. Type 1 is a valid currency
  // elsewhere but is refused for transfers.
  it.each([
    ['fund/getUserAccountLog', { time: 2 }],
    ['fund/getUserAccountLog', { time: 'all' }],
    ['fund/getUserAccountLog', { type: 'password_hash' }],
    ['fund/getUserAccountLog', { type: "balance' OR 1=1 --" }],
    ['fund/getFundLogs', { table: 'users' }],
    ['fund/getFundLogs', { table: '' }],
    ['fund/getFundLogs', { table: 'withdraw', type: 3 }],
    ['fund/getFundLogs', { table: 'transfer', type: 1 }],
    ['fund/getFundLogs', { table: 'recharge', time: 24 }],
    ['fund/getFundLogs', { table: 'recharge', page_no: 0 }],
    ['fund/getQuotaLogs', { time: 0 }],
  ])('%s refuses %j', async (path, form) => {
    // `data` is left out of the match because it differs by endpoint: `fund/getFundLogs` refuses
    // with an empty array, the others without one.
    expect(await post(path, form)).toMatchObject({ status: 202, msg: '筛选条件不正确' })
  })

  it('answers -1 without a session', async () => {
    // Calls `server.post` directly, since the `post` helper would add the token.
    expect((await server.post('fund/getFundLogs', { table: 'withdraw' })).data).toBe(-1)
  })
})
