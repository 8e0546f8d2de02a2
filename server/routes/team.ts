/*
 * Answers a signed-in member's team counts and a page of direct invitees. The list request's sort
 * text is matched against the repository's known orderings before it is used in a query, and the
 * rows are then reshaped with the mobile masked and cents formatted as text.
 */
import { Type } from '@sinclair/typebox'
import type { Api } from '../http/api.ts'
import { startOfDay } from '../lib/clock.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../http/envelope.ts'
import { maskedMobile } from '../lib/mobile.ts'
import { formatCents } from '../lib/money.ts'
import { pageOf, pageParams } from '../lib/params.ts'
import { teamOrderings, type TeamMemberRow, type TeamOrdering } from '../repositories/team.ts'

const DAY = 24 * 60 * 60
const BAD_ORDER = '排序参数不正确'
const LEVEL_BADGE = 'static/icons/crown.svg'

/**
 * Checks own keys only, so an inherited name such as `constructor` does not pass as an ordering.
 */
const isOrdering = (value: string): value is TeamOrdering => Object.hasOwn(teamOrderings, value)

/**
 * The client sends its sort as a piece of SQL ("u.sum_yeji desc", possibly after other keys
 * joined by commas). Each piece must be one of the known orderings; null refuses the whole value.
 */
export function orderingsOf(order: string): TeamOrdering[] | null {
  // Needed because splitting an empty string gives one empty piece, which would be refused.
  if (order === '') return []
  // Normalises each piece before the lookup: ` U.SUM_YEJI  DESC ` becomes `u.sum_yeji desc`.
  const pieces = order.split(',').map((piece) => piece.trim().replace(/\s+/g, ' ').toLowerCase())
  return pieces.every(isOrdering) ? pieces : null
}


/**
 * The level in `tl_name` is the direct count capped at 9: 4 invitees give V4 and 12 give V9.
 */
const teamMemberOf = (row: TeamMemberRow) => ({
  uid: row.id,
  avatar: row.avatar,
  nick_name: row.nick_name,
  ul_name: row.ul_name,
  tl_name: `V${Math.min(row.direct_count, 9)}`,
  mobile: maskedMobile(row.mobile),
  create_time: row.create_time,
  team_invest: formatCents(row.team_invest_cents),
  team_yeji: formatCents(row.team_yeji_cents),
  sum_invest: formatCents(row.sum_invest_cents),
})

/** The member's referral team: the head counts and the direct invitees. */
export function registerTeamRoutes(api: Api, ctx: AppContext) {
  api(
    'team/teamBaseInfo',
    ({ member }) => {
      const nowMs = ctx.clock.now()
      const today = startOfDay(nowMs)
      const monthStart = new Date(nowMs)
      monthStart.setDate(1)
      // `startOfDay` takes milliseconds but gives seconds, so `DAY` is in seconds too: a `today`
      // of 172800 puts `yesterday` at 86400.
      const counts = ctx.repos.team.counts(member.id, { today, yesterday: today - DAY, month: startOfDay(monthStart.getTime()) })
      return ok({ ...counts, ul_img: LEVEL_BADGE, sno: member.invite_code })
    },
    { member: true, get: true },
  )

  api(
    'team/teamList',
    ({ member, params }) => {
      const orderings = orderingsOf(params.order)
      // The refusal carries an empty list, so `data` is an array here as well.
      if (!orderings) return refuse(BAD_ORDER, [])
      const page = pageOf(params)
      const rows = ctx.repos.team.directPage(member.id, params.kwd.trim(), orderings, page.limit, page.offset)
      return ok(rows.map(teamMemberOf))
    },
    {
      member: true,
      params: Type.Object({
        type: Type.Integer({ default: 1 }),
        start_time: Type.String({ default: '' }),
        order: Type.String({ default: '', maxLength: 200 }),
        kwd: Type.String({ default: '', maxLength: 50 }),
        ...pageParams,
      }),
      invalid: refuse('请求参数不正确', []),
    },
  )
}
