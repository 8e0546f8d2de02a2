/*
 * Drives the savings endpoints over HTTP-style posts and checks what they did by reading back
 * through other endpoints. A typical case opens a member with known balances, deposits or takes
 * out, then compares the four balances, the held deposits and the bill, so a refusal is shown to
 * leave no trace and a success to leave both log lines. The small helpers below do that posting
 * and unwrap the data. Time moves by the server's own clock, which the day and interest cases push
 * forward. Expected texts are part of the contract and are compared literally.
 */
import { describe, expect, it } from 'vitest'
import { createTestServer, useTestServer, type Form, type MemberSpec, type TestMember } from '../testing.ts'

/**
 * Amounts arrive as text with two decimals; the rate is text too and may carry up to four.
 */
interface Summary {
  money: string
  unmoney: string
  yesterday_income: string
  sum_income: string
  yuebao_rate: string
}

/**
 * Here `type` is the kind of deposit: 1 comes from the withdrawable cash, 2 from the
 * non-withdrawable. `create_time` is in seconds, while the test clock counts milliseconds.
 */
interface Deposit {
  id: number
  type: number
  money: string
  create_time: number
}

type Group = { date: string; data: Deposit[] }

/**
 * In a bill `type` is the direction, 1 for money in and 2 for money out, not the deposit kind;
 * `change_type` names the balance that moved.
 */
interface Bill {
  list: { type: number; money: string; desc: string; change_type: string }[]
  total: number
}

const server = useTestServer()

/**
 * Milliseconds, to suit `server.clock`.
 */
const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

/**
 * Opens with 100.00 and 50.00 yuan, written in cents; `spec` is spread last, so a case can
 * override either.
 */
const member = (spec: MemberSpec = {}) => server.addMember({ balance: 100_00, unbalance: 50_00, ...spec })
const summary = async (token: string) => (await server.post<Summary>('yuebao/yuebaoBaseInfo', { token })).data
const held = async (token: string, form: Form = {}) => (await server.post<Group[]>('yuebao/yuebaoKeQu', { token, ...form })).data
/**
 * The page size counts days, not deposits, so 50 covers everything a case makes; the day groups
 * are flattened away.
 */
const heldDeposits = async (token: string) => (await held(token, { page_size: 50 })).flatMap((g) => g.data)
/**
 * Picks just the four balances out of the member's record, so that `toEqual` can compare them
 * exactly.
 */
const balances = async (token: string) => {
  const { balance, unbalance, money, unmoney } = (await server.post<Record<string, string>>('user/getUserInfo', { token })).data
  return { balance, unbalance, money, unmoney }
}
/**
 * Cases that read entry 0 count on the newest line coming first: after a take-out the deposit's
 * own line lies below it.
 */
const bill = async (token: string, type: string) => (await server.post<Bill>('fund/getUserAccountLog', { token, type, page_size: 50 })).data.list
/**
 * Defaults to 40 yuan of kind 1; fields in `form` win because they are spread last.
 */
const deposit = (me: TestMember, form: Form = {}) => server.post<{ id: number }>('yuebao/yuebaoInto', { token: me.token, type: 1, money: '40', ...form })
const takeOut = (me: TestMember, d: { id: number; type: number }) => server.post('yuebao/yuebaoOut', { token: me.token, id: d.id, type: d.type })

