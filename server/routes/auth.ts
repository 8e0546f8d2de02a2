import type { FastifyInstance } from 'fastify'
import { api } from '../api.ts'
import { unixSeconds } from '../clock.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { isMobileNumber } from '../mobile.ts'
import { hashPassword, verifyAgainstNothing, verifyPassword } from '../passwords.ts'
import { newInviteCode } from '../inviteCodes.ts'
import { userInfoOf } from '../records.ts'
import { codeRefusals } from '../textCodes.ts'

/** Text-message codes, sign-up, sign-in and sign-out. */
export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext) {
  const { publicUrl } = ctx.settings

  api(app, publicUrl, 'api/sendMsgCode', ({ params }) => {
    const mobile = params.trimmed('mobile')
    if (!isMobileNumber(mobile)) return refuse('手机号格式不正确')
    if (!ctx.textCodes.send(mobile)) return refuse('验证码发送过于频繁，请稍后再试')
    return ok('验证码已发送', null)
  })

  api(
    app,
    publicUrl,
    'api/login',
    async ({ params, origin }) => {
      const account = params.trimmed('account')
      const pwd = params.text('pwd')
      if (!account) return refuse('请输入账号')
      if (!pwd) return refuse('请输入密码')
      const now = unixSeconds(ctx.clock.now())
      const user = ctx.users.findByAccount(account, now)
      if (!user) {
        await verifyAgainstNothing(pwd)
        return refuse('账号或密码错误')
      }
      if (user.locked_until > now) {
        const minutes = Math.ceil((user.locked_until - now) / 60)
        return refuse(`登录失败次数过多，账号已锁定，请${minutes}分钟后再试`)
      }
      if (!(await verifyPassword(pwd, user.password_hash))) {
        const lockSeconds = ctx.settings.loginLockMinutes * 60
        const locked = ctx.users.recordLoginFailure(user.id, now, lockSeconds, ctx.settings.loginMaxFailures, now + lockSeconds)
        if (locked) return refuse(`登录失败次数过多，账号已锁定，请${ctx.settings.loginLockMinutes}分钟后再试`)
        return refuse('账号或密码错误')
      }
      ctx.users.clearLoginFailures(user.id)
      const token = ctx.sessions.issue(user.id)
      return ok('登录成功', { token, user_info: userInfoOf(user, origin) })
    },
  )

  api(
    app,
    publicUrl,
    'api/register',
    async ({ params }) => {
      const account = params.trimmed('account')
      const pwd = params.text('pwd')
      const sno = params.trimmed('sno')
      const msgCode = params.trimmed('msgCode')
      if (!account) return refuse('请输入手机号')
      if (!isMobileNumber(account)) return refuse('手机号格式不正确')
      if (pwd.length < 6 || pwd.length > 32) return refuse('密码长度必须为6-32位!')
      if (/\s/.test(pwd)) return refuse('密码不能包含空格')
      const snoRequired = Number(ctx.config.get('is_sno') ?? 1) !== 0
      const smsRequired = Number(ctx.config.get('is_sms') ?? 0) === 1
      if (snoRequired && !sno) return refuse('请输入邀请码')
      if (smsRequired && !msgCode) return refuse('请输入短信验证码')

      const passwordHash = await hashPassword(pwd)
      const now = unixSeconds(ctx.clock.now())
      // The checks of stored state run in one transaction with the insert, so two sign-ups of one
      // number cannot both pass and a code is used up only by a sign-up that stands.
      return ctx.db.transaction(() => {
        if (ctx.users.findByAccount(account, now)) return refuse('该手机号已注册')
        const parentId = sno ? ctx.users.idByInviteCode(sno) : null
        if (sno && parentId === null) return refuse('邀请码不正确')
        if (smsRequired) {
          const check = ctx.textCodes.check(account, msgCode)
          if (check !== 'ok') return refuse(codeRefusals[check])
        }
        ctx.users.create({
          account,
          passwordHash,
          inviteCode: newInviteCode((code) => ctx.users.idByInviteCode(code) !== null),
          parentId,
          nickName: `用户${account.slice(-4)}`,
          avatar: 'static/images/avatar.svg',
          levelName: '普通会员',
          mobile: account,
          device: params.text('device').slice(0, 500),
          createTime: now,
        })
        return ok('注册成功', null)
      })()
    },
  )

  // Signing out of a session that has already ended is done too, so the client always gets to
  // clear its storage instead of being sent to the login screen with a stale token.
  api(app, publicUrl, 'user/loginOut', ({ params }) => {
    ctx.sessions.end(params.text('token'))
    return ok('退出成功', null)
  })
}
