import type { Db } from '../db.ts'
import type { Page } from '../lib/params.ts'

/** The balances a member may transfer from; the recipient receives into the same kind. */
export const transferKinds = ['balance', 'unbalance'] as const
export type TransferKind = (typeof transferKinds)[number]
export const isTransferKind = (value: string): value is TransferKind => (transferKinds as readonly string[]).includes(value)

/** A transfer as stored; amounts in cents, the time in Unix seconds. Status 2: done. */
export interface TransferRow {
  id: number
  user_id: number
  to_user_id: number
  money_type: TransferKind
  amount_cents: number
  fee_cents: number
  real_cents: number
  status: number
  create_time: number
}

export interface NewTransfer {
  userId: number
  toUserId: number
  kind: TransferKind
  amountCents: number
  feeCents: number
  realCents: number
  createTime: number
}

export function createTransferRepository(db: Db) {
  const insert = db.prepare(`
    INSERT INTO transfers (user_id, to_user_id, money_type, amount_cents, fee_cents, real_cents, create_time)
    VALUES (@userId, @toUserId, @kind, @amountCents, @feeCents, @realCents, @createTime)`)
  const sent = db.prepare<{ userId: number; since: number } & Page, TransferRow>(`
    SELECT * FROM transfers WHERE user_id = @userId AND create_time >= @since
    ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`)

  return {
    add(transfer: NewTransfer): number {
      return Number(insert.run(transfer).lastInsertRowid)
    },

    /** A page of the transfers the member sent since a time, newest first. */
    sentPage(userId: number, since: number, p: Page): TransferRow[] {
      return sent.all({ userId, since, ...p })
    },
  }
}

export type TransferRepository = ReturnType<typeof createTransferRepository>
