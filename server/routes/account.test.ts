/*
 * Exercises a member's own account endpoints on a running test server: nickname, avatar, identity,
 * bound number, both passwords and the request to freeze or delete the account. The cases post
 * forms with a member's token, check the answer, and then look for the lasting effect in
 * `user/getUserInfo`, in a sign-in attempt or in the database. Codes sent by text are picked up
 * from the server's outbox. Operator commands run on the same database and clock, so a request
 * made over HTTP can be acted on within the same test. A refused form answers status 202 with a
 * message, while a missing or ended session answers data -1.
 */
import { describe, expect, it } from 'vitest'
import { runCommand } from '../commands.ts'
import { useTestServer, type Form, type TestMember } from '../testing.ts'

/**
 * Only a PNG header followed by 64 filler bytes, not a picture that could be drawn. The upload
 * tests need it to be accepted, and the avatar test compares the served bytes with it.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 1)])
/**
 * Valid with its capital X as the check character; the refusal cases vary just that last
 * character.
 */
const ID_NUMBER = '11010519491231002X'
const PASSWORD = 'old-pass1'
const MINUTE = 60_000

/**
 * Tests switch settings off, count outbox messages and expect an empty request list without
 * restoring anything, so they depend on starting from fresh state.
 */
const server = useTestServer()

/** Asks for a code for a member's own change and gives the code the member would have received. */
async function codeFor(member: TestMember, event: string, mobile = member.account): Promise<string> {
  // The default number suits the two password purposes, whose codes go to the bound number. For
  // `mobile` the caller passes the number to be bound.
  const answer = await server.post('api/sendMsgCode', { mobile, event, token: member.token })
  // Checked here so that a refused send fails at once, not later as a puzzling missing code.
  expect(answer).toMatchObject({ status: 200, msg: '验证码已发送' })
  return server.outbox.lastCodeFor(mobile)!
}

/**
 * Must differ from the real code whatever that is: '0000' serves unless it is the real one, and
 * then '0001' does.
 */
const wrongCode = (code: string) => (code === '0000' ? '0001' : '0000')

/**
 * Also used to probe a session: once it has ended, `data` is -1 instead of the member's record.
 */
const userInfo = async (token: string) => server.post<Record<string, unknown>>('user/getUserInfo', { token })

/**
 * Builds the form body by hand, because `inject` is given raw bytes. The file part is declared as
 * a.png of type image/png whatever `content` holds, so a refusal of other content cannot come from
 * the declared name or type.
 */
