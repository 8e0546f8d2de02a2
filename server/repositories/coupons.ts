import type { Db } from '../db.ts'
import type { Page } from '../lib/params.ts'

/** A member's coupon as stored; see the coupons table. */
export interface CouponRow {
  id: number
  user_id: number
  cname: string
  c_type: number
  cmoney_cents: number
  crate: number
  status: number
  type: number
  end_time: number
}

/** The coupon list filters: 0 all, 1 unused and valid, 2 used, 3 expired (marked so, or unused past the end). */
const filters = {
  0: '1 = 1',
  1: 'status = 0 AND (type = 3 OR end_time > @now)',
  2: 'status = 1',
  3: '(status = 2 OR (status = 0 AND type <> 3 AND end_time <= @now))',
} as const

export type CouponFilter = keyof typeof filters

/**
 * The number is looked up as a property key, so 2 passes while 4, 1.5 and NaN do not.
 */
export const isCouponFilter = (value: number): value is CouponFilter => Object.hasOwn(filters, value)

export interface NewCoupon {
  userId: number
  cname: string
  cType: number
  cmoneyCents: number
  crate: number
  /** 3 never expires; otherwise valid until endTime. */
  type: number
  /**
   * Compared directly with the now given to page and use, so both must be in the same unit.
   */
  endTime: number
  createTime: number
}

export function createCouponRepository(db: Db) {
  const own = db.prepare<[number, number], CouponRow>('SELECT * FROM coupons WHERE id = ? AND user_id = ?')
  // The condition is pasted into the SQL, which works because it comes from the constant table;
  // the member, time and page stay bound parameters.
  const pages = Object.fromEntries(
    Object.entries(filters).map(([key, where]) => [
      key,
      db.prepare<{ userId: number; now: number; limit: number; offset: number }, CouponRow>(
        `SELECT * FROM coupons WHERE user_id = @userId AND ${where} ORDER BY id DESC LIMIT @limit OFFSET @offset`,
      ),
    ]),
  ) as Record<CouponFilter, ReturnType<typeof db.prepare<{ userId: number; now: number; limit: number; offset: number }, CouponRow>>>
  // Checking and marking are one statement, so a second use of the same coupon changes no row and
  // gives false. The end is exclusive: with end_time 1000 it works at 999 and fails at 1000,
  // matching filters 1 and 3.
  const use = db.prepare<{ id: number; userId: number; now: number }>(
    'UPDATE coupons SET status = 1 WHERE id = @id AND user_id = @userId AND status = 0 AND (type = 3 OR end_time > @now)',
  )
  const insert = db.prepare(`
    INSERT INTO coupons (user_id, cname, c_type, cmoney_cents, crate, status, type, end_time, create_time)
    VALUES (@userId, @cname, @cType, @cmoneyCents, @crate, 0, @type, @endTime, @createTime)`)

  return {
    findOwn(userId: number, id: number): CouponRow | null {
      return own.get(id, userId) ?? null
    },

    page(userId: number, filter: CouponFilter, now: number, { limit, offset }: Page): CouponRow[] {
      return pages[filter].all({ userId, now, limit, offset })
    },

    /** Marks an unused, valid coupon of the member used; false when it is not one any more. */
    use(userId: number, id: number, now: number): boolean {
      return use.run({ id, userId, now }).changes === 1
    },

    add(coupon: NewCoupon): number {
      return Number(insert.run(coupon).lastInsertRowid)
    },
  }
}

export type CouponRepository = ReturnType<typeof createCouponRepository>
