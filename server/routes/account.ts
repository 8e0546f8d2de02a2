/*
 * Registers the signed-in member's account routes and turns service results into envelopes. A
 * handler passes its form fields to a service, and the kind of the result picks the success answer
 * or a refusal text. Kinds that need more than a fixed text, such as a lock with its minutes or a
 * refused texted code, are answered first; what is left indexes a refusal table. Those tables are
 * Records over the result unions, so a kind added in a service fails type checking here until it
 * has a text.
 */
import { Type } from '@sinclair/typebox'
import type { Api } from '../http/api.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse, type Envelope } from '../http/envelope.ts'
import { MAX_REQUEST_PICTURES, picturePaths } from '../services/pictureList.ts'
import type { AccountRequestKind } from '../repositories/accountRequests.ts'
import type { MobileProblem, NicknameResult } from '../services/account.ts'
import type { SubmitResult } from '../services/accountRequests.ts'
import type { CodeGateRefusal } from '../services/codeGate.ts'
import type { IdentityResult } from '../services/identity.ts'
import type { LoginPasswordProblem, LoginPasswordResult, PayPasswordProblem, PayPasswordResult } from '../services/passwordChanges.ts'
import { codeRefusals } from '../services/textCodes.ts'

const nicknameRefusals: Record<Exclude<NicknameResult['kind'], 'changed'>, string> = {
  badNickname: '昵称长度为1-20个字符',
  controlCharacters: '昵称不能包含控制字符',
  invisible: '昵称不能只包含不可见字符',
}

/**
 * An absent field defaults to an empty string, so handlers can call trim() without a null check
 * and the service words the refusal.
 */
const text = () => Type.String({ default: '' })

const lockedMessage = (what: string, minutes: number) => `${what}错误次数过多，请${minutes}分钟后再试`

/**
 * The compiler takes this predicate on trust. A kind added to CodeGateRefusal but not listed here
 * would fall through to a refusal table that has no text for it.
 */
const isCodeRefusal = (result: { kind: string }): result is CodeGateRefusal =>
  result.kind === 'noMobile' || result.kind === 'noCode' || result.kind === 'code'

/** The answer to a change stopped for its texted code. */
function codeRefusal(result: CodeGateRefusal): Envelope {
  if (result.kind === 'code') return refuse(codeRefusals[result.check])
  return refuse(result.kind === 'noMobile' ? '请先绑定手机号' : '请输入短信验证码')
}

const identityRefusals: Record<Exclude<IdentityResult['kind'], 'verified'>, string> = {
  alreadyVerified: '您已实名',
  badName: '请输入2-20个汉字的真实姓名',
  badNumber: '身份证号码不正确',
  numberTaken: '该身份证号码已被认证',
}

const mobileRefusals: Record<MobileProblem, string> = {
  badMobile: '手机号格式不正确',
  sameNumber: '该手机号已绑定当前账号',
  taken: '该手机号已被使用',
}

const loginPasswordRefusals: Record<LoginPasswordProblem, string> = {
  noOldPassword: '请输入原登录密码',
  badPasswordLength: '密码长度必须为6-32位!',
  passwordWithSpace: '密码不能包含空格',
  wrongPassword: '原登录密码错误',
}

const payPasswordRefusals: Record<PayPasswordProblem, string> = {
  badPayPassword: '支付密码必须为6位数字',
  noOldPassword: '请输入原支付密码',
  wrongPassword: '原支付密码错误',
  mismatch: '两次密码不一致',
  changedMeanwhile: '支付密码已变更，请重新操作',
}

const requestRefusals: Record<Exclude<SubmitResult['kind'], 'submitted'>, string> = {
  tooLong: '描述不能超过500个字',
  tooManyImages: `最多可上传${MAX_REQUEST_PICTURES}张图片`,
  foreignImage: '图片无效，请重新上传',
  alreadyOpen: '您已提交过申请，请等待处理',
}

/**
 * The keys are the labels the form sends, matched exactly and untrimmed: 冻结账号 gives 1, and an
 * unlisted text gives undefined.
 */
const requestKinds = new Map<string, AccountRequestKind>([
  ['冻结账号', 1],
  ['删除账号', 2],
])

/**
 * The order narrows the type: once changed, locked and the code refusals are gone, the remaining
 * kinds are the keys of loginPasswordRefusals. A lock with 15 minutes left reads
 * 密码错误次数过多，请15分钟后再试.
 */
