import type { Db } from '../db.ts'
import { hashPassword, verifyPassword } from '../lib/passwords.ts'
import type { AttemptRule } from '../repositories/attempts.ts'
import type { UserRepository, UserRow } from '../repositories/users.ts'
import type { Sessions } from './session.ts'
import type { CodeGate, CodeGateRefusal } from './codeGate.ts'
import { LOGIN_SCOPE } from './login.ts'
import { PAY_PASSWORD, type PayPasswordCheck } from './payPassword.ts'
import { loginPasswordProblem } from './registration.ts'
import type { TrySecret } from './secretTries.ts'

type Locked = { kind: 'locked'; minutes: number }

/** What the member is told to mend in a login password change. */
export type LoginPasswordProblem = 'noOldPassword' | 'badPasswordLength' | 'passwordWithSpace' | 'wrongPassword'
export type LoginPasswordResult = { kind: 'changed' } | { kind: LoginPasswordProblem } | Locked | CodeGateRefusal

/** What the member is told to mend in a transaction password setting. */
export type PayPasswordProblem = 'badPayPassword' | 'noOldPassword' | 'wrongPassword' | 'mismatch' | 'changedMeanwhile'
export type PayPasswordResult = { kind: 'set' } | { kind: PayPasswordProblem } | Locked | CodeGateRefusal

export interface LoginPasswordChange {
  old: string
  next: string
  code: string
}

export interface PayPasswordChange {
  /** Needed once a transaction password is set. */
  old: string
  next: string
  code: string
}

export interface PayPasswordRecovery {
  next: string
  repeat: string
  code: string
}

interface PasswordChangeDeps {
  db: Db
  users: UserRepository
  sessions: Sessions
  codeGate: CodeGate
  trySecret: TrySecret
  loginRule: AttemptRule
  payPassword: PayPasswordCheck
}

/**
 * A member's changes of the two passwords. What the member can mend is told before a password
 * try or a code is spent; the code is used up in the transaction that stores the new password.
 */
export function createPasswordChangeService({ db, users, sessions, codeGate, trySecret, loginRule, payPassword }: PasswordChangeDeps) {
  return {
    /** The old password counts against the sign-in tries of the account: both guess the same secret. */
    async changeLoginPassword(member: UserRow, token: string, change: LoginPasswordChange): Promise<LoginPasswordResult> {
      const problem = loginPasswordProblem(change.next)
      if (problem) return { kind: problem }
      if (!change.old) return { kind: 'noOldPassword' }
      const gate = codeGate(member.mobile, 'login_pwd', change.code)
      const missing = gate.missing()
      if (missing) return missing
      const tried = await trySecret(LOGIN_SCOPE, member.account, loginRule, () => verifyPassword(change.old, member.password_hash))
      if (tried.kind === 'wrong') return { kind: 'wrongPassword' }
      if (tried.kind === 'locked') return tried
      const hash = await hashPassword(change.next)
      return db
        .transaction((): LoginPasswordResult => {
          const refused = gate.use()
          if (refused) return refused
          users.setPasswordHash(member.id, hash)
          // Whoever signed in with the old password is signed out; the member's own session stays.
          sessions.endOthersOf(member.id, token)
          return { kind: 'changed' }
        })
        .immediate()
    },

    /** The first setting needs no old password; a change needs the old one, tried like a payment's. */
    async setPayPassword(member: UserRow, change: PayPasswordChange): Promise<PayPasswordResult> {
      if (!PAY_PASSWORD.test(change.next)) return { kind: 'badPayPassword' }
      const current = member.pay_password_hash
      if (current !== null && !change.old) return { kind: 'noOldPassword' }
      const gate = codeGate(member.mobile, 'pay_pwd', change.code)
      const missing = gate.missing()
      if (missing) return missing
      if (current !== null) {
        const checked = await payPassword.check(member.id, current, change.old)
        if (checked.kind === 'wrongPassword') return { kind: 'wrongPassword' }
        if (checked.kind === 'locked') return checked
      }
      const hash = await hashPassword(change.next)
      return db
        .transaction((): PayPasswordResult => {
          const refused = gate.use()
          if (refused) return refused
          return users.replacePayPassword(member.id, hash, current) ? { kind: 'set' } : { kind: 'changedMeanwhile' }
        })
        .immediate()
    },

    /** A forgotten transaction password is replaced with a code texted to the bound number, whatever the site's switch. */
    async recoverPayPassword(member: UserRow, recovery: PayPasswordRecovery): Promise<PayPasswordResult> {
      if (!PAY_PASSWORD.test(recovery.next)) return { kind: 'badPayPassword' }
      if (recovery.next !== recovery.repeat) return { kind: 'mismatch' }
      const gate = codeGate(member.mobile, 'pay_pwd', recovery.code, true)
      const missing = gate.missing()
      if (missing) return missing
      const hash = await hashPassword(recovery.next)
      return db
        .transaction((): PayPasswordResult => {
          const refused = gate.use()
          if (refused) return refused
          users.resetPayPassword(member.id, hash)
          payPassword.forgetTries(member.id)
          return { kind: 'set' }
        })
        .immediate()
    },
  }
}

export type PasswordChanges = ReturnType<typeof createPasswordChangeService>
