import { unixSeconds, type Clock } from '../clock.ts'
import { verifyAgainstNothing, verifyPassword } from '../passwords.ts'
import type { AttemptRepository, AttemptRule } from '../repositories/attempts.ts'
import type { UserRepository, UserRow } from '../repositories/users.ts'
import type { Sessions } from '../session.ts'

export type LoginResult =
  | { kind: 'signedIn'; token: string; user: UserRow }
  | { kind: 'wrong' }
  | { kind: 'locked'; minutes: number }

interface LoginDeps {
  users: UserRepository
  attempts: AttemptRepository
  sessions: Sessions
  clock: Clock
  rule: AttemptRule
}

const SCOPE = 'login'

/**
 * Sign-in with a lock-out per account typed. Each try is claimed before its password is compared,
 * and unknown accounts are counted and locked like registered ones, so the answers never tell
 * which accounts exist.
 */
export function createLoginService({ users, attempts, sessions, clock, rule }: LoginDeps) {
  const lockedFor = (until: number, now: number): LoginResult => ({ kind: 'locked', minutes: Math.ceil((until - now) / 60) })

  return {
    async signIn(account: string, password: string): Promise<LoginResult> {
      const started = unixSeconds(clock.now())
      const claim = attempts.claim(SCOPE, account, started, rule)
      if (!claim.claimed) return lockedFor(claim.lockedUntil, started)

      const user = users.findByAccount(account, started)
      const matches = user ? await verifyPassword(password, user.password_hash) : await verifyAgainstNothing(password)
      const now = unixSeconds(clock.now())
      if (!user || !matches) {
        const lockedUntil = attempts.fail(SCOPE, account, now, rule)
        return lockedUntil === null ? { kind: 'wrong' } : lockedFor(lockedUntil, now)
      }
      attempts.succeed(SCOPE, account)
      return { kind: 'signedIn', token: sessions.issue(user.id), user }
    },
  }
}

export type LoginService = ReturnType<typeof createLoginService>
