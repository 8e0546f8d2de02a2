/** Records of the wallet: its summary, currencies, cards and addresses, transfer recipients. */
import type * as api from '../../../contract/index.ts'
import type { Received } from './kinds.ts'

/** The member's money overview ("fund/userWallet"); amounts are yuan, as numbers or texts. */
export type WalletSummary = Partial<api.WalletSummary>

/** A currency of "api/getCurrencyList": `rate` is what one unit costs in yuan. */
export type Currency = Partial<api.Currency>

/** Currencies a recharge or a withdrawal is made in ("cur_id"). */
export const CURRENCY_CNY = 1
export const CURRENCY_USDT = 2

/**
 * A payout destination of the member ("fund/getMyBankList"): a bank card, or a USDT address when
 * the list was asked for with `type` 2. A card fills the bank fields, an address the others.
 */
export type BankRecord = Received<api.BankRecord, 'id'>

/** A bank a card may belong to ("fund/getBankList"). */
export type BankCatalogueEntry = api.BankCatalogueEntry

/** Another member as "user/getUserInfoId" finds them by account or UID. */
export type TransferRecipient = Partial<api.TransferRecipient>

/** The balances a transfer may come from ("money_type"). */
export type TransferSource = 'unbalance' | 'balance'
