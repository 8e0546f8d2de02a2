/*
 * Exercises the wallet, currency, recharge, bank card and USDT address routes against a test
 * server, and reviews recharges through the command line on that server's database and clock. A
 * recharge travels through both: the route records it as pending, and a command then approves or
 * rejects it, which is when money may be booked. Expected sums start from the seeded state
 * (unbalance 350.25) even after an earlier test booked money, so a test must not build on what
 * another one left behind. The small helpers send valid defaults, and a case overrides just the
 * field it is about.
 */
import { describe, expect, it } from 'vitest'
import { runCommand } from '../commands.ts'
import { readSettings } from '../settings.ts'
import { createTestServer, useMemberServer, type Form } from '../testing.ts'

/**
 * Holds just the fields that tests read one by one. The first wallet test compares the complete
 * answer, including fields not declared here.
 */
interface Wallet {
  unbalance: string
  today_income: string
  sum_income: string
  bank_num: number
}

/**
 * One record shape serves both kinds of account. For a card, name is the holder; for a USDT
 * address it is the currency, with the address in addr and the network in b_type.
 */
interface BankRecord {
  id: number
  bank_name: string
  bank_no: string
  icon: string
  big_icon: string
  name: string
  addr: string
  addr_qr: string
  b_type: string
}

/**
 * A header of 16 bytes and 32 filler bytes, not a whole picture. It is enough for the upload route
 * to accept the file and answer with a path.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(32, 1)])
/**
 * One address per network. Sending the ERC20 one under the TRC20 network shows that the format is
 * checked against the network chosen.
 */
const TRC20 = 'TXk3mZ8qWc7RbN2vYp4sLd9FgHj6KaEuQ1'
const ERC20 = '0x52908400098527886E0F7030069857D2E4169EE7'

// The uploads of a test all come from one client address.
const server = useMemberServer({ rateLimits: { ...readSettings({}).rateLimits, upload: { max: 1000, windowSeconds: 60 } } })

/**
 * A second account is needed wherever a test checks ownership; the main member's session is
 * server.token.
 */
const loginAs = (who: 'shop' | 'newcomer') => server.login(server.accounts[who].account, server.accounts[who].pwd)
/**
 * The default token is evaluated at each call, not when the helper is defined, so it picks up the
 * session that is current in the running test.
 */
const wallet = async (as = server.token) => (await server.post<Wallet>('fund/userWallet', { token: as })).data
const myBanks = async (form: Form = {}, as = server.token) => (await server.post<BankRecord[]>('fund/getMyBankList', { token: as, ...form })).data

/** Uploads a picture, with the session header when a token is given; gives the stored path. */
async function upload(as?: string): Promise<string> {
  // The same boundary must stand in the content-type header and around the part in the body, or
  // the server cannot find the file.
  const boundary = '----fund-test'
  // The multipart body is put together by hand as bytes: the part's headers, an empty line, the
  // picture, then the boundary closed by two more dashes. Joining strings instead would damage the
  // binary content.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="receipt.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const headers: Record<string, string> = { 'content-type': `multipart/form-data; boundary=${boundary}` }
  // Without this header the upload belongs to no member, and a recharge that names it as a receipt
  // is refused.
  if (as) headers.token = as
  const answer = await server.app.inject({ method: 'POST', url: '/index/api/uploadImg', headers, payload })
  // This path is what recharge takes as img and what an address takes as addr_qr.
  return answer.json().data.save_path
}

/**
 * Runs a command in the test process on the server's own database, so its effect shows at once in
 * the routes. Normal and error lines go into one list, so a test can check the text whether the
 * command succeeded or not; the code tells the two apart.
 */
function command(...args: string[]) {
  const lines: string[] = []
  const code = runCommand(server.db, args, { log: (l) => lines.push(l), error: (l) => lines.push(l) }, server.clock)
  return { code, output: lines.join('\n') }
}

/**
 * The form is spread last so that a case can replace any default. There is no default receipt: a
 * call without img is refused by the route.
 */
const recharge = async (form: Form) => server.post<{ id: number }>('fund/recharge', { token: server.token, cur_id: 1, money: '100', ...form })

