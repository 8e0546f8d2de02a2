/*
 * Drives recipient lookup, withdrawals, transfers and the operator's withdrawal commands end to
 * end. Requests go in through the test server, and the outcome is read back from the answer, the
 * member's cash, the fund logs and the account lines, so a booking that reaches just some of them
 * shows up. Commands run on the same database and clock as the server. Limits and locks are tested
 * by moving that clock by hand.
 */
import { describe, expect, it } from 'vitest'
import { runCommand } from '../commands.ts'
import { useTestServer, type Form, type MemberSpec, type TestMember } from '../testing.ts'

/**
 * A row of the withdrawal or transfer log, with amounts as yuan text. Withdrawals have status 1
 * under review, 2 when approved and 0 when rejected; a transfer that went through has 2 at once.
 */
interface FundLog {
  cur_id: number
  money: string
  real_money: string
  fee: string
  status: number
  remarks: string | null
}

/**
 * The account lines of a member, newest first. In the tests below type 1 is money coming in, such
 * as a returned withdrawal, and type 2 money going out.
 */
interface Bill {
  list: { type: number; money: string; desc: string; change_type: string }[]
  total: number
}

const server = useTestServer()

/**
 * The transaction password the test members have unless they are created with payPassword false;
 * the demo member uses it too.
 */
const PAY = '123456'
/**
 * Reads both cash balances through the API: balance can be withdrawn, unbalance cannot.
 */
const cash = async (token: string) => {
  const { balance, unbalance } = (await server.post<{ balance: string; unbalance: string }>('user/getUserInfo', { token })).data
  return { balance, unbalance }
}
const logs = async (token: string, table: string, form: Form = {}) => (await server.post<FundLog[]>('fund/getFundLogs', { token, table, ...form })).data
const bill = async (token: string, type = '') => (await server.post<Bill>('fund/getUserAccountLog', { token, type, page_size: 50 })).data
/**
 * A valid withdrawal of 10 yuan to the member's own card. Tests override single fields, so a
 * refusal can be traced to the field they changed.
 */
const withdraw = (member: TestMember, form: Form = {}) =>
  server.post('fund/withdraw', { token: member.token, money: '10', bank_id: member.cardId, cur_id: 1, pay_pwd: PAY, ...form })
/**
 * Names the recipient by account; a test that wants the UID overrides to_uid.
 */
const transfer = (from: TestMember, to: TestMember, form: Form = {}) =>
  server.post('fund/transfer', { token: from.token, to_uid: to.account, money: '100', money_type: 'balance', pay_pwd: PAY, ...form })

/**
 * Runs an operator command next to the running server, so its effect shows in the next API answer.
 */
function command(...args: string[]) {
  const lines: string[] = []
  const code = runCommand(server.db, args, { log: (l) => lines.push(l), error: (l) => lines.push(l) }, server.clock)
  return { code, output: lines.join('\n') }
}

/**
 * Balances are given in cents: 100_00 is 100.00 yuan. The spec is spread last and wins over this
 * default.
 */
const member = (spec: MemberSpec = {}) => server.addMember({ balance: 100_00, ...spec })

