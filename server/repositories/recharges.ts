import type { Db } from '../db.ts'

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

export function createRechargeRepository(db: Db) {
  const insert = db.prepare(`
    INSERT INTO recharges (user_id, cur_id, amount_cents, rate_e4, real_cents, img, create_time)
    VALUES (@userId, @curId, @amountCents, @rateE4, @realCents, @img, @createTime)`)
  const byId = db.prepare<[number], RechargeRow>('SELECT * FROM recharges WHERE id = ?')
  const list = db.prepare<[], RechargeListRow>(`
    SELECT r.*, u.account FROM recharges r JOIN users u ON u.id = r.user_id ORDER BY r.status = 1 DESC, r.id DESC`)
  const review = db.prepare(`
    UPDATE recharges SET status = @status, remarks = @remarks, review_time = @time WHERE id = @id AND status = 1`)

  return {
    add(recharge: NewRecharge): number {
      return Number(insert.run(recharge).lastInsertRowid)
    },

    find(id: number): RechargeRow | null {
      return byId.get(id) ?? null
    },

    /** Every request, those under review first, then newest first. */
    list(): RechargeListRow[] {
      return list.all()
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
