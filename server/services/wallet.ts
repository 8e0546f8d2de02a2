import { startOfDay, type Clock } from '../lib/clock.ts'
import { formatCents } from '../lib/money.ts'
import type { AccountLogRepository } from '../repositories/accountLogs.ts'
import type { BankAccountRepository } from '../repositories/bankAccounts.ts'
import type { ProjectOrderRepository } from '../repositories/projectOrders.ts'
import type { SeawaterRepository } from '../repositories/seawater.ts'
import type { UserRow } from '../repositories/users.ts'
import type { WalletSummary } from '../answers/wallet.ts'

interface WalletDeps {
  accountLogs: AccountLogRepository
  accounts: BankAccountRepository
  seawater: SeawaterRepository
  /**
   * Narrowed to the one method used here, so a caller can pass any object that has it.
   */
  projectOrders: Pick<ProjectOrderRepository, 'runningCount'>
  clock: Clock
}

/** The wallet's summary from the member's balances, account logs, seawater and cards. */
export function createWalletService({ accountLogs, accounts, seawater, projectOrders, clock }: WalletDeps) {
  return {
    summaryOf(member: UserRow): WalletSummary {
      // Amounts are formatted from cents, the two counts stay plain numbers. Both income figures
      // use the same query, from the start of today and from time 0.
      return {
        balance: formatCents(member.balance_cents),
        unbalance: formatCents(member.unbalance_cents),
        money: formatCents(member.money_cents),
        unmoney: formatCents(member.unmoney_cents),
        today_income: formatCents(accountLogs.incomeSince(member.id, startOfDay(clock.now()))),
        sum_income: formatCents(accountLogs.incomeSince(member.id, 0)),
        totalEarnings: formatCents(seawater.totalOf(member.id)),
        forecast: formatCents(member.forecast_cents),
        quota: formatCents(member.quota_cents),
        lock_money: formatCents(member.lock_money_cents),
        project_num: projectOrders.runningCount(member.id),
        bank_num: accounts.countByUser(member.id, 1),
      }
    },
  }
}

export type WalletService = ReturnType<typeof createWalletService>
