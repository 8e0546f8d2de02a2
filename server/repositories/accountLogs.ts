import type { Db } from '../db.ts'
import type { Page } from '../lib/params.ts'
import type { BalanceKind } from './ledger.ts'

/** A movement of one balance as the ledger logged it; type 1 in, 2 out. */
export interface AccountLogRow {
  id: number
  type: number
  amount_cents: number
  desc: string
  create_time: number
}

/** A movement with the balance kind it moved, as the bill lists every kind together. */
export type KindedAccountLogRow = AccountLogRow & { change_type: BalanceKind }

/** The bill's filters: movements since a time (Unix seconds), of one kind or (null) of all. */
export interface AccountLogFilter {
  since: number
  kind: BalanceKind | null
}

export function createAccountLogRepository(db: Db) {
  const page = db.prepare<{ userId: number; kind: BalanceKind } & Page, AccountLogRow>(`
    SELECT id, type, amount_cents, "desc", create_time FROM account_logs
    WHERE user_id = @userId AND change_type = @kind
    ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`)
  const filtered = db.prepare<{ userId: number } & AccountLogFilter & Page, KindedAccountLogRow>(`
    SELECT id, type, amount_cents, "desc", create_time, change_type FROM account_logs
    WHERE user_id = @userId AND create_time >= @since AND (@kind IS NULL OR change_type = @kind)
    ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`)
  const count = db.prepare<{ userId: number } & AccountLogFilter, { n: number }>(`
    SELECT COUNT(*) AS n FROM account_logs
    WHERE user_id = @userId AND create_time >= @since AND (@kind IS NULL OR change_type = @kind)`)
  const income = db.prepare<{ userId: number; since: number }, { cents: number }>(`
    SELECT COALESCE(SUM(amount_cents), 0) AS cents FROM account_logs
    WHERE user_id = @userId AND income = 1 AND type = 1 AND change_type <> 'credit' AND create_time >= @since`)

  return {
    /** A page of the member's movements of one balance kind, newest first. */
    page(userId: number, kind: BalanceKind, p: Page): AccountLogRow[] {
      return page.all({ userId, kind, ...p })
    },

    /** A page of the member's movements that match the filter, newest first. */
    filteredPage(userId: number, filter: AccountLogFilter, p: Page): KindedAccountLogRow[] {
      return filtered.all({ userId, ...filter, ...p })
    },

    /** How many of the member's movements match the filter. */
    count(userId: number, filter: AccountLogFilter): number {
      return count.get({ userId, ...filter })?.n ?? 0
    },

    /** The member's earnings in yuan cents booked at or after `since` (Unix seconds); points are no earnings. */
    incomeSince(userId: number, since: number): number {
      return income.get({ userId, since })?.cents ?? 0
    },
  }
}

export type AccountLogRepository = ReturnType<typeof createAccountLogRepository>
