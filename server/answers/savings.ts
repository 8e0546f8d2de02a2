/*
 * Turns deposit rows into the savings log, grouped by day, with amounts as decimal text.
 */
import { formatCents, rateText } from '../lib/money.ts'
import type { DatedDepositRow } from '../repositories/savings.ts'
import type { DepositGroup, DepositRecord } from '../../contract/savings.ts'

export type { DepositGroup, DepositRecord, SavingsSummary } from '../../contract/savings.ts'

/** A rate in ten-thousandths of a per cent as text: 23500 gives "2.35", 23456 "2.3456". */
export const percentText = rateText

export const depositRecordOf = (row: DatedDepositRow): DepositRecord => ({
  id: row.id,
  type: row.type,
  money: formatCents(row.amount_cents),
  create_time: row.create_time,
})

/**
 * Expects rows already grouped by day: it keeps their order and doesn't check that a deposit
 * belongs to the day.
 */
export const depositGroupOf = ({ day, deposits }: { day: string; deposits: DatedDepositRow[] }): DepositGroup => ({
  date: day,
  data: deposits.map(depositRecordOf),
})
