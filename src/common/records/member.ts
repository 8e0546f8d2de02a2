/** Records of the member: the member's record, the kinds of member, addresses and the avatar. */
import type * as api from '../../../contract/index.ts'
import type { Received } from './kinds.ts'

/** The member's record ("user/getUserInfo", or `user_info` of "api/login"). */
export type UserInfo = Partial<api.UserInfo> & { token?: string }

export const MEMBER_FULL = '1'
export const MEMBER_SHOP = '2'

/** A full member pays goods in points; a shop member and a visitor pay in yuan. */
export function paysInPoints(user: Pick<UserInfo, 'status'> | null | undefined): boolean {
  return user?.status === MEMBER_FULL
}
/** What a shop member hears from a feature only full members have. */
export const NOT_OPEN = '功能未开放'

/** A delivery address ("user/getUserAddrList"). */
export type DeliveryAddress = Received<api.DeliveryAddress, 'id' | 'name' | 'mobile' | 'province' | 'city' | 'county' | 'addr'>

/** A delivery address as the personal information screen lists it: with the first character of `name` for its badge. */
export type ListedAddress = DeliveryAddress & { first_name: string }

/** What "index/user/editAvatar" answers in `data`: the stored picture's path below the base address. */
export type SavedAvatar = Partial<api.SavedPicture>
