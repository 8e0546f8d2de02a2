/*
 * Reads a member's money movements back to a chosen number of months and turns the stored rows
 * into answer records. Each method derives its start time from the clock, passes it with any
 * filter to a repository, and maps the returned page row by row. The service keeps no state
 * between calls, and only the bill and the seawater log return a total beside their page.
 */
import { monthsBefore, type Clock } from '../lib/clock.ts'
import {
  accountLogRecordOf,
  rechargeLogRecordOf,
  seawaterLogRecordOf,
  transferLogRecordOf,
  withdrawalLogRecordOf,
  type AccountLogPage,
  type FundLogRecord,
  type SeawaterLogPage,
} from '../answers/fund.ts'
import type { FundTable, MonthRange } from './logFilters.ts'
import type { Page } from '../lib/params.ts'
import type { AccountLogRepository } from '../repositories/accountLogs.ts'
import type { BalanceKind } from '../repositories/ledger.ts'
import type { CurrencyId, RechargeRepository } from '../repositories/recharges.ts'
import type { SeawaterRepository } from '../repositories/seawater.ts'
import type { TransferRepository } from '../repositories/transfers.ts'
import type { WithdrawalRepository } from '../repositories/withdrawals.ts'

interface FundLogDeps {
  accountLogs: AccountLogRepository
  recharges: RechargeRepository
  withdrawals: WithdrawalRepository
  transfers: TransferRepository
  seawater: SeawaterRepository
  clock: Clock
}

/** The member's bill and fund logs over the last months, newest first, a page at a time. */
export function createFundLogService({ accountLogs, recharges, withdrawals, transfers, seawater, clock }: FundLogDeps) {
  // Worked out on each call, so the range moves with the clock instead of staying fixed at the
  // service's creation.
  const sinceOf = (months: MonthRange) => monthsBefore(clock.now(), months)

  return {
    /** Movements of every balance kind, or of one. */
    bill(userId: number, months: MonthRange, kind: BalanceKind | null, page: Page): AccountLogPage {
      const filter = { since: sinceOf(months), kind }
      // Page and total share one filter, so the total covers the same range and balance kind that
      // the pages run through.
      return { list: accountLogs.filteredPage(userId, filter, page).map(accountLogRecordOf), total: accountLogs.count(userId, filter) }
    },

    /** Recharges or withdrawals (of one currency, or of both), or the transfers sent. */
    fundPage(userId: number, table: FundTable, months: MonthRange, curId: CurrencyId | null, page: Page): FundLogRecord[] {
      // A null `curId`, which `curIdOf` gives for the empty filter, stands for both currencies.
      const filter = { since: sinceOf(months), curId }
      if (table === 'recharge') return recharges.page(userId, filter, page).map(rechargeLogRecordOf)
      if (table === 'withdraw') return withdrawals.page(userId, filter, page).map(withdrawalLogRecordOf)
      // Reached for the one table left, 'transfer'. Only `since` is passed on, so the currency
      // choice has no effect here.
      return transfers.sentPage(userId, filter.since, page).map(transferLogRecordOf)
    },

    seawater(userId: number, months: MonthRange, page: Page): SeawaterLogPage {
      // Held in a variable so the page and the count start at the same instant; two calls could
      // read the clock at different moments.
      const since = sinceOf(months)
      return { d: seawater.page(userId, since, page).map(seawaterLogRecordOf), c: seawater.countSince(userId, since) }
    },
  }
}

export type FundLogService = ReturnType<typeof createFundLogService>
