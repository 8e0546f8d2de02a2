import { Type } from '@sinclair/typebox'
import { closedAnswer, signedInMember, type Api } from '../http/api.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../http/envelope.ts'
import { isMobileNumber } from '../lib/mobile.ts'
import { userInfoOf } from '../answers/member.ts'
import { isSmsPurpose } from '../repositories/smsCodes.ts'
import type { CodeRequestResult } from '../services/account.ts'
import { isSiteClosed } from '../services/bookings.ts'
import type { RegistrationResult } from '../services/registration.ts'
import { codeRefusals } from '../services/textCodes.ts'

/**
 * `registered` is the success, and `code` is left out because its message depends on the nested
 * `check` and is looked up in `codeRefusals`.
 */
const registrationRefusals: Record<Exclude<RegistrationResult['kind'], 'registered' | 'code'>, string> = {
  noAccount: '请输入手机号',
  badAccount: '手机号格式不正确',
  badPasswordLength: '密码长度必须为6-32位!',
  passwordWithSpace: '密码不能包含空格',
  noInviteCode: '请输入邀请码',
  noSmsCode: '请输入短信验证码',
  taken: '该手机号已注册',
  badInviteCode: '邀请码不正确',
}

const codeRequestRefusals: Record<Exclude<CodeRequestResult['kind'], 'sent'>, string> = {
  tooSoon: '验证码发送过于频繁，请稍后再试',
  taken: '该手机号已被使用',
  noMobile: '请先绑定手机号',
  notOwnNumber: '请使用已绑定的手机号',
}

export const FROZEN = '账号已冻结，请联系在线客服'

/**
 * Handlers call `trim()` on these fields without testing for undefined, so they rely on the empty
 * default for a field the client leaves out.
 */
const text = () => Type.String({ default: '' })

/** Text-message codes, sign-up, sign-in and sign-out. */
export function registerAuthRoutes(api: Api, ctx: AppContext) {
  // Without `event` the code is for signing up; a member's own changes name their purpose and
  // come with the member's session.
  api(
    'api/sendMsgCode',
    ({ params }) => {
      const mobile = params.mobile.trim()
      const purpose = params.event || 'register'
      if (!isSmsPurpose(purpose)) return refuse('验证码类型不正确')
      let member = null
      if (purpose !== 'register') {
        const found = signedInMember(ctx, params.token)
        if (found.refusal) return found.refusal
        member = found.member
      }
      if (!isMobileNumber(mobile)) return refuse('手机号格式不正确')
      const result = ctx.services.account.requestCode(member, mobile, purpose)
      if (result.kind !== 'sent') return refuse(codeRequestRefusals[result.kind])
      return ok(null, '验证码已发送')
    },
    // Only codes actually sent count against the client's limit: a refused send texts nothing.
    { params: Type.Object({ mobile: text(), event: text(), token: text() }), limit: ctx.limits.sms, limitDoneOnly: true },
  )

  api(
    'api/login',
    async ({ params }) => {
      // While the site is closed no one signs in; the closed screen's reads need no session.
      if (isSiteClosed(ctx.repos.config)) return closedAnswer(ctx)
      const account = params.account.trim()
      if (!account) return refuse('请输入账号')
      if (!params.pwd) return refuse('请输入密码')
      const result = await ctx.services.login.signIn(account, params.pwd)
      if (result.kind === 'locked') return refuse(`登录失败次数过多，账号已锁定，请${result.minutes}分钟后再试`)
      if (result.kind === 'wrong') return refuse('账号或密码错误')
      if (result.kind === 'frozen') return refuse(FROZEN)
      return ok({ token: result.token, user_info: userInfoOf(result.user, ctx.settings.publicUrl) }, '登录成功')
    },
    { params: Type.Object({ account: text(), pwd: text() }), limit: ctx.limits.login },
  )

  api(
    'api/register',
    async ({ params }) => {
      const result = await ctx.services.registration.register({
        account: params.account.trim(),
        password: params.pwd,
        inviteCode: params.sno.trim(),
        smsCode: params.msgCode.trim(),
        device: params.device,
      })
      if (result.kind === 'registered') return ok(null, '注册成功')
      if (result.kind === 'code') return refuse(codeRefusals[result.check])
      return refuse(registrationRefusals[result.kind])
    },
    { params: Type.Object({ account: text(), pwd: text(), sno: text(), msgCode: text(), device: text() }), limit: ctx.limits.register },
  )

  // Signing out of a session that has already ended is done too, so the client always gets to
  // clear its storage instead of being sent to the login screen with a stale token.
  api(
    'user/loginOut',
    ({ params }) => {
      ctx.services.sessions.end(params.token)
      return ok(null, '退出成功')
    },
    { params: Type.Object({ token: text() }) },
  )
}
