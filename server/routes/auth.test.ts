import { connect, type Socket } from 'node:net'
import { describe, expect, it, vi } from 'vitest'
import { isMobileNumber } from '../lib/mobile.ts'
import { accountRequestServiceFor } from '../services/accountRequests.ts'
import { createTestServer, useTestServer, type Form } from '../testing.ts'

// Counts the password comparisons, so a burst test sees how many tries were compared, not only answered.
const comparisons = vi.hoisted(() => ({ count: 0 }))
vi.mock('../lib/passwords.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../lib/passwords.ts')>()
  return {
    ...actual,
    verifyPassword: (password: string, stored: string) => {
      comparisons.count += 1
      return actual.verifyPassword(password, stored)
    },
  }
})

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

const server = useTestServer()

/** Asks for a code for a number and gives the code the member would have received. */
async function codeFor(mobile: string): Promise<string> {
  const answer = await server.post('api/sendMsgCode', { mobile })
  expect(answer.status).toBe(200)
  return server.outbox.lastCodeFor(mobile)!
}

const registration = (overrides: Form = {}): Form => ({
  account: '13912345678',
  pwd: 'secret12',
  sno: server.accounts.member.inviteCode,
  verifyCode: 'http://127.0.0.1/index/api/verifyCode?v=0.5',
  device: 'Mozilla/5.0 (Linux; Android 14)',
  msgCode: '',
  type: 1,
  ...overrides,
})

describe('api/sendMsgCode', () => {
  it('sends a four-digit code to the outbox and never puts it in the answer', async () => {
    const answer = await server.post('api/sendMsgCode', { mobile: '13912345678' })

    expect(answer).toEqual({ status: 200, msg: '验证码已发送', data: null })
    expect(server.outbox.messages).toHaveLength(1)
    const [message] = server.outbox.messages
    expect(message!.code).toMatch(/^\d{4}$/)
    expect(message!.text).toContain(message!.code)
    expect(JSON.stringify(answer)).not.toContain(message!.code)
  })

  it.each(['', '1391234567', '139123456789', '12912345678', '10912345678', '1391234567a', '23912345678'])(
    'refuses the mobile number "%s"',
    async (mobile) => {
      const answer = await server.post('api/sendMsgCode', { mobile })

      expect(answer).toMatchObject({ status: 202, msg: '手机号格式不正确' })
      expect(server.outbox.messages).toHaveLength(0)
    },
  )

  it('sends at most one code per number a minute', async () => {
    await codeFor('13912345678')

    server.clock.advance(59_000)
    const tooSoon = await server.post('api/sendMsgCode', { mobile: '13912345678' })
    const otherNumber = await server.post('api/sendMsgCode', { mobile: '14512345678' })
    server.clock.advance(1_000)
    const later = await server.post('api/sendMsgCode', { mobile: '13912345678' })

    expect(tooSoon).toMatchObject({ status: 202, msg: '验证码发送过于频繁，请稍后再试' })
    expect(otherNumber.status).toBe(200)
    expect(later.status).toBe(200)
    expect(server.outbox.messages).toHaveLength(3)
  })
})

