import { paths, type RoutePath } from '../routes.ts'
import { MEMBER_FULL, type UserInfo } from './records.ts'

/** The screens a member may land on. */
export const landings = [paths.index, paths.welfare] as const

/** The landing screen for a user record: home for a full member, the points mall for anyone else. */
export function landingFor(user: UserInfo | null | undefined): RoutePath {
  return user?.status === MEMBER_FULL ? paths.index : paths.welfare
}
