import type { Db } from '../db.ts'
import type { Ledger } from './ledger.ts'

export function createRedPackRepository(db: Db, ledger: Ledger) {
  const claim = db.prepare(
    'INSERT INTO red_pack_claims (user_id, window_start, points, create_time) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  )

  return {
    /**
     * Gives the member the points of the window's red packet and books them, in one
     * transaction. Gives false when the member has already had this window's packet.
     */
    claim(userId: number, windowStart: number, points: number, time: number): boolean {
      return db.transaction(() => {
        if (claim.run(userId, windowStart, points, time).changes === 0) return false
        // A booking that does not go through takes the claim back with it.
        if (!ledger.book({ userId, kind: 'credit', direction: 1, cents: points * 100, desc: '红包奖励', time })) throw new Error('the red packet could not be booked')
        return true
      }).immediate()
    },
  }
}

export type RedPackRepository = ReturnType<typeof createRedPackRepository>
