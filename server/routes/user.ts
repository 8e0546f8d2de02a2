import { Type } from '@sinclair/typebox'
import { signedInMember, type Api } from '../http/api.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../http/envelope.ts'
import { isShopMember, savingsScreens } from '../services/memberKinds.ts'
import { formatCents } from '../lib/money.ts'
import { absolute } from '../lib/origin.ts'
import { pageOf, pageParams } from '../lib/params.ts'
import { isBalanceKind } from '../repositories/ledger.ts'
import { userInfoOf } from '../answers/member.ts'

/** The member's record, delivery addresses, the movements of a balance and the user centre's menu. */
export function registerUserRoutes(api: Api, ctx: AppContext) {
  api('user/getUserInfo', ({ member }) => ok(userInfoOf(member, ctx.settings.publicUrl)), { member: true })

  api('user/getUserAddrList', ({ member }) => ok(ctx.repos.addresses.listByUser(member.id)), { member: true })

  // Points and money alike are cents in the log; `create_time` is Unix seconds for the client's date formatter.
  api(
    'user/getUserAccountLog',
    ({ params, member }) => {
      if (!isBalanceKind(params.type)) return refuse('账户类型不正确')
      const rows = ctx.repos.accountLogs.page(member.id, params.type, pageOf(params))
      return ok(rows.map((row) => ({ id: row.id, create_time: row.create_time, type: row.type, money: formatCents(row.amount_cents), desc: row.desc })))
    },
    { member: true, params: Type.Object({ type: Type.String({ default: 'credit' }), ...pageParams }) },
  )

  api(
    'user/getMenuList',
    ({ params }) => {
      // The menu is open to visitors too; a shop member's leaves out the savings product it does not have.
      const { member } = signedInMember(ctx, params.token)
      const entries = ctx.repos.menu
        .list(params.position)
        .filter((entry) => !(member && isShopMember(member) && savingsScreens.includes(entry.menu)))
        .map((entry) => (entry.type === 1 ? entry : { ...entry, url: absolute(ctx.settings.publicUrl, entry.url) }))
      return ok(entries)
    },
    { params: Type.Object({ position: Type.Integer({ default: 2 }), token: Type.String({ default: '' }) }), invalid: ok([]) },
  )
}
