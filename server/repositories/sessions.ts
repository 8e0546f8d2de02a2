import type { Db } from '../db.ts'

export interface SessionRow {
  user_id: number
  expires_at: number
}

/** Sessions by the hash of their token; times in milliseconds. */
export function createSessionRepository(db: Db) {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
  const find = db.prepare<[string], SessionRow>('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?')
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?')
  const removeOfUser = db.prepare('DELETE FROM sessions WHERE user_id = ?')
  const removeOthersOfUser = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash != ?')
  const removeExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?')
  const live = db.prepare<[string, number, number], { live: number }>(`
    SELECT 1 AS live FROM sessions s JOIN users u ON u.id = s.user_id
    WHERE s.token_hash = ? AND s.user_id = ? AND s.expires_at > ? AND u.account_state = 'active'`)

  return {
    add(tokenHash: string, userId: number, createdAt: number, expiresAt: number): void {
      insert.run(tokenHash, userId, createdAt, expiresAt)
    },
    find(tokenHash: string): SessionRow | null {
      return find.get(tokenHash) ?? null
    },
    remove(tokenHash: string): boolean {
      return remove.run(tokenHash).changes > 0
    },
    /** Ends every session of a member; gives how many there were. */
    removeOfUser(userId: number): number {
      return removeOfUser.run(userId).changes
    },
    /** Ends every session of a member but the one of this token hash. */
    removeOthersOfUser(userId: number, keepTokenHash: string): number {
      return removeOthersOfUser.run(userId, keepTokenHash).changes
    },
    /** Whether the session still exists, has not expired and belongs to this member while its account is active. */
    isLive(tokenHash: string, userId: number, now: number): boolean {
      return live.get(tokenHash, userId, now) !== undefined
    },
    removeExpired(now: number): number {
      return removeExpired.run(now).changes
    },
  }
}

export type SessionRepository = ReturnType<typeof createSessionRepository>
