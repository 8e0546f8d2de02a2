import type { Db } from '../db.ts'
import { containsPattern } from '../lib/likePattern.ts'

export interface TeamCounts {
  team_num: number
  today_num: number
  yesterday_num: number
  month_num: number
}

/** A direct invitee as the team list answers it; amounts in cents. */
export interface TeamMemberRow {
  id: number
  avatar: string
  nick_name: string
  ul_name: string
  direct_count: number
  mobile: string
  create_time: number
  team_invest_cents: number
  team_yeji_cents: number
  sum_invest_cents: number
}

/** The orderings the team list offers, as fixed SQL; the client's value only picks one of them. */
export const teamOrderings = {
  'u.sum_yeji desc': 'u.direct_score_cents DESC',
  'u.sum_yeji asc': 'u.direct_score_cents ASC',
  'u.create_time desc': 'u.create_time DESC',
  'u.create_time asc': 'u.create_time ASC',
} as const

export type TeamOrdering = keyof typeof teamOrderings

/** The referral tree through `parent_id`: the whole team below a member and the direct invitees. */
export function createTeamRepository(db: Db) {
  const counts = db.prepare<{ id: number; today: number; yesterday: number; month: number }, TeamCounts>(`
    WITH RECURSIVE team(id, create_time) AS (
      SELECT id, create_time FROM users WHERE parent_id = @id
      UNION SELECT u.id, u.create_time FROM users u JOIN team t ON u.parent_id = t.id
    )
    SELECT COUNT(*) AS team_num,
      COALESCE(SUM(create_time >= @today), 0) AS today_num,
      COALESCE(SUM(create_time >= @yesterday AND create_time < @today), 0) AS yesterday_num,
      COALESCE(SUM(create_time >= @month), 0) AS month_num
    FROM team`)
  const select = `
    SELECT u.id, u.avatar, u.nick_name, u.level_name AS ul_name, u.mobile, u.create_time,
      (SELECT COUNT(*) FROM users d WHERE d.parent_id = u.id) AS direct_count,
      u.direct_score_cents AS team_invest_cents, u.team_yeji_cents, u.sum_invest_cents
    FROM users u
    WHERE u.parent_id = @parent
      AND (@kwd = '' OR CAST(u.id AS TEXT) = @kwd OR u.name LIKE @like ESCAPE '\\' OR u.nick_name LIKE @like ESCAPE '\\')`
  const pages = new Map<string, ReturnType<typeof db.prepare<Record<string, unknown>, TeamMemberRow>>>()
  const pageStatement = (orderings: TeamOrdering[]) => {
    const order = [...orderings.map((o) => teamOrderings[o]), 'u.id DESC'].join(', ')
    let statement = pages.get(order)
    if (!statement) {
      statement = db.prepare<Record<string, unknown>, TeamMemberRow>(`${select} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
      pages.set(order, statement)
    }
    return statement
  }

  return {
    counts: (id: number, since: { today: number; yesterday: number; month: number }): TeamCounts => counts.get({ id, ...since })!,

    /** The member's direct invitees; `kwd` matches the member number exactly or a part of the name or nickname. */
    directPage(parent: number, kwd: string, orderings: TeamOrdering[], limit: number, offset: number): TeamMemberRow[] {
      return pageStatement(orderings).all({ parent, kwd, like: containsPattern(kwd), limit, offset })
    },
  }
}

export type TeamRepository = ReturnType<typeof createTeamRepository>