describe('yuebao/yuebaoBaseInfo', () => {
  it("answers the demo member's savings balances, yesterday's and all interest and the rate of the settings", async () => {
    const token = await server.login(server.accounts.member.account, server.accounts.member.pwd)

    expect(await summary(token)).toEqual({ money: '5001.60', unmoney: '1200.30', yesterday_income: '0.40', sum_income: '1.90', yuebao_rate: '2.35' })
  })

  // At least two decimals stay and further trailing zeros go: 30000 gives "3.00", yet 23450 gives
  // "2.345" rather than "2.3450".
  it.each([
    [23500, '2.35'],
    [30000, '3.00'],
    [23456, '2.3456'],
    [23450, '2.345'],
  ])('answers the rate %i (ten-thousandths of a per cent) as "%s"', async (savingsRateE4, text) => {
    // The rate is handed over when a server is created, so each row needs its own; `finally`
    // closes it even when the expectation fails.
    const other = await createTestServer({ savingsRateE4 })
    try {
      const me = await other.addMember()

      expect((await other.post<Summary>('yuebao/yuebaoBaseInfo', { token: me.token })).data.yuebao_rate).toBe(text)
    } finally {
      await other.close()
    }
  })

  // A missing session is marked by data -1, where an ordinary refusal of a deposit or take-out
  // carries null.
  it('answers data -1 without a session', async () => {
    expect(await server.post('yuebao/yuebaoBaseInfo', { token: 'nope' })).toMatchObject({ status: 202, data: -1 })
  })
})

describe('yuebao/yuebaoInto', () => {
  // Only one pair of balances may move: kind 1 turns 100.00 into 59.50 and 40.50 and leaves 50.00
  // and 0.00 alone.
  it.each([
    { type: 1, from: 'balance', into: 'money', left: { balance: '59.50', unbalance: '50.00', money: '40.50', unmoney: '0.00' }, desc: '可提余额存入' },
    { type: 2, from: 'unbalance', into: 'unmoney', left: { balance: '100.00', unbalance: '9.50', money: '0.00', unmoney: '40.50' }, desc: '不可提余额存入' },
  ])('moves a kind $type deposit from $from into $into, as a deposit that can be taken out, with both log lines', async ({ type, from, into, left, desc }) => {
    const me = await member()

    const answer = await deposit(me, { type, money: '40.50' })

    expect(answer).toMatchObject({ status: 200, msg: '存入成功' })
    expect(await balances(me.token)).toEqual(left)
    // The exact time holds only while the clock stays within the same second as the deposit.
    expect(await heldDeposits(me.token)).toEqual([{ id: answer.data.id, type, money: '40.50', create_time: Math.floor(server.clock.now() / 1000) }])
    expect((await bill(me.token, from))[0]).toMatchObject({ type: 2, money: '40.50', desc: '转入Ambrel', change_type: from })
    // The savings log must hold this one line and no other, since the member starts without
    // savings; the cash log is checked by its newest line only.
    expect(await bill(me.token, into)).toEqual([expect.objectContaining({ type: 1, money: '40.50', desc, change_type: into })])
  })

  // The first two rows overdraw by a single cent. An empty amount has its own message, while
  // negative, zero and over-precise amounts share another. Kind 3 is a valid integer refused by
  // the handler, 'money' already fails the schema, and both read the same.
  it.each([
    ['more than the withdrawable cash', { money: '100.01' }, '可提现余额不足'],
    ['more than the non-withdrawable cash', { type: 2, money: '50.01' }, '不可提现余额不足'],
    ['no amount', { money: '' }, '请输入存入金额'],
    ['a negative amount', { money: '-5' }, '请输入正确的存入金额'],
    ['zero', { money: '0' }, '请输入正确的存入金额'],
    ['three decimals', { money: '1.001' }, '请输入正确的存入金额'],
    ['an unknown kind', { type: 3 }, '存入类型不正确'],
    ['a kind that is no number', { type: 'money' }, '存入类型不正确'],
  ])('refuses a deposit of %s and books nothing', async (_case, form, msg) => {
    const me = await member()

    expect(await deposit(me, form)).toEqual({ status: 202, msg, data: null })
    expect(await balances(me.token)).toEqual({ balance: '100.00', unbalance: '50.00', money: '0.00', unmoney: '0.00' })
    expect(await heldDeposits(me.token)).toEqual([])
    expect(await bill(me.token, 'money')).toEqual([])
  })

  it('takes a burst of deposits only as far as the balance goes', async () => {
    const me = await member()

    // Five times 30 asks for 150 yuan of 100: three fit, 10 is left, and the other two must be
    // refused although all were sent together.
    const answers = await Promise.all(Array.from({ length: 5 }, () => deposit(me, { money: '30' })))

    expect(answers.filter((a) => a.status === 200)).toHaveLength(3)
    expect(await balances(me.token)).toMatchObject({ balance: '10.00', money: '90.00' })
    expect(await heldDeposits(me.token)).toHaveLength(3)
  })
})