describe('user/getUserInfoId', () => {
  it('finds another member by account or by UID and answers its number and name masked', async () => {
    const me = await member()
    const other = await member({ name: '欧阳明远' })

    const byAccount = await server.post('user/getUserInfoId', { token: me.token, id: other.account })
    const byUid = await server.post('user/getUserInfoId', { token: me.token, id: other.id })

    // The mask keeps three leading and four trailing characters with four stars between them.
    const account = `${other.account.slice(0, 3)}****${other.account.slice(-4)}`
    // The four-character name comes back with a single star for its two middle characters, so the
    // mask does not tell how long the name is.
    expect(byAccount).toEqual({ status: 200, msg: '获取成功', data: { uid: other.id, account, name: '欧*远' } })
    expect(byUid.data).toEqual(byAccount.data)
  })

  it('answers one client 30 lookups a minute, so walking the UIDs is slow', async () => {
    const me = await member()
    const lookups = []
    // These UIDs belong to nobody, so a lookup that is let through answers that the user does not
    // exist. Calls 1 to 30 do so, and the 31st, at index 30, meets the limit.
    for (let i = 0; i < 31; i++) lookups.push(await server.post('user/getUserInfoId', { token: me.token, id: 999_000 + i }))
    // One minute on the test clock frees the limit again without real waiting.
    server.clock.advance(60_000)
    const later = await server.post('user/getUserInfoId', { token: me.token, id: 999_999 })

    expect(lookups.slice(0, 30).every((a) => a.msg === '用户不存在')).toBe(true)
    expect(lookups[30]).toEqual({ status: 202, msg: '操作过于频繁，请稍后再试', data: null })
    expect(later.msg).toBe('用户不存在')
  })

  it('answers an empty name for a member without real name', async () => {
    const me = await member()
    const newcomer = await member({ name: '' })

    expect((await server.post('user/getUserInfoId', { token: me.token, id: newcomer.account })).data).toMatchObject({ name: '' })
  })

  // Oneself is tried by account and by UID, because both forms find a member and both must be
  // caught.
  it.each([
    ['oneself', (me: TestMember) => me.account, '不能给自己转账'],
    ['oneself by UID', (me: TestMember) => String(me.id), '不能给自己转账'],
    ['an unknown account', () => '13999999999', '用户不存在'],
    ['an unknown UID', () => '999999', '用户不存在'],
    ['nothing', () => '', '请输入对方账号或UID'],
  ])('refuses %s', async (_case, id, msg) => {
    const me = await member()

    expect(await server.post('user/getUserInfoId', { token: me.token, id: id(me) })).toEqual({ status: 202, msg, data: null })
  })
})

