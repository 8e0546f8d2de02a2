import { unixSeconds, type Clock } from '../clock.ts'
import { createKeyedQueue } from '../keyedQueue.ts'
import { verifyPassword } from '../passwords.ts'
import type { AttemptRepository, AttemptRule } from '../repositories/attempts.ts'

/** At most five wrong transaction passwords in fifteen minutes, then fifteen minutes locked. */
export const PAY_PASSWORD_RULE: AttemptRule = { maxAttempts: 5, windowSeconds: 15 * 60, lockSeconds: 15 * 60 }

/** The transaction password a form must carry before any try is spent on it. */
export const PAY_PASSWORD = /^\d{6}$/

export type PayPasswordResult = { kind: 'matched' } | { kind: 'wrongPassword' } | { kind: 'locked'; minutes: number }

interface PayPasswordDeps {
  attempts: AttemptRepository
  clock: Clock
}

const SCOPE = 'pay'

/**
 * Checks a member's transaction password, each try claimed before it is compared (scope "pay",
 * shared by every payment). A member's checks run one after another: a claim counts the tries
 * still being compared, so a burst of right passwords checked side by side would lock the member
 * out, while one by one each right one starts the count afresh.
 */
export function createPayPasswordCheck({ attempts, clock }: PayPasswordDeps) {
  const queue = createKeyedQueue()
  const lockedFor = (until: number, now: number): PayPasswordResult => ({ kind: 'locked', minutes: Math.ceil((until - now) / 60) })

  return {
    check(userId: number, hash: string, password: string): Promise<PayPasswordResult> {
      const subject = String(userId)
      return queue.run(subject, async () => {
        const started = unixSeconds(clock.now())
        const claim = attempts.claim(SCOPE, subject, started, PAY_PASSWORD_RULE)
        if (!claim.claimed) return lockedFor(claim.lockedUntil, started)
        const matches = await verifyPassword(password, hash)
        const now = unixSeconds(clock.now())
        if (!matches) {
          const lockedUntil = attempts.fail(SCOPE, subject, now, PAY_PASSWORD_RULE)
          return lockedUntil === null ? { kind: 'wrongPassword' } : lockedFor(lockedUntil, now)
        }
        attempts.succeed(SCOPE, subject)
        return { kind: 'matched' }
      })
    },
  }
}

export type PayPasswordCheck = ReturnType<typeof createPayPasswordCheck>