function loginPasswordAnswer(result: LoginPasswordResult): Envelope {
  if (result.kind === 'changed') return ok(null, '修改成功，请重新登录')
  if (result.kind === 'locked') return refuse(lockedMessage('密码', result.minutes))
  if (isCodeRefusal(result)) return codeRefusal(result)
  return refuse(loginPasswordRefusals[result.kind])
}

/**
 * Serves both the setting and the recovery of the transaction password; each route passes its own
 * success text as `done`.
 */
function payPasswordAnswer(result: PayPasswordResult, done: string): Envelope {
  if (result.kind === 'set') return ok(null, done)
  if (result.kind === 'locked') return refuse(lockedMessage('支付密码', result.minutes))
  if (isCodeRefusal(result)) return codeRefusal(result)
  return refuse(payPasswordRefusals[result.kind])
}

/** The member's own account: nickname, real name, the bound number, both passwords and the request to close the account. */
export function registerAccountRoutes(api: Api, ctx: AppContext) {
  // Only the nickname is taken: whatever else the form carries is not read.
  api(
    'user/changeUserInfo',
    ({ params, member }) => {
      const result = ctx.services.account.changeNickname(member, params.nickname)
      return result.kind === 'changed' ? ok(null, '修改成功') : refuse(nicknameRefusals[result.kind])
    },
    { member: true, params: Type.Object({ nickname: text() }) },
  )

  api(
    'user/userRealName',
    async ({ params, member }) => {
      const result = await ctx.services.identity.verify(member, params.name.trim(), params.card_no.trim())
      return result.kind === 'verified' ? ok(null, '认证成功') : refuse(identityRefusals[result.kind])
    },
    { member: true, params: Type.Object({ name: text(), card_no: text() }) },
  )

  api(
    'user/setUserMobile',
    ({ params, member }) => {
      const result = ctx.services.account.bindMobile(member, params.mobile.trim(), params.msgCode.trim())
      if (result.kind === 'bound') return ok(null, '绑定成功')
      // Code refusals have to leave before the lookup, because mobileRefusals has no text for
      // them.
      if (isCodeRefusal(result)) return codeRefusal(result)
      return refuse(mobileRefusals[result.kind])
    },
    { member: true, params: Type.Object({ mobile: text(), msgCode: text() }) },
  )

  // Both passwords are passed exactly as typed and only the code is trimmed: trimming a password
  // would change it and hide a space from the passwordWithSpace refusal.
  api(
    'user/changeUserLoginPwd',
    async ({ params, member }) =>
      loginPasswordAnswer(
        await ctx.services.passwordChanges.changeLoginPassword(member, params.token, { old: params.pwd, next: params.new_pwd, code: params.msgCode.trim() }),
      ),
    { member: true, params: Type.Object({ token: text(), pwd: text(), new_pwd: text(), msgCode: text() }) },
  )

  // Without `old_pwd` this is the first setting, taken only while no transaction password is set.
  api(
    'user/changeUserPayPwd',
    async ({ params, member }) =>
      payPasswordAnswer(
        await ctx.services.passwordChanges.setPayPassword(member, { old: params.old_pwd, next: params.pay_pwd, code: params.msgCode.trim() }),
        member.pay_password_hash === null ? '设置成功' : '修改成功',
      ),
    { member: true, params: Type.Object({ old_pwd: text(), pay_pwd: text(), msgCode: text() }) },
  )

  // Recovery passes no old password. The service gets the texted code and the new password twice,
  // which is where a mismatch can arise.
  api(
    'user/retrievePaymentPIN',
    async ({ params, member }) =>
      payPasswordAnswer(
        await ctx.services.passwordChanges.recoverPayPassword(member, { next: params.pay_pwd, repeat: params.re_pwd, code: params.msgCode.trim() }),
        '设置成功',
      ),
    { member: true, params: Type.Object({ pay_pwd: text(), re_pwd: text(), msgCode: text() }) },
  )

  // `img` is the screen's list of upload paths, each followed by a comma.
  api(
    'user/logoutOrDelete',
    ({ params, member }) => {
      const kind = requestKinds.get(params.type_text)
      // An unknown label is refused before the service is called, so no request is filed for it.
      if (kind === undefined) return refuse('申请类型不正确')
      // Trimming comes first, so spaces around the description do not reach the service's length
      // limit.
      const result = ctx.services.accountRequests.submit(member.id, { kind, content: params.content.trim(), images: picturePaths(params.img) })
      return result.kind === 'submitted' ? ok({ id: result.id }, '提交成功，请等待审核') : refuse(requestRefusals[result.kind])
    },
    { member: true, params: Type.Object({ type_text: text(), content: text(), img: text() }) },
  )
}
