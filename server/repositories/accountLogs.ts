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

  return {
    /** A page of the member's movements of one balance kind, newest first. */
    page(userId: number, kind: BalanceKind, p: Page): AccountLogRow[] {
      return page.all({ userId, kind, ...p })
    },
  }
}

export type AccountLogRepository = ReturnType<typeof createAccountLogRepository>
