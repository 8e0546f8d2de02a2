import type { Db } from '../db.ts'

/** When members fetched articles, and the reading rewards paid. */
export function createNewsReadingRepository(db: Db) {
  const read = db.prepare(`
    INSERT INTO news_reads (user_id, news_id, read_ms) VALUES (?, ?, ?)
    ON CONFLICT (user_id, news_id) DO UPDATE SET read_ms = excluded.read_ms`)
  const lastRead = db.prepare<[number, number], { read_ms: number }>('SELECT read_ms FROM news_reads WHERE user_id = ? AND news_id = ?')
  const prize = db.prepare(`
    INSERT INTO news_prizes (user_id, news_id, credit_cents, unbalance_cents, balance_cents, create_time)
    VALUES (@userId, @newsId, @credit_cents, @unbalance_cents, @balance_cents, @time) ON CONFLICT DO NOTHING`)

  return {
    /** Notes that the member fetched the article now; a later fetch replaces an earlier one. */
    markRead(userId: number, newsId: number, ms: number): void {
      read.run(userId, newsId, ms)
    },
    /** When the member last fetched the article, in milliseconds; null when never. */
    lastRead(userId: number, newsId: number): number | null {
      return lastRead.get(userId, newsId)?.read_ms ?? null
    },
    /** Records the member's reward of an article; false when it was paid before. */
    addPrize(entry: { userId: number; newsId: number; credit_cents: number; unbalance_cents: number; balance_cents: number; time: number }): boolean {
      return prize.run(entry).changes > 0
    },
  }
}

export type NewsReadingRepository = ReturnType<typeof createNewsReadingRepository>
