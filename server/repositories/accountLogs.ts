import type { Db } from '../db.ts'
import type { Page } from '../params.ts'
import type { BalanceKind } from './ledger.ts'

/** A movement of one balance as the ledger logged it; type 1 in, 2 out. */
export interface AccountLogRow {
  id: number
  type: number
  amount_cents: number
  desc: string
  create_time: number
}

export function createAccountLogRepository(db: Db) {
  const page = db.prepare<{ userId: number; kind: BalanceKind } & Page, AccountLogRow>(`
    SELECT id, type, amount_cents, "desc", create_time FROM account_logs
    WHERE user_id = @userId AND change_type = @kind
    ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`)
  const income = db.prepare<{ userId: number; since: number }, { cents: number }>(`
    SELECT COALESCE(SUM(amount_cents), 0) AS cents FROM account_logs
    WHERE user_id = @userId AND income = 1 AND type = 1 AND change_type <> 'credit' AND create_time >= @since`)

  return {
    /** A page of the member's movements of one balance kind, newest first. */
    page(userId: number, kind: BalanceKind, p: Page): AccountLogRow[] {
      return page.all({ userId, kind, ...p })
    },

    /** The member's earnings in yuan cents booked at or after `since` (Unix seconds); points are no earnings. */
    incomeSince(userId: number, since: number): number {
      return income.get({ userId, since })?.cents ?? 0
    },
  }
}

export type AccountLogRepository = ReturnType<typeof createAccountLogRepository>
