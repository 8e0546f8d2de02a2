/** Records of the savings product: its summary and deposits. */
import type * as api from '../../../contract/index.ts'

/** The savings summary ("yuebao/yuebaoBaseInfo"); amounts in yuan, the rate in percent. */
export type SavingsSummary = Partial<api.SavingsSummary>

/** The kinds of a deposit ("type" of "yuebao/yuebaoInto"): 1 from `balance`, 2 from `unbalance`. */
export const DEPOSIT_WITHDRAWABLE = 1
export const DEPOSIT_NON_WITHDRAWABLE = 2

/** A deposit that can be taken out as a whole ("yuebao/yuebaoKeQu"). */
export type DepositRecord = api.DepositRecord

/** The deposits under one date heading, as the server forms and orders them. */
export type DepositGroup = api.DepositGroup
