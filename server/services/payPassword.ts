import type { Clock } from '../lib/clock.ts'
import { createKeyedQueue } from '../lib/keyedQueue.ts'
import { verifyPassword } from '../lib/passwords.ts'
import type { AttemptRepository, AttemptRule } from '../repositories/attempts.ts'
import { createSecretTryService } from './secretTries.ts'

/** At most five wrong transaction passwords in fifteen minutes, then fifteen minutes locked. */
export const PAY_PASSWORD_RULE: AttemptRule = { maxAttempts: 5, windowSeconds: 15 * 60, lockSeconds: 15 * 60 }

/** The transaction password a form must carry before any try is spent on it. */
export const PAY_PASSWORD = /^\d{6}$/

/** A wrong transaction password, with the tries the member has left before the lock. */
export type WrongPayPassword = { kind: 'wrongPassword'; triesLeft: number }

export type PayPasswordResult = { kind: 'matched' } | WrongPayPassword | { kind: 'locked'; minutes: number }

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
export function createPayPasswordService({ attempts, clock }: PayPasswordDeps) {
  const queue = createKeyedQueue()
  const trySecret = createSecretTryService({ attempts, clock })

  return {
    check(userId: number, hash: string, password: string): Promise<PayPasswordResult> {
      const subject = String(userId)
      return queue.run(subject, async (): Promise<PayPasswordResult> => {
        const result = await trySecret(SCOPE, subject, PAY_PASSWORD_RULE, () => verifyPassword(password, hash))
        return result.kind === 'wrong' ? { kind: 'wrongPassword', triesLeft: result.triesLeft } : result
      })
    },

    /** A transaction password recovered by a texted code replaces the old one: its wrong tries no longer count. */
    forgetTries(userId: number): void {
      attempts.succeed(SCOPE, String(userId))
    },
  }
}

export type PayPasswordCheck = ReturnType<typeof createPayPasswordService>