function multipart(fields: Record<string, string>, content: Buffer) {
  const boundary = '----corvane-account-boundary'
  const parts = Object.entries(fields).map(
    ([name, value]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
  )
  // The text fields go ahead of the file, so a token field stands in the body before the picture's
  // bytes. Each part opens with two dashes and the boundary; the last boundary also ends with two
  // dashes, which closes the form.
  const payload = Buffer.concat([
    ...parts,
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  // The header has to name the same boundary as the body, or the parts cannot be told apart.
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * Here the token travels as a request header and the form has no fields, unlike `editAvatar`
 * below, which sends it as a form field.
 */
async function uploadAs(token: string): Promise<string> {
  const { payload, headers } = multipart({}, PNG)
  const answer = await server.app.inject({ method: 'POST', url: '/index/api/uploadImg', payload, headers: { ...headers, token } })
  return answer.json().data.save_path
}

/** Runs an operator command and gives its exit code and what it wrote. */
function command(...args: string[]) {
  // Normal and error output land in one list, in the order written, so a test can check a
  // failure's message the same way as a success.
  const lines: string[] = []
  const code = runCommand(server.db, args, { log: (l) => lines.push(l), error: (l) => lines.push(l) }, server.clock)
  return { code, lines }
}

describe('user/changeUserInfo', () => {
  it('changes the nickname, trimmed, and takes no other field of the form', async () => {
    const member = await server.addMember()
    const before = (await userInfo(member.token)).data

    // Only `nickname` may count. The near-namesake `nick_name` and the other keys are names of
    // fields in the member's record, sent to show that a form cannot set them.
    const answer = await server.post('user/changeUserInfo', {
      token: member.token,
      nickname: '  山间明月  ',
      nick_name: '别的昵称',
      avatar: 'uploads/other.png',
      name: '假名字',
      is_real: 1,
      mobile: '13911112222',
      status: '2',
      balance: '99999.00',
      level_name: '钻石会员',
    })

    expect(answer).toMatchObject({ status: 200, msg: '修改成功' })
    // Compares the whole record with the earlier one, so a change to any other field it answers,
    // not just those sent, fails the test.
    expect((await userInfo(member.token)).data).toEqual({ ...before, nick_name: '山间明月' })
  })

  // The limit is 20 characters after trimming: three spaces trim to none, and 21 is one too many.
  it.each([
    ['empty', ''],
    ['only spaces', '   '],
    ['21 characters', '月'.repeat(21)],
  ])('refuses a nickname that is %s and keeps the old one', async (_case, nickname) => {
    const member = await server.addMember()

    const answer = await server.post('user/changeUserInfo', { token: member.token, nickname })

    expect(answer).toMatchObject({ status: 202, msg: '昵称长度为1-20个字符' })
    // A member added by the test server starts with its account as nickname, so this shows that
    // nothing was stored.
    expect((await userInfo(member.token)).data.nick_name).toBe(member.account)
  })

  // Control and text-direction characters are refused wherever they stand, even next to visible
  // text. Zero-width ones have a message of their own, given when nothing visible is left.
  it.each([
    ['a NUL', 'a\u0000b', '昵称不能包含控制字符'],
    ['an escape sequence', '\u001b[31m红色', '昵称不能包含控制字符'],
    ['a line break inside', '第一行\r\n第二行', '昵称不能包含控制字符'],
    ['a right-to-left override', 'abc\u202Etxt.exe', '昵称不能包含控制字符'],
    ['an isolate', '\u2067名字\u2069', '昵称不能包含控制字符'],
    ['only zero-width characters', '\u200B\u200C\u200D\uFEFF', '昵称不能只包含不可见字符'],
  ])('refuses a nickname with %s', async (_case, nickname, msg) => {
    const member = await server.addMember()

    expect(await server.post('user/changeUserInfo', { token: member.token, nickname })).toEqual({ status: 202, msg, data: null })
    expect((await userInfo(member.token)).data.nick_name).toBe(member.account)
  })

  // The counterpart of the zero-width case above: the family emoji is held together by U+200D, so
  // such characters must pass when visible ones surround them.
  it.each(['山间明月🌙', '👨\u200D👩\u200D👧 一家', 'Ana María', '❤️小鱼'])('takes the nickname %s', async (nickname) => {
    const member = await server.addMember()

    expect(await server.post('user/changeUserInfo', { token: member.token, nickname })).toMatchObject({ status: 200 })
    expect((await userInfo(member.token)).data.nick_name).toBe(nickname)
  })
})

describe('index/user/editAvatar', () => {
  const editAvatar = (fields: Record<string, string>, content = PNG) =>
    server.app.inject({ method: 'POST', url: '/index/user/editAvatar', ...multipart(fields, content) })

  it('stores the picture as the avatar of the member of the token field', async () => {
    const member = await server.addMember()

    const answer = (await editAvatar({ token: member.token })).json()

    // The stored name is 32 hex digits made by the server; the name the client sent, a.png, does
    // not show in it.
    expect(answer).toMatchObject({ status: 200, data: { save_path: expect.stringMatching(/^uploads\/[0-9a-f]{32}\.png$/) } })
    expect((await userInfo(member.token)).data.avatar).toBe(answer.data.save_path)
    // Fetching the path with a slash in front must give back exactly the uploaded bytes.
    expect((await server.app.inject({ url: `/${answer.data.save_path}` })).rawPayload.equals(PNG)).toBe(true)
  })

  // `null` for the fields stands for a valid session: the member is only created inside the test,
  // so the table cannot hold its token.
  it.each([
    ['without a session', {}, PNG, { data: -1 }],
    ['with an unknown session', { token: 'nope' }, PNG, { data: -1 }],
    ['that is not a picture', null, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), { status: 202, msg: '只能上传图片' }],
  ])('refuses an upload %s', async (_case, fields, content, expected) => {
    const member = await server.addMember()

    const answer = (await editAvatar(fields ?? { token: member.token }, content)).json()

    expect(answer).toMatchObject(expected)
    expect((await userInfo(member.token)).data.avatar).toBe('')
  })
})

describe('user/userRealName', () => {
  it('verifies the member once, keeping the name and never answering the number', async () => {
    // The empty name leaves the member unverified, with `is_real` at 1; verification raises it to
    // 2.
    const member = await server.addMember({ name: '' })

    const answer = await server.post('user/userRealName', { token: member.token, name: '王小明', card_no: ID_NUMBER })
    const again = await server.post('user/userRealName', { token: member.token, name: '王小明', card_no: ID_NUMBER })
    const info = await userInfo(member.token)

    expect(answer).toMatchObject({ status: 200, msg: '认证成功' })
    expect(again).toMatchObject({ status: 202, msg: '您已实名' })
    expect(info.data).toMatchObject({ is_real: 2, name: '王小明' })
    // 1949 is part of the number, so an answer that showed the number with only its ends masked
    // would fail too.
    expect(JSON.stringify(info)).not.toContain('1949')
  })

  it('refuses a number another member has verified with', async () => {
    const first = await server.addMember({ name: '' })
    const second = await server.addMember({ name: '' })
    await server.post('user/userRealName', { token: first.token, name: '王小明', card_no: ID_NUMBER })

    // The form repeats the first member's name and number exactly, so a matching name does not
    // excuse a number already in use.
    const answer = await server.post('user/userRealName', { token: second.token, name: '王小明', card_no: ID_NUMBER })

    expect(answer).toMatchObject({ status: 202, msg: '该身份证号码已被认证' })
    expect((await userInfo(second.token)).data).toMatchObject({ is_real: 1, name: '' })
  })

  // The wrong check digit keeps the first 17 digits and puts 1 where X belongs. The lower-case x
  // is refused, not converted.
  it.each([
    ['a name in Latin letters', { name: 'Wang', card_no: ID_NUMBER }, '请输入2-20个汉字的真实姓名'],
    ['a wrong check digit', { name: '王小明', card_no: '110105194912310021' }, '身份证号码不正确'],
    ['a lower-case x', { name: '王小明', card_no: ID_NUMBER.toLowerCase() }, '身份证号码不正确'],
  ])('refuses %s', async (_case, form, msg) => {
    const member = await server.addMember({ name: '' })

    const answer = await server.post('user/userRealName', { token: member.token, ...form })

    expect(answer).toMatchObject({ status: 202, msg })
  })
})

describe("api/sendMsgCode for a member's own changes", () => {
  // The bound-number rule covers both password purposes. The binding case relies on 13800000001
  // already belonging to a member this test does not add.
  it.each([
    ['a password code to a number that is not the bound one', 'login_pwd', '13911112222', '请使用已绑定的手机号'],
    ['a transaction password code to a number that is not the bound one', 'pay_pwd', '13911112222', '请使用已绑定的手机号'],
    ['a binding code to a number another member signs in with', 'mobile', '13800000001', '该手机号已被使用'],
    ['a purpose it does not know', 'reset_all', '13911112222', '验证码类型不正确'],
  ])('refuses %s and sends nothing', async (_case, event, mobile, msg) => {
    const member = await server.addMember()

    const answer = await server.post('api/sendMsgCode', { mobile, event, token: member.token })

    expect(answer).toMatchObject({ status: 202, msg })
    // An empty outbox shows that the refusal comes before any message goes out, not after.
    expect(server.outbox.messages).toHaveLength(0)
  })

  it("answers a member's purpose without a session as an expired session", async () => {
    const answer = await server.post('api/sendMsgCode', { mobile: '13800000001', event: 'login_pwd' })

    expect(answer.data).toBe(-1)
    expect(server.outbox.messages).toHaveLength(0)
  })
})

describe('user/setUserMobile', () => {
  it('binds a new number with its code: the number signs in, the old one no longer does', async () => {
    const member = await server.addMember({ password: PASSWORD })
    // The code goes to the number being bound, which proves that the member holds it; the old
    // number receives nothing.
    const msgCode = await codeFor(member, 'mobile', '13911112222')

    const answer = await server.post('user/setUserMobile', { token: member.token, mobile: '13911112222', msgCode })

    expect(answer).toMatchObject({ status: 200, msg: '绑定成功' })
    expect((await userInfo(member.token)).data.mobile).toBe('13911112222')
    await expect(server.login('13911112222', PASSWORD)).resolves.toEqual(expect.any(String))
    // The old number now answers like a wrong password, so the message does not tell whether the
    // account exists.
    expect(await server.post('api/login', { account: member.account, pwd: PASSWORD })).toMatchObject({ msg: '账号或密码错误' })
  })

  it('refuses a number another member has, also while codes are off', async () => {
    // With codes off the empty `msgCode` is no obstacle, so the refusal can come only from the
    // number being taken.
    server.setConfig('is_sms', 0)
    const member = await server.addMember()

    const answer = await server.post('user/setUserMobile', { token: member.token, mobile: '13800000002', msgCode: '' })

    expect(answer).toMatchObject({ status: 202, msg: '该手机号已被使用' })
    expect((await userInfo(member.token)).data.mobile).toBe(member.account)
  })

  it('refuses a code that was sent to another number', async () => {
    const member = await server.addMember()
    // Codes are stored per number and purpose. Looking one up for 13933334444 finds nothing, which
    // is answered as an expired code and not as a wrong one.
    const msgCode = await codeFor(member, 'mobile', '13911112222')

    const answer = await server.post('user/setUserMobile', { token: member.token, mobile: '13933334444', msgCode })

    expect(answer).toMatchObject({ status: 202, msg: '验证码已过期，请重新获取' })
  })
})

describe('text-message codes for a change', () => {
  // Recovery always needs a code and no old password, so in these cases the code alone decides the
  // outcome.
  const recover = (member: TestMember, msgCode: string) =>
    server.post('user/retrievePaymentPIN', { token: member.token, pay_pwd: '975310', re_pwd: '975310', msgCode })

  it('takes a code once only', async () => {
    const member = await server.addMember()
    const msgCode = await codeFor(member, 'pay_pwd')

    const first = await recover(member, msgCode)
    const second = await recover(member, msgCode)

    expect(first.status).toBe(200)
    expect(second).toMatchObject({ status: 202, msg: '验证码已过期，请重新获取' })
  })

  it('refuses a code sent for another purpose', async () => {
    const member = await server.addMember()
    // The number is right and only the purpose differs, so no `pay_pwd` code is found and the
    // answer is again an expired code.
    const msgCode = await codeFor(member, 'login_pwd')

    const answer = await recover(member, msgCode)

    expect(answer).toMatchObject({ status: 202, msg: '验证码已过期，请重新获取' })
  })

  it('voids a code after five wrong tries, so the right one no longer works', async () => {
    const member = await server.addMember()
    const msgCode = await codeFor(member, 'pay_pwd')

    const wrong = []
    // All five wrong tries, the fifth included, answer that the code is wrong. Only the sixth try,
    // with the right code, learns that it is void.
    for (let i = 0; i < 5; i++) wrong.push((await recover(member, wrongCode(msgCode))).msg)
    const right = await recover(member, msgCode)

    expect(wrong).toEqual(Array(5).fill('验证码错误'))
    expect(right).toMatchObject({ status: 202, msg: '验证码已过期，请重新获取' })
  })
})

describe('user/changeUserLoginPwd', () => {
  const change = (member: TestMember, form: Form) => server.post('user/changeUserLoginPwd', { token: member.token, ...form })

  it('refuses a wrong old password and counts it against signing in', async () => {
    const member = await server.addMember({ password: PASSWORD })
    const msgCode = await codeFor(member, 'login_pwd')

    const first = await change(member, { pwd: 'not-it-1', new_pwd: 'new-pass1', msgCode })
    // With the first try this makes five wrong old passwords, after which even the right password
    // is refused at sign-in.
    for (let i = 0; i < 4; i++) await change(member, { pwd: 'not-it-1', new_pwd: 'new-pass1', msgCode })
    const signIn = await server.post('api/login', { account: member.account, pwd: PASSWORD })

    expect(first).toMatchObject({ status: 202, msg: '原登录密码错误' })
    expect(signIn).toMatchObject({ status: 202, msg: expect.stringContaining('登录失败次数过多') })
  })

  it('ends the other sessions, keeps this one, and the new password signs in instead of the old', async () => {
    const member = await server.addMember({ password: PASSWORD })
    // A second session of the same member, next to the one in `member.token` that makes the
    // change.
    const otherPhone = await server.login(member.account, PASSWORD)
    const msgCode = await codeFor(member, 'login_pwd')

    const answer = await change(member, { pwd: PASSWORD, new_pwd: 'new-pass1', msgCode })

    expect(answer.status).toBe(200)
    expect((await userInfo(otherPhone)).data).toBe(-1)
    expect((await userInfo(member.token)).status).toBe(200)
    await expect(server.login(member.account, 'new-pass1')).resolves.toEqual(expect.any(String))
    expect(await server.post('api/login', { account: member.account, pwd: PASSWORD })).toMatchObject({ msg: '账号或密码错误' })
  })

  it.each([
    ['a new password of five characters', { new_pwd: '12345', msgCode: '1234' }, '密码长度必须为6-32位!'],
    ['a new password with a space', { new_pwd: 'new pass1', msgCode: '1234' }, '密码不能包含空格'],
    ['no code while codes are on', { new_pwd: 'new-pass1', msgCode: '' }, '请输入短信验证码'],
  ])('refuses %s before trying the old password', async (_case, form, msg) => {
    const member = await server.addMember({ password: PASSWORD })

    // Five wrong old passwords would block signing in, as the test above shows. The sign-in that
    // follows works, so these refusals were not counted. The code 1234 was never sent, so the
    // password's form is also checked before the code.
    for (let i = 0; i < 5; i++) expect(await change(member, { pwd: 'not-it-1', ...form })).toMatchObject({ status: 202, msg })
    await expect(server.login(member.account, PASSWORD)).resolves.toEqual(expect.any(String))
  })
})

describe('user/changeUserPayPwd', () => {
  const setPay = (member: TestMember, form: Form) => server.post('user/changeUserPayPwd', { token: member.token, ...form })

  it('sets the first transaction password without an old one; a change then needs the old one', async () => {
    const member = await server.addMember({ payPassword: false })
    const first = await setPay(member, { pay_pwd: '246810', msgCode: await codeFor(member, 'pay_pwd') })
    // The first code is spent, so the change needs a new one; the clock moves a minute between the
    // two sends to the same number.
    server.clock.advance(MINUTE)
    const msgCode = await codeFor(member, 'pay_pwd')

    // The same code serves three tries. The two refusals over the old password must leave it
    // usable, or the third could not succeed.
    const withoutOld = await setPay(member, { pay_pwd: '135790', msgCode })
    const wrongOld = await setPay(member, { old_pwd: '000000', pay_pwd: '135790', msgCode })
    const rightOld = await setPay(member, { old_pwd: '246810', pay_pwd: '135790', msgCode })
    // Turning codes off lets the new password be tried as the old one without asking for a third
    // code.
    server.setConfig('is_sms', 0)
    const withNewAsOld = await setPay(member, { old_pwd: '135790', pay_pwd: '112233', msgCode: '' })

    expect(first).toMatchObject({ status: 200, msg: '设置成功' })
    expect(withoutOld).toMatchObject({ status: 202, msg: '请输入原支付密码' })
    expect(wrongOld).toMatchObject({ status: 202, msg: '原支付密码错误' })
    expect(rightOld).toMatchObject({ status: 200, msg: '修改成功' })
    expect(withNewAsOld.status).toBe(200)
    // The record answers '1' once a transaction password is set and an empty string before, never
    // the password itself.
    expect((await userInfo(member.token)).data.pay_pwd).toBe('1')
  })

  it.each(['12345', '1234567', 'abcdef'])('refuses the transaction password "%s"', async (payPwd) => {
    const member = await server.addMember({ payPassword: false })

    const answer = await setPay(member, { pay_pwd: payPwd, msgCode: '1234' })

    expect(answer).toMatchObject({ status: 202, msg: '支付密码必须为6位数字' })
    expect((await userInfo(member.token)).data.pay_pwd).toBe('')
  })
})

describe('user/retrievePaymentPIN', () => {
  it('replaces the transaction password with a code to the bound number, also while codes are off', async () => {
    server.setConfig('is_sms', 0)
    const member = await server.addMember()
    const recover = (form: Form) => server.post('user/retrievePaymentPIN', { token: member.token, pay_pwd: '975310', re_pwd: '975310', ...form })

    const withoutCode = await recover({ msgCode: '' })
    // The code 1234 was not sent, so this answer also shows that the two entries are compared
    // before the code is checked.
    const mismatch = await recover({ re_pwd: '975311', msgCode: '1234' })
    const answer = await recover({ msgCode: await codeFor(member, 'pay_pwd') })
    // The recovered password is accepted as the old one, which proves it was stored. The empty
    // code passes here because a change, unlike recovery, skips codes while they are off.
    const change = await server.post('user/changeUserPayPwd', { token: member.token, old_pwd: '975310', pay_pwd: '112233', msgCode: '' })

    expect(withoutCode).toMatchObject({ status: 202, msg: '请输入短信验证码' })
    expect(mismatch).toMatchObject({ status: 202, msg: '两次密码不一致' })
    expect(answer).toMatchObject({ status: 200, msg: '设置成功' })
    expect(change.status).toBe(200)
  })
})

describe('user/logoutOrDelete and the operator', () => {
  // Asks for a freeze with no text or picture unless the form says otherwise.
  const ask = (member: TestMember, form: Form = {}) =>
    server.post<{ id: number }>('user/logoutOrDelete', { token: member.token, type_text: '冻结账号', content: '', img: '', ...form })

  it("records a request with the member's own pictures, one open request at a time", async () => {
    const member = await server.addMember()
    const picture = await uploadAs(member.token)

    // `img` is a list in which a comma follows each path, so the trailing comma must not count as
    // an empty, invalid picture.
    const answer = await ask(member, { type_text: '删除账号', content: '不再使用了', img: `${picture},` })
    // This one asks for a freeze while a deletion is open, so the limit of one holds across both
    // kinds.
    const second = await ask(member)
    const listed = command('account', 'requests')

    expect(answer).toMatchObject({ status: 200, msg: '提交成功，请等待审核' })
    expect(second).toMatchObject({ status: 202, msg: '您已提交过申请，请等待处理' })
    expect(listed.lines).toHaveLength(1)
    expect(listed.lines[0]).toContain(`${answer.data.id}\topen\tdelete\t${member.id}\t${member.account}`)
    expect(listed.lines[0]).toContain(picture)
  })

  // The forms are functions because the table is built before the tests run, when there is no
  // server ready to take an upload.
  it.each([
    ['a kind it does not know', async () => ({ type_text: '注销' }), '申请类型不正确'],
    ["another member's picture", async () => ({ img: `${await uploadAs((await server.addMember()).token)},` }), '图片无效，请重新上传'],
    ['a picture that was never uploaded', async () => ({ img: 'file:///storage/emulated/0/a.png,' }), '图片无效，请重新上传'],
  ])('refuses %s', async (_case, form, msg) => {
    const member = await server.addMember()

    const answer = await ask(member, await form())

    expect(answer).toMatchObject({ status: 202, msg })
    expect(command('account', 'requests').lines).toEqual(['no account requests'])
  })

  it('freezing signs the member out and refuses sign-in until the member is unfrozen', async () => {
    const member = await server.addMember({ password: PASSWORD })
    const { data } = await ask(member)

    // `freeze` and `delete` take the id of the request, while `unfreeze` below takes the id of the
    // member. Mixing them up would act on the wrong record.
    const frozen = command('account', 'freeze', String(data.id))
    const session = await userInfo(member.token)
    const rightPassword = await server.post('api/login', { account: member.account, pwd: PASSWORD })
    // Only someone who knows the password learns that the account is frozen; a wrong one gets the
    // usual answer.
    const wrongPassword = await server.post('api/login', { account: member.account, pwd: 'not-it-1' })
    const again = command('account', 'freeze', String(data.id))
    command('account', 'unfreeze', String(member.id))

    expect(frozen.code).toBe(0)
    expect(session.data).toBe(-1)
    expect(rightPassword).toMatchObject({ status: 202, msg: '账号已冻结，请联系在线客服' })
    expect(wrongPassword).toMatchObject({ status: 202, msg: '账号或密码错误' })
    expect(again).toEqual({ code: 1, lines: [`account request ${data.id} has already been acted on`] })
    await expect(server.login(member.account, PASSWORD)).resolves.toEqual(expect.any(String))
  })

  it('deleting signs the member out and clears who it was, keeping its money and logs for the books', async () => {
    const member = await server.addMember({ password: PASSWORD, balance: 10_000 })
    const other = await server.addMember()
    // The free text holds a name on purpose, so that the last check can show it no longer appears
    // in the operator's list.
    const { data } = await ask(member, { type_text: '删除账号', content: '我是王小明' })

    const deleted = command('account', 'delete', String(data.id))
    const session = await userInfo(member.token)
    const signIn = await server.post('api/login', { account: member.account, pwd: PASSWORD })
    const asRecipient = await server.post('user/getUserInfoId', { token: other.token, id: String(member.id) })
    // Read straight from the database, because the endpoints no longer find a deleted member.
    const row = server.db.prepare('SELECT account, mobile, name, nick_name, balance_cents FROM users WHERE id = ?').get(member.id)
    const logs = server.db.prepare('SELECT COUNT(*) AS n FROM account_logs WHERE user_id = ?').get(member.id)

    expect(deleted.code).toBe(0)
    expect(session.data).toBe(-1)
    expect(signIn).toMatchObject({ status: 202, msg: '账号或密码错误' })
    expect(asRecipient).toMatchObject({ status: 202, msg: '用户不存在' })
    // The id inside the new account name keeps deleted members distinct: member 7 becomes
    // `deleted-7`. The balance stays at 10000 cents, which is 100.00.
    expect(row).toEqual({ account: `deleted-${member.id}`, mobile: '', name: '', nick_name: '已注销用户', balance_cents: 10_000 })
    expect(logs).toEqual({ n: 1 })
    expect(command('account', 'requests').lines.join('\n')).not.toContain('王小明')
  })
})