describe('fund/withdraw', () => {
  it('moves the amount from the withdrawable cash into a withdrawal under review, with its account log line', async () => {
    const me = await member()

    const answer = await withdraw(me, { money: '25.50' })

    expect(answer).toMatchObject({ status: 200, msg: '提交成功，请等待审核' })
    // 100.00 less 25.50 leaves 74.50: the money leaves the balance when the withdrawal is
    // requested, not when it is approved.
    expect(await cash(me.token)).toEqual({ balance: '74.50', unbalance: '0.00' })
    expect(await logs(me.token, 'withdraw')).toEqual([expect.objectContaining({ cur_id: 1, money: '25.50', real_money: '25.50', fee: '0.00', status: 1 })])
    // Index 0 is the newest line; the opening entry of the account comes after it.
    expect((await bill(me.token, 'balance')).list[0]).toMatchObject({ type: 2, money: '25.50', desc: '银行卡提现', change_type: 'balance' })
  })

  it('withdraws the whole withdrawable cash, to the cent', async () => {
    // Amount and balance are both 10001 cents, the boundary that the balance check must still let
    // through.
    const me = await member({ balance: 100_01 })

    const answer = await withdraw(me, { money: '100.01' })

    expect(answer).toMatchObject({ status: 200, msg: '提交成功，请等待审核' })
    expect(await cash(me.token)).toEqual({ balance: '0.00', unbalance: '0.00' })
  })

  it("withdraws to the demo member's own USDT address", async () => {
    const token = await server.login(server.accounts.member.account, server.accounts.member.pwd)
    // Type 2 asks for the USDT addresses, which go with cur_id 2 in the withdrawal.
    const [address] = (await server.post<{ id: number }[]>('fund/getMyBankList', { token, type: 2 })).data

    const answer = await server.post('fund/withdraw', { token, money: '72', bank_id: address!.id, cur_id: 2, pay_pwd: PAY })

    expect(answer.status).toBe(200)
    expect((await logs(token, 'withdraw', { type: 2 }))[0]).toMatchObject({ cur_id: 2, money: '72.00', status: 1 })
    // 72.00 yuan at a rate of 7.2 make 10.00 USDT. The fresh withdrawal heads the operator's list.
    expect(command('withdraw', 'list').output.split('\n')[0]).toContain('72.00 CNY = 10.00 USDT @7.2\tUSDT TRC20 T')
  })

  it('answers data 4001 to a member without real name, before anything else', async () => {
    const newcomer = await member({ name: '', card: false })

    // The empty amount would be refused too, so getting 4001 proves that the real name is checked
    // first.
    expect(await withdraw(newcomer, { money: '' })).toEqual({ status: 202, msg: '请先完成实名认证', data: 4001 })
  })

  // The changed fields come from functions because some cases need the running server: one creates
  // a second member for its card, another sets a limit. The last case shows that a wrong password
  // leaves four of five tries.
  it.each([
    ["another member's card", async () => ({ bank_id: (await member()).cardId }), '提现账户不存在'],
    ['a card sent as a USDT address', async () => ({ cur_id: 2 }), '提现账户不存在'],
    ['an unknown currency', async () => ({ cur_id: 3 }), '提现方式不正确'],
    ['no amount', async () => ({ money: '' }), '请输入提现金额'],
    ['more than the withdrawable cash', async () => ({ money: '100.01' }), '可提现余额不足'],
    [
      'more than one withdrawal may take',
      async () => {
        // 60 is above this limit but below the balance of 100, so the limit must be what refuses
        // it.
        server.setConfig('max_withdraw', 50)
        return { money: '60' }
      },
      '单笔提现金额不能超过50元',
    ],
    ['a password that is not six digits', async () => ({ pay_pwd: '12345' }), '请输入6位数字支付密码'],
    ['a wrong password', async () => ({ pay_pwd: '654321' }), '支付密码错误，还可输入4次'],
  ])('refuses a withdrawal to %s and books nothing', async (_case, form, msg) => {
    const me = await member()

    const answer = await withdraw(me, await form())

    expect(answer).toEqual({ status: 202, msg, data: null })
    // Full cash and an empty log together show that a refusal neither takes money nor leaves a
    // withdrawal behind.
    expect(await cash(me.token)).toEqual({ balance: '100.00', unbalance: '0.00' })
    expect(await logs(me.token, 'withdraw')).toEqual([])
  })

  // 0.001 is finer than a cent, and 1e3 is a number to JavaScript but not an accepted way to write
  // an amount.
  it.each(['-1', '0', '0.001', '1e3', 'abc'])('refuses the amount "%s"', async (money) => {
    expect(await withdraw(await member(), { money })).toMatchObject({ status: 202, msg: '请输入正确的提现金额' })
  })

  it('refuses a member without a transaction password', async () => {
    expect(await withdraw(await member({ payPassword: false }))).toMatchObject({ status: 202, msg: '请先设置支付密码' })
  })

  it('takes day_num withdrawals a day and more again the next day', async () => {
    server.setConfig('day_num', 2)
    const me = await member()

    const answers = [await withdraw(me), await withdraw(me), await withdraw(me)]
    // A full day always lands on the next date, whatever hour the test clock started at.
    server.clock.advance(24 * 60 * 60 * 1000)
    const nextDay = await withdraw(me)

    expect(answers.map((a) => a.msg)).toEqual(['提交成功，请等待审核', '提交成功，请等待审核', '每天最多提现2次'])
    expect(nextDay.status).toBe(200)
  })

  it('locks the transaction password for every payment after five wrong ones, for fifteen minutes', async () => {
    const me = await member()
    const locked = '支付密码错误次数过多，请15分钟后再试'

    const wrong = []
    // Six wrong tries: the first four count down from 4 to 1, the fifth sets the lock and the
    // sixth already meets it.
    for (let i = 0; i < 6; i++) wrong.push((await withdraw(me, { pay_pwd: '000000' })).msg)
    // The right password does not lift the lock, and the transfer after it shows that both kinds
    // of payment share it.
    const right = await withdraw(me)
    const transferRight = await transfer(me, await member(), { money: '10' })
    // Exactly fifteen minutes are enough, so the lock has ended at the boundary itself.
    server.clock.advance(15 * 60 * 1000)
    const later = await withdraw(me)

    expect(wrong).toEqual([...[4, 3, 2, 1].map((n) => `支付密码错误，还可输入${n}次`), locked, locked])
    expect([right.msg, transferRight.msg]).toEqual([locked, locked])
    expect(later.status).toBe(200)
    // 100 less one withdrawal of 10: none of the refused attempts took money.
    expect(await cash(me.token)).toMatchObject({ balance: '90.00' })
  })

  it('books exactly ten of fifty concurrent withdrawals of 10 against a balance of 100', async () => {
    // Raised above the fifty attempts, so that the balance is what stops them and not the daily
    // limit.
    server.setConfig('day_num', 100)
    const me = await member()

    // All fifty requests are started before any answer is awaited, so their balance checks and
    // bookings can overlap.
    const answers = await Promise.all(Array.from({ length: 50 }, () => withdraw(me)))

    // 100 yuan cover ten withdrawals of 10. The answers, the remaining cash, the account lines and
    // the withdrawal log must all agree on that number.
    expect(answers.filter((a) => a.status === 200)).toHaveLength(10)
    expect(answers.filter((a) => a.status !== 200).every((a) => a.msg === '可提现余额不足')).toBe(true)
    expect(await cash(me.token)).toMatchObject({ balance: '0.00' })
    expect((await bill(me.token, 'balance')).list.filter((e) => e.desc === '银行卡提现')).toHaveLength(10)
    expect(await logs(me.token, 'withdraw', { page_size: 50 })).toHaveLength(10)
  })
})