describe('fund/userWallet', () => {
  it("sums the member's balances, earnings, seawater, reservoir and cards", async () => {
    // An exact comparison, so a field added to or dropped from the wallet answer fails here.
    // Amounts are texts with two decimals; only the two counts are numbers.
    expect(await wallet()).toEqual({
      balance: '1288.50',
      unbalance: '350.25',
      money: '5001.60',
      unmoney: '1200.30',
      // Today's project earning and the savings interest of yesterday, booked at midnight; all
      // earnings also hold the seeded project orders' payouts (2.40 and 150.00).
      today_income: '19.00',
      sum_income: '172.90',
      totalEarnings: '135.50',
      forecast: '12.60',
      quota: '3000.00',
      lock_money: '268.00',
      project_num: 1,
      bank_num: 1,
    })
  })

  it("counts today's earnings from midnight on: a day later they are part of the cumulative figure only", async () => {
    // A full day moves the seeded earnings behind the new midnight. Moving the clock books nothing
    // by itself, which is why the cumulative figure stays at 172.90.
    server.clock.advance(24 * 60 * 60 * 1000)

    expect(await wallet(await server.login(server.accounts.member.account, server.accounts.member.pwd))).toMatchObject({
      today_income: '0.00',
      sum_income: '172.90',
    })
  })
})

describe('api/getCurrencyList', () => {
  it('answers the USDT rate of the settings as configured, as the first entry', async () => {
    // The rate is a setting given at creation, so another rate needs a second server. It is held
    // in ten-thousandths: 68550 becomes 6.855, while the default keeps two decimals as 7.20.
    const other = await createTestServer({ usdtRateE4: 68550 })
    try {
      expect((await server.post('api/getCurrencyList')).data).toEqual([{ id: 2, name: 'USDT', rate: '7.20' }])
      expect((await other.post('api/getCurrencyList')).data).toEqual([{ id: 2, name: 'USDT', rate: '6.855' }])
    } finally {
      // Closed in finally so that a failed expectation does not leave the second server open.
      await other.close()
    }
  })
})

describe('fund/recharge', () => {
  it('records a request under review with the own receipt and books nothing', async () => {
    const img = await upload(server.token)

    const answer = await recharge({ money: '250.50', img })

    expect(answer).toMatchObject({ status: 200, msg: '提交成功，请等待审核' })
    // Submitting leaves the cash as seeded; only an approval changes it.
    expect((await wallet()).unbalance).toBe('350.25')
    // A list line is separated by tabs: id, state, account, the amount in the currency sent, and
    // its value in yuan. For a yuan recharge both amounts are equal.
    expect(command('recharge', 'list').output).toContain(`${answer.data.id}\tpending\t13800000001\t250.50 CNY\t= 250.50 CNY`)
  })

  // The receipts are functions because the table is built while tests are collected, before there
  // is a running server or session to upload with.
  it.each([
    ['no receipt', async () => '', '请上传充值凭证'],
    ["another member's upload", async () => upload(await loginAs('shop')), '充值凭证无效，请重新上传'],
    ['an upload sent without a session', async () => upload(), '充值凭证无效，请重新上传'],
    ['a path that is no upload', async () => 'static/images/receipt.svg', '充值凭证无效，请重新上传'],
  ])('refuses a request with %s', async (_case, receipt, msg) => {
    const answer = await recharge({ img: await receipt() })

    expect(answer).toEqual({ status: 202, msg, data: null })
    // The two pending lines are the seeded ones, so a refused request has left no record.
    expect(command('recharge', 'list').output.match(/pending/g)).toHaveLength(2)
  })

  // The text "1e3" is a number to JavaScript but not an accepted amount, and 0.001 is finer than a
  // cent. The empty text has its own message because the route tests for it before parsing.
  it.each([
    ['-1', '请输入正确的充值金额'],
    ['0', '请输入正确的充值金额'],
    ['1e3', '请输入正确的充值金额'],
    ['0.001', '请输入正确的充值金额'],
    ['abc', '请输入正确的充值金额'],
    ['', '充值金额不能为空~'],
  ])('refuses the amount "%s"', async (money, msg) => {
    expect(await recharge({ money, img: await upload(server.token) })).toEqual({ status: 202, msg, data: null })
  })

  // The integers 0 and 3 satisfy the parameter schema and are refused in the handler, while "x"
  // already fails the schema. Both ways have to give the same message. The receipt is valid, so
  // the currency is the only thing wrong.
  it.each([0, 3, 'x'])('refuses the currency %s', async (cur_id) => {
    expect(await recharge({ cur_id, img: await upload(server.token) })).toMatchObject({ status: 202, msg: '充值方式不正确' })
  })

  it('takes a receipt for one request only, also from a burst', async () => {
    const img = await upload(server.token)
    // Counted first because seeded requests are pending too; the check at the end is for exactly
    // one more.
    const before = command('recharge', 'list').output.match(/pending/g)!.length

    // Five requests with the same receipt are started without waiting for one another. Exactly one
    // may win, whichever it is. The later try uses the other currency, which shows that a receipt
    // is spent whatever currency it is sent with.
    const answers = await Promise.all(Array.from({ length: 5 }, () => recharge({ img })))
    const later = await recharge({ img, cur_id: 2 })

    expect(answers.filter((a) => a.status === 200)).toHaveLength(1)
    for (const answer of [...answers.filter((a) => a.status !== 200), later]) {
      expect(answer).toEqual({ status: 202, msg: '该充值凭证已提交过，请上传本次充值的凭证', data: null })
    }
    expect(command('recharge', 'list').output.match(/pending/g)).toHaveLength(before + 1)
  })
})

