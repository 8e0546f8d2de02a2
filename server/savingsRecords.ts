import { formatCents, rateText } from './money.ts'
import type { DatedDepositRow, DepositKind } from './repositories/savings.ts'

/** The savings summary ("yuebao/yuebaoBaseInfo"); amounts in yuan, the rate in per cent. */
export interface SavingsSummary {
  money: string
  unmoney: string
  /** The interest of the last day booked. */
  yesterday_income: string
  sum_income: string
  /** Seven-day annualised rate: with one fixed rate, the annual rate itself. */
  yuebao_rate: string
}

/** A deposit that can be taken out; `create_time` in Unix seconds. */
export interface DepositRecord {
  id: number
  type: DepositKind
  money: string
  create_time: number
}

/** The deposits made on one day, under its heading "2025-06-01". */
export interface DepositGroup {
  date: string
  data: DepositRecord[]
}

/** A rate in ten-thousandths of a per cent as text: 23500 gives "2.35", 23456 "2.3456". */
export const percentText = rateText

export const depositRecordOf = (row: DatedDepositRow): DepositRecord => ({
  id: row.id,
  type: row.type,
  money: formatCents(row.amount_cents),
  create_time: row.create_time,
})

export const depositGroupOf = ({ day, deposits }: { day: string; deposits: DatedDepositRow[] }): DepositGroup => ({
  date: day,
  data: deposits.map(depositRecordOf),
})
