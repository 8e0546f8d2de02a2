import { Type, type Static } from '@sinclair/typebox'
import { Amount, Flag } from './kinds.ts'

/** The member's money overview ("fund/userWallet"). */
export const WalletSummary = Type.Object({
  balance: Amount,
  unbalance: Amount,
  money: Amount,
  unmoney: Amount,
  today_income: Amount,
  sum_income: Amount,
  /** Seawater, in cubic metres. */
  totalEarnings: Amount,
  /** What the member is expected to gain today. */
  forecast: Amount,
  /** The reservoir figure. */
  quota: Amount,
  lock_money: Amount,
  project_num: Flag,
  bank_num: Flag,
})
export type WalletSummary = Static<typeof WalletSummary>

/** A currency of "api/getCurrencyList": `rate` is what one unit costs in yuan. */
export const Currency = Type.Object({ id: Flag, name: Type.String(), rate: Amount })
export type Currency = Static<typeof Currency>

/**
 * A payout destination of the member ("fund/getMyBankList"): a bank card (type 1) or a USDT
 * address (type 2). A card fills the bank fields, an address `name`, `addr`, `addr_qr` and `b_type`.
 * Pictures are paths below the server's base address.
 */
export const BankRecord = Type.Object({
  id: Flag,
  type: Flag,
  bank_id: Flag,
  bank_name: Type.String(),
  bank_no: Type.String(),
  icon: Type.String(),
  big_icon: Type.String(),
  /** The card holder, or an address's currency name ("USDT"). */
  name: Type.String(),
  addr: Type.String(),
  /** The address's QR picture; may be empty. */
  addr_qr: Type.String(),
  /** The address's network ("TRC20"), "" for a card. */
  b_type: Type.String(),
  create_time: Flag,
})
export type BankRecord = Static<typeof BankRecord>

/** A bank a card may belong to ("fund/getBankList"). */
export const BankCatalogueEntry = Type.Object({ id: Flag, bank_name: Type.String(), icon: Type.String() })
export type BankCatalogueEntry = Static<typeof BankCatalogueEntry>

/** Another member as "user/getUserInfoId" finds them by account or UID; the name masked. */
export const TransferRecipient = Type.Object({ uid: Flag, account: Flag, name: Type.String() })
export type TransferRecipient = Static<typeof TransferRecipient>