describe('recharge review on the command line', () => {
  const unbalance = async () => (await wallet()).unbalance

  it('books an approved recharge once to the non-withdrawable cash, with its account log', async () => {
    const { data } = await recharge({ money: '100', img: await upload(server.token) })

    // The first review decides for good: a second approval and a rejection afterwards both end
    // with code 1. With 100.00 booked once, 350.25 becomes 450.25; a double booking would give
    // 550.25.
    const first = command('recharge', 'approve', String(data.id))
    const second = command('recharge', 'approve', String(data.id))
    const reject = command('recharge', 'reject', String(data.id), '--remark', 'late')

    expect(first).toEqual({ code: 0, output: `recharge ${data.id} approved: 100.00 booked to unbalance` })
    expect(second).toEqual({ code: 1, output: `recharge ${data.id} has already been approved` })
    expect(reject.code).toBe(1)
    expect(await unbalance()).toBe('450.25')
    const log = await server.post<{ money: string; desc: string }[]>('user/getUserAccountLog', { token: server.token, type: 'unbalance' })
    // The new booking is expected as the first entry of the log.
    expect(log.data[0]).toMatchObject({ money: '100.00', desc: '银行卡充值' })
  })

  it('converts a USDT recharge to yuan at the rate', async () => {
    // 12.5 USDT at 7.20 yuan is 90.00 yuan, so the cash goes from 350.25 to 440.25.
    const { data } = await recharge({ cur_id: 2, money: '12.5', img: await upload(server.token) })

    expect(command('recharge', 'approve', String(data.id)).output).toContain('90.00 booked')
    expect(await unbalance()).toBe('440.25')
  })

  it('keeps the remark of a rejected recharge, books nothing, and cannot approve it later', async () => {
    const { data } = await recharge({ money: '100', img: await upload(server.token) })

    // A rejection is as final as an approval. The remark must survive in the list, and the later
    // approval must not book anything.
    const rejected = command('recharge', 'reject', String(data.id), '--remark', '凭证不清晰')
    const approved = command('recharge', 'approve', String(data.id))

    expect(rejected).toEqual({ code: 0, output: `recharge ${data.id} rejected` })
    expect(approved).toEqual({ code: 1, output: `recharge ${data.id} has been rejected` })
    expect(await unbalance()).toBe('350.25')
    expect(command('recharge', 'list').output).toContain('rejected\t13800000001\t100.00 CNY\t= 100.00 CNY')
    expect(command('recharge', 'list').output).toContain('"凭证不清晰"')
  })

  // Code 2 goes with the usage text, for a command that lacks an id or remark or has an id that is
  // no number. Code 1 is for a well-formed command that is refused. A remark of blanks counts as
  // empty, so it gets the length message and not the usage text.
  it.each([
    [['approve', '999'], 1, 'no recharge 999'],
    [['approve'], 2, 'usage'],
    [['approve', 'x1'], 2, 'usage'],
    [['reject', '1'], 2, 'usage'],
    [['reject', '1', '--remark', '  '], 1, 'the remark takes 1 to 100 characters'],
  ])('refuses recharge %j', (args, code, output) => {
    const result = command('recharge', ...args)

    expect(result.code).toBe(code)
    expect(result.output).toContain(output)
  })

  it('lists the seeded requests in every state, those under review first', () => {
    // The second column of each tabbed line is the state.
    const states = command('recharge', 'list').output.split('\n').map((line) => line.split('\t')[1])

    expect(states).toEqual(['pending', 'pending', 'rejected', 'approved'])
  })
})

