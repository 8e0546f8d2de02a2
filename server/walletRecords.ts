import type { BankAccountRow } from './repositories/bankAccounts.ts'
import type { BankRow } from './repositories/banks.ts'

/** The wallet's summary ("fund/userWallet"); amounts and figures as "20.25". */
export interface WalletSummary {
  balance: string
  unbalance: string
  money: string
  unmoney: string
  today_income: string
  sum_income: string
  /** The seawater, in cubic metres. */
  totalEarnings: string
  forecast: string
  /** The reservoir. */
  quota: string
  lock_money: string
  project_num: number
  bank_num: number
}

/** A card or a USDT address of "fund/getMyBankList"; pictures are paths relative to the server. */
export interface BankRecord {
  id: number
  type: number
  bank_id: number
  bank_name: string
  bank_no: string
  icon: string
  big_icon: string
  name: string
  addr: string
  addr_qr: string
  b_type: string
  create_time: number
}

/** A bank of "fund/getBankList". */
export interface BankCatalogueRecord {
  id: number
  bank_name: string
  icon: string
}

/** An entry of "api/getCurrencyList": yuan per unit of the currency. */
export interface CurrencyRecord {
  id: number
  name: string
  /** Yuan per unit, as configured ("7.20"). */
  rate: string
}

export const bankRecordOf = (row: BankAccountRow): BankRecord => ({
  id: row.id,
  type: row.type,
  bank_id: row.bank_id ?? 0,
  bank_name: row.bank_name,
  bank_no: row.bank_no,
  icon: row.icon,
  big_icon: row.big_icon,
  name: row.name,
  addr: row.addr,
  addr_qr: row.addr_qr,
  b_type: row.b_type,
  create_time: row.create_time,
})

export const bankCatalogueRecordOf = (row: BankRow): BankCatalogueRecord => ({ id: row.id, bank_name: row.bank_name, icon: row.icon })
