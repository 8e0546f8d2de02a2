import type { Db } from '../db.ts'

/** How many tries a subject gets within a window, and how long it is locked after the last one. */
export interface AttemptRule {
  maxAttempts: number
  windowSeconds: number
  lockSeconds: number
}

/** A claimed try may go on to compare the secret; a refused one is locked until `lockedUntil`. */
export type AttemptClaim = { claimed: true } | { claimed: false; lockedUntil: number }

interface AttemptRow {
  attempts: number
  window_start: number
  locked_until: number
}

/**
 * Limited attempts per scope ("login") and subject (the account typed). A try is claimed before
 * the slow check of a secret, in one immediate transaction, so a burst of concurrent tries
 * cannot all pass a check that counts only finished failures. Times in Unix seconds.
 */
export function createAttemptRepository(db: Db) {
  const find = db.prepare<[string, string], AttemptRow>(
    'SELECT attempts, window_start, locked_until FROM attempt_limits WHERE scope = ? AND subject = ?',
  )
  const put = db.prepare<{ scope: string; subject: string; attempts: number; windowStart: number; lockedUntil: number }>(`
    INSERT INTO attempt_limits (scope, subject, attempts, window_start, locked_until)
    VALUES (@scope, @subject, @attempts, @windowStart, @lockedUntil)
    ON CONFLICT (scope, subject) DO UPDATE SET attempts = excluded.attempts, window_start = excluded.window_start,
      locked_until = excluded.locked_until`)
  const lock = db.prepare('UPDATE attempt_limits SET locked_until = ? WHERE scope = ? AND subject = ?')
  const remove = db.prepare('DELETE FROM attempt_limits WHERE scope = ? AND subject = ?')
  const removeStale = db.prepare('DELETE FROM attempt_limits WHERE scope = ? AND window_start <= ? AND locked_until <= ?')

  return {
    /** Claims a try, or refuses it as locked; a full window locks the subject at once. */
    claim: (scope: string, subject: string, now: number, rule: AttemptRule): AttemptClaim =>
      db
        .transaction((): AttemptClaim => {
          removeStale.run(scope, now - rule.windowSeconds, now)
          const row = find.get(scope, subject)
          if (row && row.locked_until > now) return { claimed: false, lockedUntil: row.locked_until }
          const fresh = !row || row.locked_until !== 0 || row.window_start <= now - rule.windowSeconds
          const attempts = fresh ? 0 : row.attempts
          const windowStart = fresh ? now : row.window_start
          if (attempts >= rule.maxAttempts) {
            const lockedUntil = now + rule.lockSeconds
            put.run({ scope, subject, attempts, windowStart, lockedUntil })
            return { claimed: false, lockedUntil }
          }
          put.run({ scope, subject, attempts: attempts + 1, windowStart, lockedUntil: 0 })
          return { claimed: true }
        })
        .immediate(),

    /** A claimed try failed: gives the time the subject is locked until, or null while it has tries left. */
    fail: (scope: string, subject: string, now: number, rule: AttemptRule): number | null =>
      db
        .transaction((): number | null => {
          const row = find.get(scope, subject)
          if (!row) return null
          if (row.locked_until > now) return row.locked_until
          if (row.attempts < rule.maxAttempts) return null
          const lockedUntil = now + rule.lockSeconds
          lock.run(lockedUntil, scope, subject)
          return lockedUntil
        })
        .immediate(),

    /** How many more tries the subject has before it is locked. */
    triesLeft(scope: string, subject: string, rule: AttemptRule): number {
      return Math.max(0, rule.maxAttempts - (find.get(scope, subject)?.attempts ?? 0))
    },

    /** A claimed try succeeded: the subject starts afresh. */
    succeed(scope: string, subject: string): void {
      remove.run(scope, subject)
    },
  }
}

export type AttemptRepository = ReturnType<typeof createAttemptRepository>