describe('yuebao/yuebaoKeQu', () => {
  it('groups the held deposits by day, newest first, and pages by whole days', async () => {
    const me = await member()
    const first = (await deposit(me, { money: '1' })).data.id
    const second = (await deposit(me, { type: 2, money: '2' })).data.id
    // Puts the third deposit on a new day, while the first two share the earlier one.
    server.clock.advance(DAY)
    const third = (await deposit(me, { money: '3' })).data.id
    // The Swedish locale writes dates as 2025-06-01, in the time zone of the test process, which
    // the server's day headings have to match.
    const dayOf = (ms: number) => new Date(ms).toLocaleDateString('sv-SE')

    const pageOne = await held(me.token, { page_no: 1, page_size: 1 })
    // Two deposits come back for a page size of 1, because a day is never split across pages.
    const pageTwo = await held(me.token, { page_no: 2, page_size: 1 })
    const pageThree = await held(me.token, { page_no: 3, page_size: 1 })

    expect(pageOne).toEqual([{ date: dayOf(server.clock.now()), data: [expect.objectContaining({ id: third, type: 1, money: '3.00' })] }])
    expect(pageTwo).toEqual([{ date: dayOf(server.clock.now() - DAY), data: [expect.objectContaining({ id: second, type: 2 }), expect.objectContaining({ id: first, type: 1 })] }])
    expect(pageThree).toEqual([])
  })

  it("lists the demo member's deposits of both kinds", async () => {
    const token = await server.login(server.accounts.member.account, server.accounts.member.pwd)

    const deposits = await heldDeposits(token)

    expect(deposits.map((d) => d.type).sort()).toEqual([1, 1, 2])
    // Rounds each amount to whole cents before adding, as floating-point products such as 1.1 *
    // 100 are not exact. The total is 620190 cents.
    expect(deposits.reduce((sum, d) => sum + Math.round(Number(d.money) * 100), 0)).toBe(5001_60 + 1200_30)
  })

  // The refusal still carries a list, so `data` keeps its array shape.
  it('refuses a page number that is not a whole number, with an empty list', async () => {
    const me = await member()

    expect(await server.post('yuebao/yuebaoKeQu', { token: me.token, page_no: 'x' })).toEqual({ status: 202, msg: '分页参数不正确', data: [] })
  })
})

