import { maskedMobile } from './mobile.ts'
import { formatCents } from './money.ts'
import type { KindedAccountLogRow } from './repositories/accountLogs.ts'
import type { RechargeRow } from './repositories/recharges.ts'
import type { SeawaterLogRow } from './repositories/seawater.ts'
import type { TransferRow } from './repositories/transfers.ts'
import type { UserRow } from './repositories/users.ts'
import type { WithdrawalRow } from './repositories/withdrawals.ts'

/** The recipient a transfer screen confirms: the account typed or found, and the name masked. */
export interface RecipientRecord {
  uid: number
  account: string
  name: string
}

/** A movement of the bill ("fund/getUserAccountLog"); type 1 in, 2 out; `create_time` in Unix seconds. */
export interface AccountLogRecord {
  id: number
  create_time: number
  type: number
  money: string
  desc: string
  change_type: string
}

export interface AccountLogPage {
  list: AccountLogRecord[]
  /** How many movements match the filters, over all pages. */
  total: number
}

/**
 * An entry of "fund/getFundLogs". `money` is what was asked for (a USDT recharge: in USDT),
 * `real_money` the yuan credited or paid out after `fee`. Status 0 failed, 1 under review, 2 done.
 */
export interface FundLogRecord {
  id: number
  create_time: number
  cur_id: number
  money: string
  real_money: string
  fee: string
  status: number
  remarks: string | null
}

/** A movement of the seawater ("fund/getQuotaLogs"), in cubic metres. */
export interface SeawaterLogRecord {
  id: number
  create_time: number
  type: number
  money: string
  desc: string
}

export interface SeawaterLogPage {
  d: SeawaterLogRecord[]
  /** How many movements lie in the range, over all pages. */
  c: number
}

/**
 * The first character, "*" and the last one ("李*远"; "李" gives "李*李"); "" stays "". The screen
 * masks a name the same way, so the masked name it is sent shows unchanged.
 */
export function maskedName(name: string): string {
  const chars = [...name]
  if (chars.length === 0) return ''
  return `${chars[0]}*${chars.at(-1)}`
}

/** Another member as the transfer screens show it: never the full number, which the member may not know. */
export const recipientRecordOf = (user: UserRow): RecipientRecord => ({ uid: user.id, account: maskedMobile(user.account), name: maskedName(user.name) })

export const accountLogRecordOf = (row: KindedAccountLogRow): AccountLogRecord => ({
  id: row.id,
  create_time: row.create_time,
  type: row.type,
  money: formatCents(row.amount_cents),
  desc: row.desc,
  change_type: row.change_type,
})

export const rechargeLogRecordOf = (row: RechargeRow): FundLogRecord => ({
  id: row.id,
  create_time: row.create_time,
  cur_id: row.cur_id,
  money: formatCents(row.amount_cents),
  real_money: formatCents(row.real_cents),
  fee: formatCents(0),
  status: row.status,
  remarks: row.remarks,
})

export const withdrawalLogRecordOf = (row: WithdrawalRow): FundLogRecord => ({
  id: row.id,
  create_time: row.create_time,
  cur_id: row.cur_id,
  money: formatCents(row.amount_cents),
  real_money: formatCents(row.real_cents),
  fee: formatCents(row.fee_cents),
  status: row.status,
  remarks: row.remarks,
})

export const transferLogRecordOf = (row: TransferRow): FundLogRecord => ({
  id: row.id,
  create_time: row.create_time,
  cur_id: 1,
  money: formatCents(row.amount_cents),
  real_money: formatCents(row.real_cents),
  fee: formatCents(row.fee_cents),
  status: row.status,
  remarks: null,
})

export const seawaterLogRecordOf = (row: SeawaterLogRow): SeawaterLogRecord => ({
  id: row.id,
  create_time: row.create_time,
  type: row.type,
  money: formatCents(row.amount_cents),
  desc: row.desc,
})
