import type { FastifyInstance } from 'fastify'
import { api } from '../api.ts'
import { unixSeconds } from '../clock.ts'
import type { AppContext } from '../context.ts'
import { ok, sessionRefused } from '../envelope.ts'
import { absolute } from '../origin.ts'
import { userInfoOf } from '../records.ts'

/** The member's record, delivery addresses and the user centre's menu. */
export function registerUserRoutes(app: FastifyInstance, ctx: AppContext) {
  const { publicUrl } = ctx.settings

  api(app, publicUrl, 'user/getUserInfo', ({ params, origin }) => {
    const member = ctx.sessions.member(params.text('token'))
    if (member.refusal) return member.refusal
    const user = ctx.users.findById(member.userId, unixSeconds(ctx.clock.now()))
    // A session whose member is gone counts as expired.
    if (!user) return sessionRefused('登录已过期，请重新登录')
    return ok('获取成功', userInfoOf(user, origin))
  })

  api(app, publicUrl, 'user/getUserAddrList', ({ params }) => {
    const member = ctx.sessions.member(params.text('token'))
    if (member.refusal) return member.refusal
    return ok('获取成功', ctx.addresses.listByUser(member.userId))
  })

  api(app, publicUrl, 'user/getMenuList', ({ params, origin }) => {
    const position = params.integer('position') ?? 2
    const entries = ctx.menu.list(position).map((entry) => (entry.type === 1 ? entry : { ...entry, url: absolute(origin, entry.url) }))
    return ok('获取成功', entries)
  })
}