describe('api/register', () => {
  it('creates a member who can then sign in with a full record and zero balances', async () => {
    const msgCode = await codeFor('13912345678')

    const answer = await server.post('api/register', registration({ msgCode }))
    const token = await server.login('13912345678', 'secret12')
    const info = await server.post<Record<string, unknown>>('user/getUserInfo', { token })

    expect(answer).toEqual({ status: 200, msg: '注册成功', data: null })
    expect(info.data).toMatchObject({
      status: '1',
      is_real: 1,
      name: '',
      mobile: '13912345678',
      pay_pwd: '',
      balance: '0.00',
      unbalance: '0.00',
      money: '0.00',
      unmoney: '0.00',
      credit: '0.00',
      coupon_num: 0,
    })
    expect(info.data.invite_code).toMatch(/^[A-Z0-9]{6}$/)
  })

  it.each([
    ['a number that is taken', { account: '13800000001' }, '该手机号已注册'],
    ['a wrong invitation code', { sno: 'NOPE99' }, '邀请码不正确'],
    ['no invitation code', { sno: '' }, '请输入邀请码'],
    ['a malformed number', { account: '1691234567' }, '手机号格式不正确'],
    ['a password of five characters', { pwd: '12345' }, '密码长度必须为6-32位!'],
    ['a password of 33 characters', { pwd: 'a'.repeat(33) }, '密码长度必须为6-32位!'],
    ['a password with a space', { pwd: 'abc 12345' }, '密码不能包含空格'],
  ])('refuses %s', async (_case, overrides: Form, msg) => {
    // A code can only be sent to a well-formed number: the malformed one is tried with codes off.
    const account = String(overrides.account ?? '13912345678')
    if (isMobileNumber(account)) overrides = { msgCode: await codeFor(account), ...overrides }
    else server.setConfig('is_sms', 0)

    const answer = await server.post('api/register', registration(overrides))

    expect(answer).toMatchObject({ status: 202, msg })
  })

  it('answers a wrong code alike for a registered and an unknown number, and tells a registered one only with the right code', async () => {
    const wrongFor = (sent: string) => (sent === '0000' ? '0001' : '0000')
    const registered = server.accounts.member.account
    const unsent = await server.post('api/register', registration({ account: registered, msgCode: '1234' }))
    const unsentUnknown = await server.post('api/register', registration({ account: '13912345670', msgCode: '1234' }))
    const wrong = await server.post('api/register', registration({ account: registered, msgCode: wrongFor(await codeFor(registered)) }))
    const wrongUnknown = await server.post('api/register', registration({ msgCode: wrongFor(await codeFor('13912345678')) }))
    const right = await server.post('api/register', registration({ account: registered, msgCode: server.outbox.lastCodeFor(registered)! }))

    expect(unsent).toEqual(unsentUnknown)
    expect(unsent).toMatchObject({ status: 202, msg: '验证码已过期，请重新获取' })
    expect(wrong).toEqual(wrongUnknown)
    expect(wrong).toMatchObject({ status: 202, msg: '验证码错误' })
    expect(right).toMatchObject({ status: 202, msg: '该手机号已注册' })
  })

  it("refuses a deleted member's invitation code as unknown", async () => {
    server.setConfig('is_sms', 0)
    const inviter = await server.addMember()
    const { invite_code } = server.db.prepare('SELECT invite_code FROM users WHERE id = ?').get(inviter.id) as { invite_code: string }
    const service = accountRequestServiceFor(server.db, server.clock)
    const asked = service.submit(inviter.id, { kind: 2, content: '', images: [] })
    if (asked.kind !== 'submitted') throw new Error(asked.kind)
    service.remove(asked.id)

    const answer = await server.post('api/register', registration({ sno: invite_code }))

    expect(answer).toMatchObject({ status: 202, msg: '邀请码不正确' })
  })

  it.each([
    ['a wrong code', (sent: string) => (sent === '0000' ? '0001' : '0000'), 0, '验证码错误'],
    ['no code', () => '', 0, '请输入短信验证码'],
    ['an expired code', (sent: string) => sent, 5 * MINUTE, '验证码已过期，请重新获取'],
  ])('refuses %s when the site asks for text-message codes', async (_case, typed, wait, msg) => {
    const sent = await codeFor('13912345678')
    server.clock.advance(wait)

    const answer = await server.post('api/register', registration({ msgCode: typed(sent) }))

    expect(answer).toMatchObject({ status: 202, msg })
    await expect(server.login('13912345678', 'secret12')).rejects.toThrow('账号或密码错误')
  })

  it('takes only the newest code: the one it replaced answers 验证码已失效 and costs no try', async () => {
    const first = await codeFor('13912345678')
    server.clock.advance(MINUTE)
    const second = await codeFor('13912345678')

    const stale = first === second ? null : await server.post('api/register', registration({ msgCode: first }))
    const fresh = await server.post('api/register', registration({ msgCode: second }))

    if (stale) expect(stale).toMatchObject({ status: 202, msg: '验证码已失效，请重新获取' })
    expect(fresh).toMatchObject({ status: 200, msg: '注册成功' })
  })

  it('uses up a code after five wrong tries, so the right one no longer works', async () => {
    const code = await codeFor('13912345678')
    const wrong = code === '1111' ? '2222' : '1111'

    for (let i = 0; i < 5; i++) await server.post('api/register', registration({ msgCode: wrong }))
    const answer = await server.post('api/register', registration({ msgCode: code }))

    expect(answer).toMatchObject({ status: 202, msg: '验证码已过期，请重新获取' })
  })

  it('signs up without a text-message code or an invitation code when the site asks for neither', async () => {
    server.setConfig('is_sms', 0)
    server.setConfig('is_sno', 0)

    const answer = await server.post('api/register', registration({ sno: '', msgCode: '' }))

    expect(answer.status).toBe(200)
    expect(server.outbox.messages).toHaveLength(0)
  })

  it('still refuses a wrong invitation code when the code is optional', async () => {
    server.setConfig('is_sno', 0)
    const msgCode = await codeFor('13912345678')

    const answer = await server.post('api/register', registration({ sno: 'NOPE99', msgCode }))

    expect(answer).toMatchObject({ status: 202, msg: '邀请码不正确' })
  })
})

