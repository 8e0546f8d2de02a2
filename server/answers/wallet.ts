/*
 * Copies bank rows into the contract's shapes; there are no amounts to format here.
 */
import type { BankAccountRow } from '../repositories/bankAccounts.ts'
import type { BankRow } from '../repositories/banks.ts'
import type { BankCatalogueEntry as BankCatalogueRecord, BankRecord } from '../../contract/wallet.ts'

export type { BankCatalogueEntry as BankCatalogueRecord, BankRecord, Currency as CurrencyRecord, WalletSummary } from '../../contract/wallet.ts'

/**
 * A null bank_id is answered as 0, so the client gets a number either way. bank_no goes out in
 * full, without masking.
 */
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

/**
 * Picks three fields, so further columns of a bank stay on the server.
 */
export const bankCatalogueRecordOf = (row: BankRow): BankCatalogueRecord => ({ id: row.id, bank_name: row.bank_name, icon: row.icon })
