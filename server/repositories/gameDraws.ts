/*
 * Stores the prizes and logs each draw with its member and time. Picking a prize is left to the
 * caller: weights are handed back as stored.
 */
import type { Db } from '../db.ts'

export interface PrizeRow {
  id: number
  name: string
  credit_cents: number
  img: string
  weight: number
}

/** The lucky draw's prize table and the draws made. */
export function createGameDrawRepository(db: Db) {
  const prizes = db.prepare<[], PrizeRow>('SELECT id, name, credit_cents, img, weight FROM game_prizes ORDER BY id')
  const addPrize = db.prepare('INSERT INTO game_prizes (name, credit_cents, img, weight) VALUES (?, ?, ?, ?)')
  const countSince = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM game_draws WHERE user_id = ? AND create_time >= ?')
  const addDraw = db.prepare('INSERT INTO game_draws (user_id, prize_id, credit_cents, create_time) VALUES (?, ?, ?, ?)')

  return {
    prizes: (): PrizeRow[] => prizes.all(),
    addPrize(name: string, creditCents: number, img: string, weight: number): void {
      addPrize.run(name, creditCents, img, weight)
    },
    // The bound is inclusive, so a draw made exactly at since counts.
    drawsSince: (userId: number, since: number): number => countSince.get(userId, since)?.n ?? 0,
    // Does not look at earlier draws, so a caller with a limit asks drawsSince first. The credit
    // is saved with the draw and stays as it was if the prize changes later.
    record(userId: number, prizeId: number, creditCents: number, time: number): void {
      addDraw.run(userId, prizeId, creditCents, time)
    },
  }
}

export type GameDrawRepository = ReturnType<typeof createGameDrawRepository>
