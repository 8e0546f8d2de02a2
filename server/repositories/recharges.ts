import type { Db } from '../db.ts'
import type { Page } from '../lib/params.ts'

/** 1 yuan by bank transfer, 2 USDT. */
export type CurrencyId = 1 | 2

/** 0 rejected, 1 under review, 2 approved. */
export type RechargeStatus = 0 | 1 | 2

/** A recharge request as stored; amounts in cents, times in Unix seconds (0 when not yet). */
export interface RechargeRow {
  id: number
  user_id: number
  cur_id: CurrencyId
  amount_cents: number
  rate_e4: number
  real_cents: number
  img: string
  status: RechargeStatus
  remarks: string | null
  create_time: number
  review_time: number
}

/** A request with the member's account, as the operator lists them. */
export type RechargeListRow = RechargeRow & { account: string }

export interface NewRecharge {
  userId: number
  curId: CurrencyId
  amountCents: number
  rateE4: number
  realCents: number
  img: string
  createTime: number
}

export interface RechargeFilter {
  since: number
  curId: CurrencyId | null
}

export function createRechargeRepository(db: Db) {
  const insert = db.prepare(`
    INSERT INTO recharges (user_id, cur_id, amount_cents, rate_e4, real_cents, img, create_time)
    VALUES (@userId, @curId, @amountCents, @rateE4, @realCents, @img, @createTime)`)
  const byId = db.prepare<[number], RechargeRow>('SELECT * FROM recharges WHERE id = ?')
  const byReceipt = db.prepare<[string], { id: number }>('SELECT id FROM recharges WHERE img = ? LIMIT 1')
  const list = db.prepare<[], RechargeListRow>(`
    SELECT r.*, u.account FROM recharges r JOIN users u ON u.id = r.user_id ORDER BY r.status = 1 DESC, r.id DESC`)
  const page = db.prepare<{ userId: number } & RechargeFilter & Page, RechargeRow>(`
    SELECT * FROM recharges
    WHERE user_id = @userId AND create_time >= @since AND (@curId IS NULL OR cur_id = @curId)
    ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`)
  const review = db.prepare(`
    UPDATE recharges SET status = @status, remarks = @remarks, review_time = @time WHERE id = @id AND status = 1`)

  return {
    add(recharge: NewRecharge): number {
      return Number(insert.run(recharge).lastInsertRowid)
    },

    /** Whether a request already carries this receipt picture. */
    hasReceipt(img: string): boolean {
      return byReceipt.get(img) !== undefined
    },

    find(id: number): RechargeRow | null {
      return byId.get(id) ?? null
    },

    /** Every request, those under review first, then newest first. */
    list(): RechargeListRow[] {
      return list.all()
    },

    /** A page of the member's requests, newest first. */
    page(userId: number, filter: RechargeFilter, p: Page): RechargeRow[] {
      return page.all({ userId, ...filter, ...p })
    },

    /**
     * Closes a request under review as approved or rejected; false when it is not under review,
     * so that of two reviews at once only one passes.
     */
    close(id: number, status: 0 | 2, remarks: string | null, time: number): boolean {
      return review.run({ id, status, remarks, time }).changes > 0
    },
  }
}

export type RechargeRepository = ReturnType<typeof createRechargeRepository>
