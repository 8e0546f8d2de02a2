/*
 * Turns rows about members' money into the entries the client lists, and another member into a
 * masked recipient. The builders are pure: they read one row, query nothing and send amounts
 * through formatCents, so cents in the row become decimal text in the answer. Recharges,
 * withdrawals and transfers share one entry shape, so a builder puts a constant where it takes
 * nothing from its row.
 */
import { maskedMobile } from '../lib/mobile.ts'
import { formatCents } from '../lib/money.ts'
import type { KindedAccountLogRow } from '../repositories/accountLogs.ts'
import type { RechargeRow } from '../repositories/recharges.ts'
import type { SeawaterLogRow } from '../repositories/seawater.ts'
import type { TransferRow } from '../repositories/transfers.ts'
import type { UserRow } from '../repositories/users.ts'
import type { WithdrawalRow } from '../repositories/withdrawals.ts'
import type { AccountLogEntry as AccountLogRecord, FundLogEntry as FundLogRecord, QuotaLogEntry as SeawaterLogRecord } from '../../contract/fundLogs.ts'
import type { TransferRecipient as RecipientRecord } from '../../contract/wallet.ts'

export type { TransferRecipient as RecipientRecord } from '../../contract/wallet.ts'

export type { AccountLogEntry as AccountLogRecord, AccountLogPage, FundLogEntry as FundLogRecord, QuotaLogEntry as SeawaterLogRecord, QuotaLogPage as SeawaterLogPage } from '../../contract/fundLogs.ts'

/**
 * The first character, "*" and the last one ("李*远"; "李" gives "李*李"); "" stays "". The screen
 * masks a name the same way, so the masked name it is sent shows unchanged.
 */
export function maskedName(name: string): string {
  // Spreading splits by code point, so a rare character stored as a surrogate pair stays whole
  // instead of being cut in half.
  const chars = [...name]
  // Without this return an empty name would come out as "undefined*undefined".
  if (chars.length === 0) return ''
  return `${chars[0]}*${chars.at(-1)}`
}

/** Another member as the transfer screens show it: never the full number, which the member may not know. */
export const recipientRecordOf = (user: UserRow): RecipientRecord => ({ uid: user.id, account: maskedMobile(user.account), name: maskedName(user.name) })

/**
 * create_time goes out as the row holds it; no date formatting happens in these log builders.
 */
export const accountLogRecordOf = (row: KindedAccountLogRow): AccountLogRecord => ({
  id: row.id,
  create_time: row.create_time,
  type: row.type,
  money: formatCents(row.amount_cents),
  desc: row.desc,
  change_type: row.change_type,
})

/**
 * The fee is answered as a fixed zero, which keeps the shape equal to that of withdrawals.
 */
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

/**
 * Amount, real amount and fee are three stored columns; nothing is recomputed here, so an old
 * entry keeps the figures it was booked with.
 */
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

/**
 * A transfer entry has a fixed cur_id of 1 and no remarks; its fee does come from the row.
 */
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

/**
 * Like the account log entry, but without change_type.
 */
export const seawaterLogRecordOf = (row: SeawaterLogRow): SeawaterLogRecord => ({
  id: row.id,
  create_time: row.create_time,
  type: row.type,
  money: formatCents(row.amount_cents),
  desc: row.desc,
})
