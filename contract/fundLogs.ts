import { Type, type Static } from '@sinclair/typebox'
import { Amount, Flag } from './kinds.ts'

/** A movement of one of the member's balances ("fund/getUserAccountLog"); type 1 in, 2 out. */
export const AccountLogEntry = Type.Object({
  id: Flag,
  create_time: Flag,
  type: Flag,
  money: Amount,
  desc: Type.String(),
  /** The balance kind moved: `balance`, `unbalance`, `credit`, `money` or `unmoney`. */
  change_type: Type.String(),
})
export type AccountLogEntry = Static<typeof AccountLogEntry>

/** A page of the account log: `total` counts every entry matching the filters, not just this page. */
export const AccountLogPage = Type.Object({ list: Type.Array(AccountLogEntry), total: Flag })
export type AccountLogPage = Static<typeof AccountLogPage>

/**
 * A recharge, withdrawal or transfer request ("fund/getFundLogs"). `money` is what was asked for
 * (a USDT recharge: in USDT), `real_money` the yuan credited or paid out after `fee`.
 */
export const FundLogEntry = Type.Object({
  id: Flag,
  create_time: Flag,
  /** 1 bank card (yuan), 2 USDT. */
  cur_id: Flag,
  money: Amount,
  real_money: Amount,
  fee: Amount,
  /** 0 failed, 1 under review, 2 succeeded. */
  status: Flag,
  /** The reviewer's remark, null when there is none. */
  remarks: Type.Union([Type.String(), Type.Null()]),
})
export type FundLogEntry = Static<typeof FundLogEntry>

/** A movement of the seawater figure ("fund/getQuotaLogs"), in cubic metres; type 1 added. */
export const QuotaLogEntry = Type.Object({ id: Flag, create_time: Flag, type: Flag, money: Amount, desc: Type.String() })
export type QuotaLogEntry = Static<typeof QuotaLogEntry>

/** A page of the seawater log: `c` counts every entry in the range. */
export const QuotaLogPage = Type.Object({ d: Type.Array(QuotaLogEntry), c: Flag })
export type QuotaLogPage = Static<typeof QuotaLogPage>
