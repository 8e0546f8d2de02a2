import { MEMBER_FULL, type UserInfo } from './records.ts'

export const LANDING_FULL = 'pages/index/index'
export const LANDING_OTHER = 'pages/welfare/welfare'

/** The landing screen for a user record: home for a full member, the points mall for anyone else. */
export function landingFor(user: UserInfo | null | undefined): string {
  return user?.status === MEMBER_FULL ? LANDING_FULL : LANDING_OTHER
}
