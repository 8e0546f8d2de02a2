import { createHash, randomInt } from 'node:crypto'
import type { Clock } from './clock.ts'
import type { Outbox } from './outbox.ts'
import type { SmsCodeRepository } from './repositories/smsCodes.ts'

const MINUTE_MS = 60_000
const VALID_MS = 5 * MINUTE_MS
const RESEND_MS = MINUTE_MS
const MAX_WRONG_TRIES = 5

const hashCode = (mobile: string, code: string) => createHash('sha256').update(`${mobile}:${code}`).digest('hex')

export type CodeCheck = 'ok' | 'wrong' | 'expired'

/** Text-message codes: four digits per number, valid five minutes, at most one a minute. */
export function createTextCodes(repository: SmsCodeRepository, outbox: Outbox, clock: Clock) {
  return {
    /** Sends a new code; false when the number had one less than a minute ago. */
    send(mobile: string): boolean {
      const now = clock.now()
      const outstanding = repository.find(mobile)
      if (outstanding && now - outstanding.sent_at < RESEND_MS) return false
      const code = String(randomInt(10_000)).padStart(4, '0')
      repository.put(mobile, hashCode(mobile, code), now, now + VALID_MS)
      outbox.send({ mobile, code, text: `【Corvane商城】您的验证码是${code}，5分钟内有效，请勿泄露给他人。` })
      return true
    },

    /**
     * Checks a typed code and uses it up when it is right. Run it in the transaction of what the
     * code allows, so the code is used up only when that stands. Five wrong tries use it up too,
     * so four digits cannot be tried through.
     */
    check(mobile: string, code: string): CodeCheck {
      const outstanding = repository.find(mobile)
      if (!outstanding || outstanding.expires_at <= clock.now()) return 'expired'
      if (outstanding.code_hash !== hashCode(mobile, code)) {
        if (outstanding.failed_attempts + 1 >= MAX_WRONG_TRIES) repository.remove(mobile)
        else repository.countFailure(mobile)
        return 'wrong'
      }
      repository.remove(mobile)
      return 'ok'
    },
  }
}

export type TextCodes = ReturnType<typeof createTextCodes>

/** What the member is told when a code does not pass. */
export const codeRefusals: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
}