describe('yuebao/yuebaoOut', () => {
  it.each([
    { type: 1, cash: 'balance', savings: 'money', desc: '取出到可提余额' },
    { type: 2, cash: 'unbalance', savings: 'unmoney', desc: '取出到不可提余额' },
  ])('takes a whole kind $type deposit back to $cash, with both log lines', async ({ type, cash, savings, desc }) => {
    const me = await member()
    const { id } = (await deposit(me, { type, money: '20' })).data

    const answer = await takeOut(me, { id, type })

    expect(answer).toEqual({ status: 200, msg: '取出成功', data: null })
    expect(await balances(me.token)).toEqual({ balance: '100.00', unbalance: '50.00', money: '0.00', unmoney: '0.00' })
    expect(await heldDeposits(me.token)).toEqual([])
    // The deposit also wrote to this cash log, with type 2; entry 0 is the later line that brings
    // the money back.
    expect((await bill(me.token, cash))[0]).toMatchObject({ type: 1, money: '20.00', desc: 'Ambrel取出' })
    expect((await bill(me.token, savings))[0]).toMatchObject({ type: 2, money: '20.00', desc, change_type: savings })
  })

  // The answer equals the one for an unknown deposit, so it does not tell the caller that the id
  // exists.
  it("refuses another member's deposit and moves nobody's money", async () => {
    const owner = await member()
    const other = await member()
    const { id } = (await deposit(owner)).data

    expect(await takeOut(other, { id, type: 1 })).toEqual({ status: 202, msg: '存款不存在', data: null })
    expect(await balances(owner.token)).toMatchObject({ balance: '60.00', money: '40.00' })
    expect(await balances(other.token)).toMatchObject({ balance: '100.00', money: '0.00' })
    expect(await heldDeposits(owner.token)).toHaveLength(1)
  })

  // Each row builds its form from the id of a real deposit, so the second one differs from a valid
  // request in its kind alone.
  it.each([
    ['an unknown deposit', (id: number) => ({ id: id + 1000, type: 1 }), '存款不存在'],
    ['a kind that is not the deposit’s', (id: number) => ({ id, type: 2 }), '存款不存在'],
    ['no deposit id', () => ({ id: '', type: 1 }), '存款不存在'],
  ])('refuses %s', async (_case, form, msg) => {
    const me = await member()
    const { id } = (await deposit(me)).data

    expect(await server.post('yuebao/yuebaoOut', { token: me.token, ...form(id) })).toEqual({ status: 202, msg, data: null })
    expect(await balances(me.token)).toMatchObject({ balance: '60.00', money: '40.00' })
  })

  // Deposit a is taken out twice in sequence, b twice at once. Either of the simultaneous requests
  // may win, hence the sorted statuses. Two payouts of 40 restore 100.00, and exactly two payout
  // lines prove that no repeat was booked.
  it('takes a deposit out once, one request after another or both at once', async () => {
    const me = await member()
    const a = (await deposit(me)).data.id
    const b = (await deposit(me)).data.id

    await takeOut(me, { id: a, type: 1 })
    const again = await takeOut(me, { id: a, type: 1 })
    const together = await Promise.all([takeOut(me, { id: b, type: 1 }), takeOut(me, { id: b, type: 1 })])

    expect(again).toEqual({ status: 202, msg: '该笔存款已取出', data: null })
    expect(together.map((t) => t.status).sort()).toEqual([200, 202])
    expect(await balances(me.token)).toMatchObject({ balance: '100.00', money: '0.00' })
    expect((await bill(me.token, 'balance')).filter((e) => e.desc === 'Ambrel取出')).toHaveLength(2)
  })

  it('pays back the interest a deposit has earned with it', async () => {
    const me = await member()
    const { id } = (await deposit(me, { money: '100' })).data
    // One day earns about 0.64 cents. Rounding every day by itself would book 2 cents or none, so
    // the single cent expected below also shows that fractions are carried from day to day.
    server.clock.advance(3 * DAY)
    server.bookInterest()

    await takeOut(me, { id, type: 1 })

    // Two whole days held: 100 yuan at 2.35 % earns 1.29 cents, of which 1 is booked.
    expect(await balances(me.token)).toMatchObject({ balance: '100.01', money: '0.00' })
  })
})

describe('the savings product of a shop member', () => {
  // The forms are well formed, so the refusal comes from the kind of member and not from a
  // parameter; deposit 1 need not belong to the shop member.
  it.each([
    ['yuebao/yuebaoBaseInfo', {}],
    ['yuebao/yuebaoKeQu', {}],
    ['yuebao/yuebaoInto', { type: 1, money: '10' }],
    ['yuebao/yuebaoOut', { id: 1, type: 1 }],
  ])('%s answers 功能未开放 and moves no money', async (path, form) => {
    const token = await server.login(server.accounts.shop.account, server.accounts.shop.pwd)
    const before = await balances(token)

    const answer = await server.post(path, { token, ...form })

    expect(answer).toMatchObject({ status: 202, msg: '功能未开放' })
    expect(await balances(token)).toEqual(before)
  })
})
