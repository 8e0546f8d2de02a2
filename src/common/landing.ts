import { paths, type RoutePath } from '../routes.ts'
import { MEMBER_FULL, type UserInfo } from './records/member.ts'

/** The landing screen for a user record: home for a full member, the points mall for anyone else. */
export function landingFor(user: UserInfo | null | undefined): RoutePath {
  return user?.status === MEMBER_FULL ? paths.index : paths.welfare
}
