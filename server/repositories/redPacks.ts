import type { Db } from '../db.ts'

export function createRedPackRepository(db: Db) {
  const claim = db.prepare(
    'INSERT INTO red_pack_claims (user_id, window_start, points, create_time) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  )

  return {
    /** Records the member's packet of a window; false when the member already has it. */
    claim(userId: number, windowStart: number, points: number, time: number): boolean {
      return claim.run(userId, windowStart, points, time).changes > 0
    },
  }
}

export type RedPackRepository = ReturnType<typeof createRedPackRepository>
