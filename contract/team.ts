import { Type, type Static } from '@sinclair/typebox'
import { Amount, Flag } from './kinds.ts'

/** The team summary ("team/teamBaseInfo"): head counts, the level badge and the invitation code. */
export const TeamSummary = Type.Object({
  team_num: Flag,
  today_num: Flag,
  yesterday_num: Flag,
  month_num: Flag,
  ul_img: Type.String(),
  sno: Type.String(),
})
export type TeamSummary = Static<typeof TeamSummary>

/** A direct invitee ("team/teamList"); the mobile number masked. */
export const TeamMember = Type.Object({
  uid: Flag,
  avatar: Type.String(),
  nick_name: Type.String(),
  ul_name: Type.String(),
  tl_name: Type.String(),
  mobile: Type.String(),
  create_time: Flag,
  team_invest: Amount,
  team_yeji: Amount,
  sum_invest: Amount,
})
export type TeamMember = Static<typeof TeamMember>
