import type { Db } from '../db.ts'

/** The member's seawater: movements in hundredths of a cubic metre, in 1 and out 2. */
export function createSeawaterRepository(db: Db) {
  const total = db.prepare<[number], { cents: number }>(`
    SELECT COALESCE(SUM(CASE type WHEN 1 THEN amount_cents ELSE -amount_cents END), 0) AS cents
    FROM seawater_logs WHERE user_id = ?`)
  const insert = db.prepare('INSERT INTO seawater_logs (user_id, type, amount_cents, "desc", create_time) VALUES (?, ?, ?, ?, ?)')

  return {
    /** The seawater the member holds now. */
    totalOf(userId: number): number {
      return total.get(userId)?.cents ?? 0
    },

    add(userId: number, type: 1 | 2, cents: number, desc: string, time: number): void {
      insert.run(userId, type, cents, desc, time)
    },
  }
}

export type SeawaterRepository = ReturnType<typeof createSeawaterRepository>