describe('withdrawal review on the command line', () => {
  it('approves a withdrawal once; the member sees it succeeded and the money stays out', async () => {
    const me = await member()
    await withdraw(me, { money: '40' })
    // The commands take a withdrawal id, read here from the table. The member has made one
    // withdrawal, so the first row is the right one.
    const [{ id }] = server.db.prepare('SELECT id FROM withdrawals WHERE user_id = ?').all(me.id) as { id: number }[]

    const first = command('withdraw', 'approve', String(id))
    const second = command('withdraw', 'approve', String(id))
    // An approval is final: a later rejection gets the same refusal as a second approval, and no
    // money comes back.
    const reject = command('withdraw', 'reject', String(id), '--remark', 'late')

    expect(first).toEqual({ code: 0, output: `withdrawal ${id} approved: 40.00 CNY paid out` })
    expect(second).toEqual({ code: 1, output: `withdrawal ${id} has already been approved` })
    expect(reject).toEqual({ code: 1, output: `withdrawal ${id} has already been approved` })
    expect((await logs(me.token, 'withdraw'))[0]).toMatchObject({ status: 2, remarks: null })
    // 100 less 40 is 60. The request took the money, and the approval does not take it again.
    expect(await cash(me.token)).toMatchObject({ balance: '60.00' })
  })

  it('rejects a withdrawal with a remark and books its amount back once', async () => {
    const me = await member()
    await withdraw(me, { money: '40' })
    const [{ id }] = server.db.prepare('SELECT id FROM withdrawals WHERE user_id = ?').all(me.id) as { id: number }[]

    const rejected = command('withdraw', 'reject', String(id), '--remark', '银行卡信息有误')
    const again = command('withdraw', 'reject', String(id), '--remark', 'again')
    const approved = command('withdraw', 'approve', String(id))

    expect(rejected).toEqual({ code: 0, output: `withdrawal ${id} rejected: 40.00 returned to balance` })
    expect([again.code, approved.code]).toEqual([1, 1])
    // 100 less 40 plus 40. Had the second rejection also paid back, the balance would be 140.
    expect(await cash(me.token)).toMatchObject({ balance: '100.00' })
    expect((await logs(me.token, 'withdraw'))[0]).toMatchObject({ status: 0, remarks: '银行卡信息有误' })
    // The return is a line of its own above the withdrawal, which stays in the account history.
    expect((await bill(me.token, 'balance')).list.map((e) => [e.type, e.desc])).toEqual([
      [1, '提现驳回退回'],
      [2, '银行卡提现'],
      [1, '开户'],
    ])
  })

  it('lists the seeded withdrawals in every state, those under review first', () => {
    // The lines are separated by tabs, with the state in the second column.
    const states = command('withdraw', 'list').output.split('\n').map((line) => line.split('\t')[1])

    expect(states).toEqual(['pending', 'rejected', 'approved', 'approved'])
  })

  // A missing remark is a usage error with code 2, while a blank one is read and then refused for
  // its length with code 1.
  it.each([
    [['approve', '999'], 1, 'no withdrawal 999'],
    [['approve'], 2, 'usage'],
    [['reject', '1'], 2, 'usage'],
    [['reject', '1', '--remark', ' '], 1, 'the remark takes 1 to 100 characters'],
  ])('refuses withdraw %j', (args, code, output) => {
    const result = command('withdraw', ...args)

    expect(result.code).toBe(code)
    expect(result.output).toContain(output)
  })
})

