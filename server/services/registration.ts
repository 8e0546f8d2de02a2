import { unixSeconds, type Clock } from '../lib/clock.ts'
import type { ConfigRepository } from '../repositories/config.ts'
import type { Db } from '../db.ts'
import { newInviteCode } from './inviteCodes.ts'
import { isMobileNumber } from '../lib/mobile.ts'
import { hashPassword } from '../lib/passwords.ts'
import type { UserRepository } from '../repositories/users.ts'
import type { CodeCheck, TextCodes } from './textCodes.ts'

export interface Registration {
  account: string
  password: string
  inviteCode: string
  smsCode: string
  device: string
}

export type RegistrationResult =
  | { kind: 'registered'; userId: number }
  | { kind: 'noAccount' | 'badAccount' | 'badPasswordLength' | 'passwordWithSpace' | 'noInviteCode' | 'noSmsCode' }
  | { kind: 'taken' | 'badInviteCode' }
  | { kind: 'code'; check: Exclude<CodeCheck, 'ok'> }

/** What is wrong with a new login password: 6 to 32 characters, no spaces. */
export function loginPasswordProblem(password: string): 'badPasswordLength' | 'passwordWithSpace' | null {
  // Length counts UTF-16 units, so an emoji outside the basic plane counts as two.
  if (password.length < 6 || password.length > 32) return 'badPasswordLength'
  // Tabs and line breaks are refused too, as \s matches them.
  if (/\s/.test(password)) return 'passwordWithSpace'
  return null
}

interface RegistrationDeps {
  db: Db
  users: UserRepository
  config: ConfigRepository
  textCodes: TextCodes
  clock: Clock
}

/** Sign-up: the site decides whether an invitation code and a text-message code are asked for. */
export function createRegistrationService({ db, users, config, textCodes, clock }: RegistrationDeps) {
  return {
    async register(form: Registration): Promise<RegistrationResult> {
      const { account, password, inviteCode, smsCode } = form
      if (!account) return { kind: 'noAccount' }
      const problem = loginPasswordProblem(password)
      if (problem) return { kind: problem }
      const inviteRequired = Number(config.get('is_sno') ?? 1) !== 0
      const smsRequired = Number(config.get('is_sms') ?? 0) === 1
      if (inviteRequired && !inviteCode) return { kind: 'noInviteCode' }
      if (smsRequired && !smsCode) return { kind: 'noSmsCode' }
      // The cheap checks come before the slow hash, the code first: a wrong code answers alike
      // whether the number is registered or not, so the answer tells no one who is a member.
      if (smsRequired) {
        const check = textCodes.precheck(account, 'register', smsCode)
        if (check !== 'ok') return { kind: 'code', check }
      }
      if (!isMobileNumber(account)) return { kind: 'badAccount' }
      if (inviteCode && users.inviterByCode(inviteCode) === null) return { kind: 'badInviteCode' }
      if (users.findByAccount(account, unixSeconds(clock.now()))) return { kind: 'taken' }

      const passwordHash = await hashPassword(password)
      const now = unixSeconds(clock.now())
      // The checks of stored state run in one transaction with the insert, so two sign-ups of one
      // number cannot both pass and a code is used up only by a sign-up that stands.
      return db
        .transaction((): RegistrationResult => {
          if (users.findByAccount(account, now)) return { kind: 'taken' }
          const parentId = inviteCode ? users.inviterByCode(inviteCode) : null
          if (inviteCode && parentId === null) return { kind: 'badInviteCode' }
          if (smsRequired) {
            const check = textCodes.check(account, 'register', smsCode)
            if (check !== 'ok') return { kind: 'code', check }
          }
          const userId = users.create({
            account,
            passwordHash,
            inviteCode: newInviteCode((code) => users.idByInviteCode(code) !== null),
            parentId,
            nickName: `用户${account.slice(-4)}`,
            avatar: 'static/images/avatar.svg',
            levelName: '普通会员',
            mobile: account,
            device: form.device.slice(0, 500),
            createTime: now,
          })
          return { kind: 'registered', userId }
        })
        .immediate()
    },
  }
}

export type RegistrationService = ReturnType<typeof createRegistrationService>