describe('api/login', () => {
  it('answers the token and the member record', async () => {
    const { account, pwd } = server.accounts.member

    const answer = await server.post<{ token: string; user_info: Record<string, unknown> }>('api/login', { account, pwd, verifyCode: '' })

    expect(answer.status).toBe(200)
    expect(answer.msg).toBe('登录成功')
    expect(answer.data.token).toMatch(/^[0-9a-f]{64}$/)
    expect(answer.data.user_info).toMatchObject({ status: '1', mobile: account, pay_pwd: '1', is_real: 2 })
  })

  it.each([
    ['a wrong password', { account: '13800000001', pwd: 'wrong-password' }, '账号或密码错误'],
    ['an unknown account', { account: '13899999999', pwd: 'member123' }, '账号或密码错误'],
    ['an empty account', { account: '', pwd: 'member123' }, '请输入账号'],
    ['an empty password', { account: '13800000001', pwd: '' }, '请输入密码'],
  ])('refuses %s', async (_case, form, msg) => {
    const answer = await server.post('api/login', { ...form, verifyCode: '' })

    expect(answer).toEqual({ status: 202, msg, data: null })
  })

  it('locks the account for 15 minutes after five wrong passwords, even against the right one', async () => {
    const { account, pwd } = server.accounts.member
    const answers = []
    for (let i = 0; i < 5; i++) answers.push(await server.post('api/login', { account, pwd: `wrong${i}`, verifyCode: '' }))

    const whileLocked = await server.post('api/login', { account, pwd, verifyCode: '' })
    server.clock.advance(15 * MINUTE)
    const afterwards = await server.post('api/login', { account, pwd, verifyCode: '' })

    expect(answers.slice(0, 4).map((a) => a.msg)).toEqual(Array(4).fill('账号或密码错误'))
    expect(answers[4]!.msg).toBe('登录失败次数过多，账号已锁定，请15分钟后再试')
    expect(whileLocked).toMatchObject({ status: 202, msg: '登录失败次数过多，账号已锁定，请15分钟后再试' })
    expect(afterwards.status).toBe(200)
  })

  it('counts only the failures of the last 15 minutes', async () => {
    const { account, pwd } = server.accounts.member
    for (let i = 0; i < 4; i++) await server.post('api/login', { account, pwd: 'wrong', verifyCode: '' })

    server.clock.advance(16 * MINUTE)
    const fifthWrong = await server.post('api/login', { account, pwd: 'wrong', verifyCode: '' })
    const right = await server.post('api/login', { account, pwd, verifyCode: '' })

    expect(fifthWrong.msg).toBe('账号或密码错误')
    expect(right.status).toBe(200)
  })

  it.each([
    ['a GET', 'GET', '/index/api/login?account=13800000001&pwd=member123', 404],
    ['the address of a POST', 'POST', '/index/api/login?account=13800000001&pwd=member123', 200],
  ] as const)('takes no password from %s', async (_case, method, url, statusCode) => {
    const answer = await server.app.inject({ method, url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' })

    expect(answer.statusCode).toBe(statusCode)
    if (statusCode === 200) expect(answer.json()).toMatchObject({ status: 202, msg: '请输入账号' })
  })

  it('takes no token from the address of a POST', async () => {
    const token = await server.login(server.accounts.member.account, server.accounts.member.pwd)

    const answer = await server.app.inject({ method: 'POST', url: `/index/user/getUserInfo?token=${token}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' })

    expect(answer.json()).toEqual({ status: 202, msg: '请先登录', data: -1 })
  })
})

describe('sessions', () => {
  it.each([
    ['no token', {}, '请先登录'],
    ['an unknown token', { token: 'f'.repeat(64) }, '登录已过期，请重新登录'],
  ])('answers data -1 for %s', async (_case, form, msg) => {
    const answer = await server.post('user/getUserInfo', form)

    expect(answer).toEqual({ status: 202, msg, data: -1 })
  })

  it('expires a session after seven days', async () => {
    const token = await server.login(server.accounts.member.account, server.accounts.member.pwd)

    server.clock.advance(7 * DAY - 1000)
    const before = await server.post('user/getUserInfo', { token })
    server.clock.advance(1000)
    const after = await server.post('user/getUserInfo', { token })

    expect(before.status).toBe(200)
    expect(after).toEqual({ status: 202, msg: '登录已过期，请重新登录', data: -1 })
  })

  it('ends the session at user/loginOut, again without complaint, leaving the member\'s other sessions alone', async () => {
    const { account, pwd } = server.accounts.member
    const token = await server.login(account, pwd)
    const otherDevice = await server.login(account, pwd)

    const answer = await server.post('user/loginOut', { token })
    const afterwards = await server.post('user/getUserInfo', { token })
    const again = await server.post('user/loginOut', { token })
    const other = await server.post('user/getUserInfo', { token: otherDevice })

    expect(answer).toEqual({ status: 200, msg: '退出成功', data: null })
    expect(afterwards.data).toBe(-1)
    expect(again).toEqual({ status: 200, msg: '退出成功', data: null })
    expect(other.status).toBe(200)
  })
})

/** Sends every body to api/login at once, each on its own connection, and gives the answers in the order sent. */
async function loginBurst(url: string, bodies: string[]): Promise<{ status: number; msg: string; data: unknown }[]> {
  const { hostname, port } = new URL(url)
  const sockets = await Promise.all(
    bodies.map(() => new Promise<Socket>((done, fail) => {
      const socket = connect(Number(port), hostname, () => done(socket))
      socket.once('error', fail)
    })),
  )
  const answers = sockets.map((socket) => new Promise<string>((done) => {
    let text = ''
    socket.setEncoding('utf8')
    socket.on('data', (chunk: string) => (text += chunk))
    socket.on('end', () => done(text))
  }))
  // Every request is written in the same turn, so all of them are in flight before any password is checked.
  sockets.forEach((socket, i) => {
    const body = Buffer.from(bodies[i]!)
    socket.write(
      `POST /index/api/login HTTP/1.1\r\nHost: ${hostname}\r\nConnection: close\r\n` +
        `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n`,
    )
    socket.write(body)
  })
  return (await Promise.all(answers)).map((text) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)))
}

describe('api/login under abuse', () => {
  const locked = '登录失败次数过多，账号已锁定，请15分钟后再试'

  it('compares at most five passwords of a concurrent burst of 41, so the right one sent last is refused as locked', async () => {
    const burst = await createTestServer({ rateLimits: { ...server.settings.rateLimits, login: { max: 1000, windowSeconds: 60 } } })
    const url = await burst.listen()
    const { account, pwd } = burst.accounts.member
    const bodies = Array.from({ length: 40 }, (_, i) => new URLSearchParams({ account, pwd: `wrong${i}` }).toString())
    bodies.push(new URLSearchParams({ account, pwd }).toString())
    comparisons.count = 0

    const answers = await loginBurst(url, bodies)
    const compared = comparisons.count
    const afterwards = await burst.post('api/login', { account, pwd })
    await burst.close()

    expect(compared).toBe(5)
    expect(answers.every((a) => a.status === 202)).toBe(true)
    expect(answers.filter((a) => a.msg === '账号或密码错误').length).toBeLessThanOrEqual(4)
    expect(answers.at(-1)).toEqual({ status: 202, msg: locked, data: null })
    expect(afterwards).toMatchObject({ status: 202, msg: locked })
  })

  it('answers an unknown account exactly as a registered one through the lock-out', async () => {
    const tries = async (account: string) => {
      const answers = []
      for (let i = 0; i < 6; i++) answers.push(await server.post('api/login', { account, pwd: `wrong${i}` }))
      return answers
    }

    const registered = await tries(server.accounts.member.account)
    // past the per-client window of sign-ins, which would otherwise answer first
    server.clock.advance(60_000)
    const unknown = await tries('13899999999')

    expect(unknown).toEqual(registered)
    expect(unknown.at(-1)).toEqual({ status: 202, msg: locked, data: null })
  })
})

describe('limits per client address', () => {
  const limited = { status: 202, msg: '操作过于频繁，请稍后再试', data: null }
  const from = (ip: string, path: string, form: Form) =>
    server.app.inject({
      method: 'POST',
      url: `/index/${path}`,
      remoteAddress: ip,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
    }).then((r) => r.json())

  it.each([
    ['text-message codes, to a new number each time', 'api/sendMsgCode', 5, 600, (i: number) => ({ mobile: `139000000${String(i).padStart(2, '0')}` })],
    ['sign-ins, to a new account each time', 'api/login', 10, 60, (i: number) => ({ account: `139000000${String(i).padStart(2, '0')}`, pwd: 'member123' })],
    ['sign-ups with a wrong code, to a new number each time', 'api/register', 10, 600, (i: number) => ({ account: `139000000${String(i).padStart(2, '0')}`, pwd: 'secret12', sno: 'CVM001', msgCode: '0000' })],
  ])('refuses %s past the limit, from that client only, until the window has slid on', async (_case, path, max, seconds, form) => {
    const within = []
    for (let i = 0; i < max; i++) within.push(await from('203.0.113.7', path, form(i)))

    const over = await from('203.0.113.7', path, form(max))
    const otherClient = await from('203.0.113.8', path, form(max + 1))
    server.clock.advance(seconds * 1000)
    const later = await from('203.0.113.7', path, form(max + 2))

    expect(within).not.toContainEqual(limited)
    expect(over).toEqual(limited)
    expect(otherClient).not.toEqual(limited)
    expect(later).not.toEqual(limited)
  })

  it('counts only the codes it sent: refused code requests leave the client its sends', async () => {
    const refusedSends = []
    for (let i = 0; i < 8; i++) refusedSends.push(await from('203.0.113.7', 'api/sendMsgCode', { mobile: '1390000' }))
    const sent = []
    for (let i = 0; i < 5; i++) sent.push(await from('203.0.113.7', 'api/sendMsgCode', { mobile: `1390000000${i}` }))

    expect(refusedSends.map((a) => a.msg)).toEqual(Array(8).fill('手机号格式不正确'))
    expect(sent.map((a) => a.msg)).toEqual(Array(5).fill('验证码已发送'))
    expect(await from('203.0.113.7', 'api/sendMsgCode', { mobile: '13900000009' })).toEqual(limited)
  })
})
