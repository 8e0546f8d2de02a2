import type { Db } from '../db.ts'
import type { Page } from '../lib/params.ts'
import type { CurrencyId } from './recharges.ts'

/** 0 rejected, 1 under review, 2 paid out. */
export type WithdrawalStatus = 0 | 1 | 2

/** A withdrawal as stored; amounts in yuan cents, times in Unix seconds (0 when not yet). */
export interface WithdrawalRow {
  id: number
  user_id: number
  cur_id: CurrencyId
  bank_account_id: number | null
  dest_bank_name: string
  /** The card number or the wallet address. */
  dest_no: string
  /** The card holder, or the currency of an address. */
  dest_name: string
  dest_network: string
  amount_cents: number
  fee_cents: number
  real_cents: number
  rate_e4: number
  status: WithdrawalStatus
  remarks: string | null
  create_time: number
  review_time: number
}

/** A withdrawal with the member's account, as the operator lists them. */
export type WithdrawalListRow = WithdrawalRow & { account: string }

export interface NewWithdrawal {
  userId: number
  curId: CurrencyId
  bankAccountId: number
  destBankName: string
  destNo: string
  destName: string
  destNetwork: string
  amountCents: number
  feeCents: number
  realCents: number
  rateE4: number
  createTime: number
}

export interface WithdrawalFilter {
  since: number
  curId: CurrencyId | null
}

export function createWithdrawalRepository(db: Db) {
  const insert = db.prepare(`
    INSERT INTO withdrawals (user_id, cur_id, bank_account_id, dest_bank_name, dest_no, dest_name, dest_network,
      amount_cents, fee_cents, real_cents, rate_e4, create_time)
    VALUES (@userId, @curId, @bankAccountId, @destBankName, @destNo, @destName, @destNetwork,
      @amountCents, @feeCents, @realCents, @rateE4, @createTime)`)
  const byId = db.prepare<[number], WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?')
  const list = db.prepare<[], WithdrawalListRow>(`
    SELECT w.*, u.account FROM withdrawals w JOIN users u ON u.id = w.user_id ORDER BY w.status = 1 DESC, w.id DESC`)
  const countSince = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ? AND create_time >= ?')
  const page = db.prepare<{ userId: number } & WithdrawalFilter & Page, WithdrawalRow>(`
    SELECT * FROM withdrawals
    WHERE user_id = @userId AND create_time >= @since AND (@curId IS NULL OR cur_id = @curId)
    ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`)
  const review = db.prepare(`
    UPDATE withdrawals SET status = @status, remarks = @remarks, review_time = @time WHERE id = @id AND status = 1`)

  return {
    add(withdrawal: NewWithdrawal): number {
      return Number(insert.run(withdrawal).lastInsertRowid)
    },

    find(id: number): WithdrawalRow | null {
      return byId.get(id) ?? null
    },

    /** Every withdrawal, those under review first, then newest first. */
    list(): WithdrawalListRow[] {
      return list.all()
    },

    /** How many withdrawals the member has asked for since a time, whatever became of them. */
    countSince(userId: number, since: number): number {
      return countSince.get(userId, since)?.n ?? 0
    },

    /** A page of the member's withdrawals, newest first. */
    page(userId: number, filter: WithdrawalFilter, p: Page): WithdrawalRow[] {
      return page.all({ userId, ...filter, ...p })
    },

    /** Closes a withdrawal under review; false when it is not under review, so that of two reviews only one passes. */
    close(id: number, status: 0 | 2, remarks: string | null, time: number): boolean {
      return review.run({ id, status, remarks, time }).changes > 0
    },
  }
}

export type WithdrawalRepository = ReturnType<typeof createWithdrawalRepository>
