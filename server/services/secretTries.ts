import { unixSeconds, type Clock } from '../lib/clock.ts'
import type { AttemptRepository, AttemptRule } from '../repositories/attempts.ts'

/** A wrong secret says how many more tries the subject has before it is locked. */
export type TryResult = { kind: 'matched' } | { kind: 'wrong'; triesLeft: number } | { kind: 'locked'; minutes: number }

interface SecretTryDeps {
  attempts: AttemptRepository
  clock: Clock
}

/**
 * One try of a secret (a password) under an attempt rule: the try is claimed before the slow
 * comparison, so a burst of concurrent guesses cannot all pass the count; a right secret starts
 * the subject afresh.
 */
export function createSecretTryService({ attempts, clock }: SecretTryDeps) {
  const lockedFor = (until: number, now: number): TryResult => ({ kind: 'locked', minutes: Math.ceil((until - now) / 60) })

  return async function trySecret(scope: string, subject: string, rule: AttemptRule, compare: () => Promise<boolean>): Promise<TryResult> {
    const started = unixSeconds(clock.now())
    const claim = attempts.claim(scope, subject, started, rule)
    if (!claim.claimed) return lockedFor(claim.lockedUntil, started)
    const matches = await compare()
    const now = unixSeconds(clock.now())
    if (!matches) {
      const lockedUntil = attempts.fail(scope, subject, now, rule)
      return lockedUntil === null ? { kind: 'wrong', triesLeft: attempts.triesLeft(scope, subject, rule) } : lockedFor(lockedUntil, now)
    }
    attempts.succeed(scope, subject)
    return { kind: 'matched' }
  }
}

export type TrySecret = ReturnType<typeof createSecretTryService>
