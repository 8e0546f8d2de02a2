/*
 * Checks what the user endpoints answer to the three test accounts and to a visitor without a
 * session. Tests log in through `tokenOf` and post to one shared server whose seeded data gives
 * the exact figures and texts expected here. They only read that data, apart from the sessions
 * their logins open. The test of a configured public address runs on a server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../testing.ts'

let server: TestServer
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.close())

/**
 * Logs in on each call, so a test that sends several requests for one account keeps the token in a
 * variable.
 */
const tokenOf = (who: 'member' | 'shop' | 'newcomer') => server.login(server.accounts[who].account, server.accounts[who].pwd)

describe('user/getUserInfo', () => {
  it("answers the full member's whole record, amounts as two-decimal texts", async () => {
    const token = await tokenOf('member')

    const answer = await server.post<Record<string, unknown>>('user/getUserInfo', { token })

    expect(answer.status).toBe(200)
    // Compares the whole record, so a field added to the answer fails here until it is listed.
    // Only `uid` is left open, as its value depends on the database.
    expect(answer.data).toEqual({
      uid: expect.any(Number),
      status: '1',
      nick_name: '远山',
      avatar: 'static/images/avatar.svg',
      level_name: '黄金会员',
      name: '李明远',
      is_real: 2,
      mobile: '13800000001',
      pay_pwd: '1',
      balance: '1288.50',
      unbalance: '350.25',
      money: '5001.60',
      unmoney: '1200.30',
      credit: '8800.00',
      coupon_num: 2,
      sum_invest: '20000.00',
      team_yeji: '9800.00',
      direct_score: '15600.00',
      share_url: 'http://127.0.0.1:8080/#/pages/registerAPP/registerAPP?sno=CVM001',
      invite_code: 'CVM001',
    })
  })

  it('answers the shop member as status "2" and a member without a transaction password with an empty pay_pwd', async () => {
    const shop = await server.post<Record<string, unknown>>('user/getUserInfo', { token: await tokenOf('shop') })
    const newcomer = await server.post<Record<string, unknown>>('user/getUserInfo', { token: await tokenOf('newcomer') })

    expect(shop.data).toMatchObject({ status: '2', balance: '560.00' })
    // An unset password shows as an empty `pay_pwd`, where the full member above has '1'; the
    // empty `name` comes with `is_real` 1 instead of 2.
    expect(newcomer.data).toMatchObject({ status: '1', is_real: 1, name: '', pay_pwd: '' })
  })
})

describe('user/getUserAddrList', () => {
  it("answers only the member's own delivery addresses", async () => {
    const member = await server.post<Record<string, unknown>[]>('user/getUserAddrList', { token: await tokenOf('member') })
    const shop = await server.post('user/getUserAddrList', { token: await tokenOf('shop') })

    expect(member.data).toHaveLength(2)
    expect(member.data[0]).toEqual({
      id: expect.any(Number),
      name: '李明远',
      mobile: '13800000001',
      province: '广东省',
      city: '广州市',
      county: '天河区',
      addr: '天河路88号Corvane大厦12楼',
      is_default: 1,
    })
    // The default address comes first.
    expect(member.data.map((a) => a.is_default)).toEqual([1, 0])
    // A member without addresses gets an empty list, which is different from the -1 answered
    // without a session.
    expect(shop.data).toEqual([])
  })

  it('answers data -1 without a session', async () => {
    // The value -1 in `data` is how an answer marks a missing session, so it must not turn into
    // null or an empty list.
    expect((await server.post('user/getUserAddrList')).data).toBe(-1)
  })
})

