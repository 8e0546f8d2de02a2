import { Type, type Static } from '@sinclair/typebox'
import { Amount, Flag } from './kinds.ts'

/** The savings summary ("yuebao/yuebaoBaseInfo"); amounts in yuan, the rate in per cent. */
export const SavingsSummary = Type.Object({
  /** The withdrawable savings balance. */
  money: Amount,
  /** The non-withdrawable savings balance. */
  unmoney: Amount,
  /** The interest of the last day booked. */
  yesterday_income: Amount,
  sum_income: Amount,
  /** The seven-day annualised rate. */
  yuebao_rate: Amount,
})
export type SavingsSummary = Static<typeof SavingsSummary>

/** A deposit that can be taken out as a whole; type 1 came from `balance`, 2 from `unbalance`. */
export const DepositRecord = Type.Object({ id: Flag, type: Flag, money: Amount, create_time: Flag })
export type DepositRecord = Static<typeof DepositRecord>

/** The deposits made on one day, under its heading "2025-06-01" ("yuebao/yuebaoKeQu" answers a page of them). */
export const DepositGroup = Type.Object({ date: Type.String(), data: Type.Array(DepositRecord) })
export type DepositGroup = Static<typeof DepositGroup>