describe('fund/getMyBankList and fund/getBankList', () => {
  it("answers the member's cards by default and its USDT addresses with type 2, by POST and GET", async () => {
    // Sent by inject because the post helper covers only POST. The full path starts with /index,
    // and the type travels as text in the query.
    const byGet = await server.app.inject({ method: 'GET', url: '/index/fund/getMyBankList', query: { token: server.token, type: '2' } })

    expect(await myBanks()).toEqual([expect.objectContaining({ bank_name: '长江储蓄银行', bank_no: '6230580000123456789', name: '李明远' })])
    expect(byGet.json().data).toEqual([expect.objectContaining({ name: 'USDT', b_type: 'TRC20', addr_qr: 'static/banks/usdt-qr.svg' })])
    // A member without cards gets an empty list, not a refusal.
    expect(await myBanks({}, await loginAs('newcomer'))).toEqual([])
  })

  it('refuses a type that is neither', async () => {
    // 3 is a valid integer, so the handler refuses it. The data is an empty list rather than null,
    // as for a list without entries.
    expect(await server.post('fund/getMyBankList', { token: server.token, type: 3 })).toMatchObject({ status: 202, data: [] })
  })

  it('answers the catalogue with logos the server serves', async () => {
    const banks = (await server.post<{ id: number; bank_name: string; icon: string }[]>('fund/getBankList')).data

    expect(banks.map((b) => b.bank_name)).toContain('青松商业银行')
    // The icon is stored as a relative path, so the leading slash is added to request it.
    const logo = await server.app.inject({ url: `/${banks[0]!.icon}` })
    expect(logo.statusCode).toBe(200)
  })
})

