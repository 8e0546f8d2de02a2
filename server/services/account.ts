import type { Db } from '../db.ts'
import { isMobileNumber } from '../lib/mobile.ts'
import type { SmsPurpose } from '../repositories/smsCodes.ts'
import type { UserRepository, UserRow } from '../repositories/users.ts'
import type { TextCodes } from './textCodes.ts'
import type { CodeGate, CodeGateRefusal } from './codeGate.ts'

export const MAX_NICKNAME = 20

export type NicknameResult = { kind: 'changed' } | { kind: 'badNickname' | 'controlCharacters' | 'invisible' }

/** Control characters (NUL, escape, line breaks) and the marks and overrides that turn the text direction. */
const CONTROLS = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u
/** What shows nothing: spaces and the characters a text ignores by default (zero-width ones, variation selectors). */
const INVISIBLE = /[\s\p{Default_Ignorable_Code_Point}]/gu

export type MobileProblem = 'badMobile' | 'sameNumber' | 'taken'
export type MobileResult = { kind: 'bound' } | { kind: MobileProblem } | CodeGateRefusal

export type CodeRequestResult = { kind: 'sent' } | { kind: 'tooSoon' | 'taken' | 'noMobile' | 'notOwnNumber' }

interface AccountDeps {
  db: Db
  users: UserRepository
  textCodes: TextCodes
  codeGate: CodeGate
}

/** The member's own record: nickname, avatar, the bound number and the codes texted for changes. */
export function createAccountService({ db, users, textCodes, codeGate }: AccountDeps) {
  return {
    changeNickname(member: UserRow, nickname: string): NicknameResult {
      const nick = nickname.trim()
      const length = [...nick].length
      if (length < 1 || length > MAX_NICKNAME) return { kind: 'badNickname' }
      // Other members see the nickname in lists: no control characters or text direction overrides,
      // and something visible. Zero-width joiners inside emoji sequences stay allowed.
      if (CONTROLS.test(nick)) return { kind: 'controlCharacters' }
      if (!nick.replace(INVISIBLE, '')) return { kind: 'invisible' }
      users.setNickName(member.id, nick)
      return { kind: 'changed' }
    },

    setAvatar(member: UserRow, path: string): void {
      users.setAvatar(member.id, path)
    },

    /**
     * Texts a code for a purpose. Sign-up codes go to any number; a new number must be free; the
     * password codes go only to the member's bound number.
     */
    requestCode(member: UserRow | null, mobile: string, purpose: SmsPurpose): CodeRequestResult {
      if (member && purpose === 'mobile' && users.isNumberTaken(mobile, member.id)) return { kind: 'taken' }
      if (member && (purpose === 'login_pwd' || purpose === 'pay_pwd')) {
        if (!member.mobile) return { kind: 'noMobile' }
        if (member.mobile !== mobile) return { kind: 'notOwnNumber' }
      }
      return textCodes.send(mobile, purpose) ? { kind: 'sent' } : { kind: 'tooSoon' }
    },

    /** Binds a number, with its code when the site asks for one; it becomes the account to sign in with. */
    bindMobile(member: UserRow, mobile: string, code: string): MobileResult {
      if (!isMobileNumber(mobile)) return { kind: 'badMobile' }
      if (member.mobile === mobile && member.account === mobile) return { kind: 'sameNumber' }
      const gate = codeGate(mobile, 'mobile', code)
      const missing = gate.missing()
      if (missing) return missing
      // The number is checked again where it is bound, so two members cannot take it at once,
      // and a code is used up only by a binding that stands.
      return db
        .transaction((): MobileResult => {
          if (users.isNumberTaken(mobile, member.id)) return { kind: 'taken' }
          const refused = gate.use()
          if (refused) return refused
          users.setMobile(member.id, mobile)
          return { kind: 'bound' }
        })
        .immediate()
    },
  }
}

export type AccountService = ReturnType<typeof createAccountService>