describe('user/getUserAccountLog', () => {
  it('answers the points movements newest first, as in (1) and out with their points as text', async () => {
    const answer = await server.post<Record<string, unknown>[]>('user/getUserAccountLog', { token: await tokenOf('member'), type: 'credit' })

    // Type 2 is a movement out, and the amount stays positive: the direction is told by `type`,
    // not by a sign.
    expect(answer.data[0]).toEqual({ id: expect.any(Number), create_time: expect.any(Number), type: 2, money: '128.00', desc: '兑换不锈钢保温杯 500ml' })
    // The last entry is the oldest, and a movement in.
    expect(answer.data.at(-1)).toMatchObject({ type: 1, money: '9764.00', desc: '签到奖励' })
    const times = answer.data.map((e) => e.create_time as number)
    // Equal times may stand next to each other. The copy matters, because sorting `times` in place
    // would compare the list with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('answers pages, and only the kind asked for', async () => {
    const token = await tokenOf('member')

    const first = await server.post<unknown[]>('user/getUserAccountLog', { token, type: 'credit', page_no: 1, page_size: 2 })
    // With two entries a page, page 3 starts after the fourth movement; the empty answer shows
    // that running past the end is no error.
    const third = await server.post<unknown[]>('user/getUserAccountLog', { token, type: 'credit', page_no: 3, page_size: 2 })
    const cash = await server.post<{ desc: string }[]>('user/getUserAccountLog', { token, type: 'balance' })

    expect(first.data).toHaveLength(2)
    expect(third.data).toEqual([])
    // The exact order is compared. No page size was sent, so the default page must hold at least
    // these ten entries.
    expect(cash.data.map((e) => e.desc)).toEqual([
      '项目收益',
      '银行卡提现',
      '转入Ambrel',
      '提现驳回退回',
      'USDT提现',
      '时薪加速计划到期收益',
      'USDT提现',
      '转账手续费',
      '转账给100002',
      '转入Ambrel',
    ])
  })

  // The kind comes from the client and here names a column that holds no balance. It must be
  // refused with status 202 and null data, not read.
  it('refuses a kind that is not a balance', async () => {
    expect(await server.post('user/getUserAccountLog', { token: await tokenOf('member'), type: 'password_hash' })).toMatchObject({
      status: 202,
      data: null,
    })
  })
})

describe('user/getMenuList', () => {
  it('answers the entries in order, screens as paths and the web entry as an absolute address on this server', async () => {
    const answer = await server.post<{ name: string; type: number; menu: string; url: string }[]>('user/getMenuList', { position: 2 })

    const names = answer.data.map((e) => e.name)
    // Order is checked for the first three entries only; the names in the next check may stand
    // anywhere.
    expect(names.slice(0, 3)).toEqual(['设置语言', '意见反馈', '注销账户'])
    expect(names).toEqual(expect.arrayContaining(['福利', '邀请好友', 'VIP规则', 'Ambrel账单', '验证码']))
    expect(answer.data.find((e) => e.name === '会员权益')).toMatchObject({ type: 1, menu: 'pages/index/vipRule?from=menu' })
    // Exactly one entry is not of type 1, and its address is absolute, while screens have a path
    // in `menu`.
    expect(answer.data.filter((e) => e.type !== 1)).toEqual([
      expect.objectContaining({ type: 2, url: 'http://127.0.0.1:8080/static/pages/guide.html' }),
    ])
  })

  it('builds absolute addresses on PUBLIC_URL when it is set', async () => {
    // The public address is fixed when a server is created, so the shared one cannot be used here.
    const other = await createTestServer({ publicUrl: 'https://demo.example' })

    const answer = await other.post<{ type: number; url: string }[]>('user/getMenuList', { position: 2 })

    expect(answer.data.find((e) => e.type === 2)!.url).toBe('https://demo.example/static/pages/guide.html')
    await other.close()
  })

  // `as const` keeps the account names as literal types; as plain strings they would not be
  // accepted by `tokenOf`.
  it.each([
    ['a shop member', 'shop', false],
    ['a full member', 'member', true],
    ['a visitor', null, true],
  ] as const)('offers %s the savings entries: %s', async (_who, who, offered) => {
    // A visitor sends an empty token, which must still get the menu and not a refusal.
    const token = who ? await tokenOf(who) : ''

    const answer = await server.post<{ name: string }[]>('user/getMenuList', { position: 2, token })

    const names = answer.data.map((e) => e.name)
    // The second argument of `expect` names the entry in the failure message, since three are
    // checked in one loop.
    for (const name of ['Ambrel账单', '转出到钱包', '转入Ambrel']) expect(names.includes(name), name).toBe(offered)
    // An entry offered to everyone, so an empty menu cannot pass as one with the savings entries
    // removed.
    expect(names).toContain('设置语言')
  })

  // A position that has no entries is no error: the answer is an empty list, not null.
  it('answers an empty list for a position without entries', async () => {
    expect((await server.post('user/getMenuList', { position: 9 })).data).toEqual([])
  })
})
