import { unixSeconds, type Clock } from '../lib/clock.ts'
import { verifyAgainstNothing, verifyPassword } from '../lib/passwords.ts'
import type { AttemptRepository, AttemptRule } from '../repositories/attempts.ts'
import type { UserRepository, UserRow } from '../repositories/users.ts'
import type { Sessions } from './session.ts'
import { createSecretTryService } from './secretTries.ts'

export type LoginResult =
  | { kind: 'signedIn'; token: string; user: UserRow }
  | { kind: 'wrong' }
  | { kind: 'frozen' }
  | { kind: 'locked'; minutes: number }

interface LoginDeps {
  users: UserRepository
  attempts: AttemptRepository
  sessions: Sessions
  clock: Clock
  rule: AttemptRule
}

/** The scope of login-password tries: signing in, and a member changing the password. */
export const LOGIN_SCOPE = 'login'

/**
 * Sign-in with a lock-out per account typed. Each try is claimed before its password is compared,
 * and unknown accounts are counted and locked like registered ones, so the answers never tell
 * which accounts exist. A frozen account is told only to whoever knows its password; a deleted
 * one no longer has a password.
 */
export function createLoginService({ users, attempts, sessions, clock, rule }: LoginDeps) {
  const trySecret = createSecretTryService({ attempts, clock })

  return {
    async signIn(account: string, password: string): Promise<LoginResult> {
      const user = users.findByAccount(account, unixSeconds(clock.now()))
      const result = await trySecret(LOGIN_SCOPE, account, rule, () =>
        user && user.account_state !== 'deleted' ? verifyPassword(password, user.password_hash) : verifyAgainstNothing(password),
      )
      if (result.kind !== 'matched') return result
      if (user!.account_state === 'frozen') return { kind: 'frozen' }
      return { kind: 'signedIn', token: sessions.issue(user!.id), user: user! }
    },
  }
}

export type LoginService = ReturnType<typeof createLoginService>