describe('fund/transfer', () => {
  it('pays the amount from the chosen balance, the fee on its own line, and credits the rest to the recipient at once', async () => {
    const from = await member()
    const to = await member({ balance: 0 })

    // The fee is 2 percent: of 50.00 yuan, 1.00 is the fee and 49.00 reaches the recipient.
    const answer = await transfer(from, to, { money: '50' })

    expect(answer).toMatchObject({ status: 200, msg: '转账成功' })
    // The sender pays 50.00 in total, so the fee comes out of the amount and is not added to it.
    expect(await cash(from.token)).toEqual({ balance: '50.00', unbalance: '0.00' })
    expect(await cash(to.token)).toEqual({ balance: '49.00', unbalance: '0.00' })
    // The two newest lines, with the fee above the transfer; together they make up the 50.00. The
    // opening entry is cut off.
    expect((await bill(from.token)).list.slice(0, 2).map((e) => [e.desc, e.money])).toEqual([
      ['转账手续费', '1.00'],
      [`转账给${to.id}`, '49.00'],
    ])
    expect(await logs(from.token, 'transfer')).toEqual([expect.objectContaining({ money: '50.00', real_money: '49.00', fee: '1.00', status: 2 })])
    // The transfer log lists what a member sent, so the recipient's stays empty although the money
    // has arrived.
    expect(await logs(to.token, 'transfer')).toEqual([])
  })

  it('moves non-withdrawable cash into the non-withdrawable cash of the recipient, found by UID', async () => {
    const from = await member({ balance: 0, unbalance: 20_00 })
    const to = await member({ balance: 0 })

    expect((await transfer(from, to, { to_uid: to.id, money: '10', money_type: 'unbalance' })).status).toBe(200)

    expect(await cash(from.token)).toEqual({ balance: '0.00', unbalance: '10.00' })
    // 10.00 less the fee of 0.20. It arrives in the same kind of cash it left, so a transfer does
    // not turn it into withdrawable cash.
    expect(await cash(to.token)).toEqual({ balance: '0.00', unbalance: '9.80' })
  })

  // The first case changes nothing, because the default amount set in the test already overdraws.
  // The text 'self' is a marker, replaced below by the sender's account, which does not exist yet
  // when this table is built.
  it.each([
    ['that would overdraw the balance', {}, '余额不足'],
    ['that would overdraw with the fee counted in', { money: '100.01' }, '余额不足'],
    ['from the points', { money_type: 'credit' }, '转账类型不正确'],
    ['to oneself', { to_uid: 'self' }, '不能给自己转账'],
    ['to nobody known', { to_uid: '13999999999' }, '用户不存在'],
    ['below one yuan', { money: '0.99' }, '金额不能小于1'],
    ['with a wrong password', { money: '10', pay_pwd: '111111' }, '支付密码错误，还可输入4次'],
  ])('refuses a transfer %s and books nothing', async (_case, form: Form, msg) => {
    const from = await member({ balance: 50_00 })
    const to = await member({ balance: 0 })
    const overrides = form.to_uid === 'self' ? { ...form, to_uid: from.account } : form

    // One cent more than the balance of 50.00. Cases that keep this amount but expect another
    // message, such as the transfer to oneself, show that their check comes before the balance
    // check.
    const answer = await transfer(from, to, { money: '50.01', ...overrides })

    expect(answer).toEqual({ status: 202, msg, data: null })
    expect(await cash(from.token)).toEqual({ balance: '50.00', unbalance: '0.00' })
    expect(await cash(to.token)).toEqual({ balance: '0.00', unbalance: '0.00' })
    // The one line is the opening entry, so neither a transfer nor a fee was booked.
    expect((await bill(from.token)).total).toBe(1)
    expect(await logs(from.token, 'transfer')).toEqual([])
  })

  it('refuses a transfer whose fee would take the whole amount, before a password try is spent', async () => {
    const from = await member()
    const to = await member({ balance: 0 })
    // At 100 percent the fee equals the amount and nothing would be left for the recipient.
    server.setConfig('transfer_fee', 100)
    try {
      // The second attempt has a wrong password yet gets the fee message, so the password was not
      // looked at and no try was used up.
      const answers = [await transfer(from, to, { money: '10' }), await transfer(from, to, { money: '10', pay_pwd: '111111' })]

      expect(answers).toEqual(Array(2).fill({ status: 202, msg: '转账金额不足以支付手续费', data: null }))
      expect(await cash(from.token)).toEqual({ balance: '100.00', unbalance: '0.00' })
      expect(await cash(to.token)).toEqual({ balance: '0.00', unbalance: '0.00' })
    } finally {
      // Stands in finally so that the fee of 2 percent returns even when an assertion fails; other
      // transfer tests count on it.
      server.setConfig('transfer_fee', 2)
    }
  })
})
