import { Type, type Static } from '@sinclair/typebox'
import { Amount, Flag } from './kinds.ts'

/** The member's record ("user/getUserInfo", `user_info` of "api/login"). */
export const UserInfo = Type.Object({
  uid: Flag,
  /** "1" a full member, "2" a shop member. */
  status: Type.String(),
  nick_name: Type.String(),
  avatar: Type.String(),
  level_name: Type.String(),
  name: Type.String(),
  /** 2 real-name verified, 1 not. */
  is_real: Flag,
  mobile: Type.String(),
  /** "1" when a transaction password is set, else "". */
  pay_pwd: Type.String(),
  balance: Amount,
  unbalance: Amount,
  money: Amount,
  unmoney: Amount,
  credit: Amount,
  coupon_num: Flag,
  sum_invest: Amount,
  team_yeji: Amount,
  direct_score: Amount,
  /** The registration screen's address with the member's invitation code. */
  share_url: Type.String(),
  invite_code: Type.String(),
})
export type UserInfo = Static<typeof UserInfo>

/** What "api/login" answers: the session token and the member's record. */
export const LoginAnswer = Type.Object({ token: Type.String({ minLength: 1 }), user_info: UserInfo })
export type LoginAnswer = Static<typeof LoginAnswer>

/** An entry of the user centre's menu ("user/getMenuList"); type 1 opens a screen, others a web address. */
export const MenuEntry = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  img: Type.String(),
  type: Flag,
  menu: Type.String(),
  url: Type.String(),
})
export type MenuEntry = Static<typeof MenuEntry>

/** A movement of the member's points ("user/getUserAccountLog"); type 1 added, 2 spent. */
export const PointsLogEntry = Type.Object({
  id: Type.Integer(),
  create_time: Flag,
  type: Flag,
  money: Amount,
  desc: Type.String(),
})
export type PointsLogEntry = Static<typeof PointsLogEntry>

/** A delivery address ("user/getUserAddrList", "user/getAddrfind"). */
export const DeliveryAddress = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  mobile: Type.String(),
  province: Type.String(),
  city: Type.String(),
  county: Type.String(),
  addr: Type.String(),
  is_default: Flag,
})
export type DeliveryAddress = Static<typeof DeliveryAddress>

/** A stored picture ("api/uploadImg", "user/editAvatar"): its path below the server's base address. */
export const SavedPicture = Type.Object({ save_path: Type.String({ minLength: 1 }) })
export type SavedPicture = Static<typeof SavedPicture>
