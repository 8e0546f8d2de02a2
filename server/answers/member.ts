/*
 * Builds the member's own record and makes configured addresses absolute. Both need the origin of
 * the current request: the record for its share link, the configuration for the fields named in
 * configAddressFields.
 */
import { formatCents } from '../lib/money.ts'
import { absolute } from '../lib/origin.ts'
import type { UserRow } from '../repositories/users.ts'
import type { UserInfo } from '../../contract/user.ts'

/** The member's record as "user/getUserInfo" and "api/login" answer it. */
export type { UserInfo } from '../../contract/user.ts'

/** The address of the registration screen that carries a member's invitation code. */
export const shareUrlOf = (origin: string, inviteCode: string) =>
  `${origin}/#/pages/registerAPP/registerAPP?sno=${encodeURIComponent(inviteCode)}`

/**
 * The invitation code goes out twice, plain and inside share_url, both read from the same column
 * so they agree.
 */
export function userInfoOf(user: UserRow, origin: string): UserInfo {
  // pay_pwd tells the client whether a payment password is set, as "1" or "", so the hash itself
  // stays on the server.
  return {
    uid: user.id,
    status: user.status,
    nick_name: user.nick_name,
    avatar: user.avatar,
    level_name: user.level_name,
    name: user.name,
    is_real: user.is_real,
    mobile: user.mobile,
    pay_pwd: user.pay_password_hash ? '1' : '',
    balance: formatCents(user.balance_cents),
    unbalance: formatCents(user.unbalance_cents),
    money: formatCents(user.money_cents),
    unmoney: formatCents(user.unmoney_cents),
    credit: formatCents(user.credit_cents),
    coupon_num: user.coupon_num,
    sum_invest: formatCents(user.sum_invest_cents),
    team_yeji: formatCents(user.team_yeji_cents),
    direct_score: formatCents(user.direct_score_cents),
    share_url: shareUrlOf(origin, user.invite_code),
    invite_code: user.invite_code,
  }
}

/** Fields of the site configuration that hold root-relative addresses, answered as absolute ones. */
export const configAddressFields = ['site_close_url', 'kefu_url', 'logo', 'ios_download_url', 'android_download_url'] as const

/**
 * Returns a new record of the same type; which fields are rewritten is the caller's choice.
 */
export function withAbsoluteAddresses<T extends Record<string, unknown>>(
  record: T,
  fields: readonly string[],
  origin: string,
): T {
  // Working on a shallow copy keeps the caller's record unchanged, so the stored relative
  // addresses are not overwritten.
  const copy: Record<string, unknown> = { ...record }
  for (const field of fields) {
    const value = copy[field]
    // An empty address stays empty instead of turning into the bare origin. Fields that are
    // missing or hold no text are passed over, so no new keys appear.
    if (typeof value === 'string' && value !== '') copy[field] = absolute(origin, value)
  }
  return copy as T
}
