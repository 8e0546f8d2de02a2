import type { Db } from '../db.ts'
import type { Page } from '../lib/params.ts'

/** A movement of the seawater, type 1 in, 2 out. */
export interface SeawaterLogRow {
  id: number
  type: number
  amount_cents: number
  desc: string
  create_time: number
}

/** The member's seawater: movements in hundredths of a cubic metre, in 1 and out 2. */
export function createSeawaterRepository(db: Db) {
  const total = db.prepare<[number], { cents: number }>(`
    SELECT COALESCE(SUM(CASE type WHEN 1 THEN amount_cents ELSE -amount_cents END), 0) AS cents
    FROM seawater_logs WHERE user_id = ?`)
  const page = db.prepare<{ userId: number; since: number } & Page, SeawaterLogRow>(`
    SELECT id, type, amount_cents, "desc", create_time FROM seawater_logs WHERE user_id = @userId AND create_time >= @since
    ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`)
  const count = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM seawater_logs WHERE user_id = ? AND create_time >= ?')
  const insert = db.prepare('INSERT INTO seawater_logs (user_id, type, amount_cents, "desc", create_time) VALUES (?, ?, ?, ?, ?)')

  return {
    /** The seawater the member holds now. */
    totalOf(userId: number): number {
      return total.get(userId)?.cents ?? 0
    },

    /** A page of the member's movements since a time, newest first. */
    page(userId: number, since: number, p: Page): SeawaterLogRow[] {
      return page.all({ userId, since, ...p })
    },

    countSince(userId: number, since: number): number {
      return count.get(userId, since)?.n ?? 0
    },

    add(userId: number, type: 1 | 2, cents: number, desc: string, time: number): void {
      insert.run(userId, type, cents, desc, time)
    },
  }
}

export type SeawaterRepository = ReturnType<typeof createSeawaterRepository>