describe('fund/bindBankUsdt', () => {
  // The defaults make a card that can be bound, so each refusal comes from the one field a case
  // replaces.
  const card = (form: Form, as = server.token) =>
    server.post('fund/bindBankUsdt', { token: as, type: 1, bank_id: 2, bank_no: '6217 0000 1111 2222', name: '李明远', bank_name: '青松商业银行', ...form })
  const address = (form: Form) =>
    server.post('fund/bindBankUsdt', { token: server.token, type: 2, name: 'USDT', addr: TRC20, b_type: 'TRC20', addr_qr: '', ...form })

  it("binds a card in the member's verified name to a bank of the catalogue", async () => {
    expect(await card({})).toMatchObject({ status: 200, msg: '添加成功' })

    // The new card comes after the seeded one. Its number is stored without the blanks it was sent
    // with, and the icon comes from the catalogue entry that bank_id names.
    expect((await myBanks()).at(-1)).toMatchObject({ bank_name: '青松商业银行', bank_no: '6217000011112222', icon: 'static/banks/qingsong.svg' })
    // bank_num goes from 1 to 2. It counts cards only: the member's seeded USDT address is not in
    // it.
    expect((await wallet()).bank_num).toBe(2)
  })

  // The number in the last case is that of the member's own seeded card, so binding it twice is
  // refused even to its owner.
  it.each([
    ['a holder other than the verified name', { name: '王芳' }, '持卡人姓名须与实名认证姓名一致'],
    ['no card number', { bank_no: '' }, '卡号不能为空'],
    ['a card number with letters', { bank_no: '6217abc000111122' }, '请输入正确的银行卡卡号'],
    ['a card number too short', { bank_no: '62170000' }, '请输入正确的银行卡卡号'],
    ['a bank outside the catalogue', { bank_id: 99 }, '请选择银行'],
    ['a card bound already', { bank_no: '6230580000123456789' }, '该银行卡已被绑定'],
  ])('refuses %s', async (_case, form, msg) => {
    expect(await card(form)).toEqual({ status: 202, msg, data: null })
    expect(await myBanks()).toHaveLength(1)
  })

  it('refuses a card to a member without real name, whatever holder is sent', async () => {
    const newcomer = await loginAs('newcomer')

    // The empty holder is tried because it would equal a missing real name if the two were simply
    // compared. Verification has to be checked first.
    expect(await card({ name: '' }, newcomer)).toMatchObject({ status: 202, msg: '请先完成实名认证' })
    expect(await card({ name: '李明远' }, newcomer)).toMatchObject({ status: 202, msg: '请先完成实名认证' })
  })

  it('binds a USDT address with its own QR picture, or without one', async () => {
    const qr = await upload(server.token)

    expect(await address({ addr_qr: qr })).toMatchObject({ status: 200, msg: '添加成功' })
    expect(await address({ addr: ERC20, b_type: 'ERC20' })).toMatchObject({ status: 200 })

    const addresses = await myBanks({ type: 2 })
    // The first address is the seeded one; the new ones follow in the order they were bound.
    // Without a picture, addr_qr stays an empty text.
    expect(addresses.slice(1)).toEqual([
      expect.objectContaining({ name: 'USDT', addr: TRC20, b_type: 'TRC20', addr_qr: qr }),
      expect.objectContaining({ addr: ERC20, b_type: 'ERC20', addr_qr: '' }),
    ])
  })

  // The forms are functions because the last case has to upload a picture as another member while
  // the test runs. The ERC20 address is sent with the default network, TRC20.
  it.each([
    ['no address', async () => ({ addr: '' }), '钱包地址不能为空'],
    ['a currency other than USDT', async () => ({ name: 'BTC' }), '仅支持USDT'],
    ['an unknown network', async () => ({ b_type: 'BEP20' }), '请选择提币网络'],
    ['an address of another network', async () => ({ addr: ERC20 }), '钱包地址格式不正确'],
    ["another member's QR picture", async () => ({ addr_qr: await upload(await loginAs('shop')) }), '钱包二维码无效，请重新上传'],
  ])('refuses an address with %s', async (_case, form, msg) => {
    expect(await address(await form())).toEqual({ status: 202, msg, data: null })
    expect(await myBanks({ type: 2 })).toHaveLength(1)
  })
})

describe('user/delBank', () => {
  it("deletes the member's own card and refuses another member's", async () => {
    const [mine] = await myBanks()
    const shop = await loginAs('shop')

    // Another member's card gets the answer of a card that does not exist, and the next check
    // shows that it is still there.
    expect(await server.post('user/delBank', { token: shop, id: mine!.id })).toEqual({ status: 202, msg: '银行卡不存在', data: null })
    expect(await myBanks()).toHaveLength(1)
    expect(await server.post('user/delBank', { token: server.token, id: mine!.id })).toMatchObject({ status: 200, msg: '删除成功' })
    expect(await myBanks()).toEqual([])
  })
})

describe('user/delWalletAddress', () => {
  it("deletes the member's own address only: not another member's, and no card", async () => {
    // Cards and addresses are removed by the same kind of id, so the ids are crossed over below: a
    // card's id on the address route and an address's id on the card route must both find nothing.
    const [address] = await myBanks({ type: 2 })
    const [card] = await myBanks()
    const shop = await loginAs('shop')

    expect(await server.post('user/delWalletAddress', { token: shop, id: address!.id })).toEqual({ status: 202, msg: '钱包地址不存在', data: null })
    expect(await server.post('user/delWalletAddress', { token: server.token, id: card!.id })).toEqual({ status: 202, msg: '钱包地址不存在', data: null })
    expect(await server.post('user/delBank', { token: server.token, id: address!.id })).toMatchObject({ status: 202, msg: '银行卡不存在' })
    expect(await server.post('user/delWalletAddress', { token: server.token, id: address!.id })).toMatchObject({ status: 200, msg: '删除成功' })
    expect(await myBanks({ type: 2 })).toEqual([])
    // Deleting the address has left the card alone.
    expect(await myBanks()).toHaveLength(1)
  })
})
