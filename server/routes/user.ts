import { Type } from '@sinclair/typebox'
import type { Api } from '../api.ts'
import type { AppContext } from '../context.ts'
import { ok } from '../envelope.ts'
import { absolute } from '../origin.ts'
import { userInfoOf } from '../records.ts'

/** The member's record, delivery addresses and the user centre's menu. */
export function registerUserRoutes(api: Api, ctx: AppContext) {
  api('user/getUserInfo', ({ member }) => ok(userInfoOf(member, ctx.settings.publicUrl)), { member: true })

  api('user/getUserAddrList', ({ member }) => ok(ctx.addresses.listByUser(member.id)), { member: true })

  api(
    'user/getMenuList',
    ({ params }) => {
      const entries = ctx.menu
        .list(params.position)
        .map((entry) => (entry.type === 1 ? entry : { ...entry, url: absolute(ctx.settings.publicUrl, entry.url) }))
      return ok(entries)
    },
    { params: Type.Object({ position: Type.Integer({ default: 2 }) }), invalid: ok([]) },
  )
}
