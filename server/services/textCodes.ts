import { createHash, randomInt } from 'node:crypto'
import type { Clock } from '../lib/clock.ts'
import type { Outbox } from './outbox.ts'
import type { SmsCodeRepository, SmsPurpose } from '../repositories/smsCodes.ts'

const MINUTE_MS = 60_000
const VALID_MS = 5 * MINUTE_MS
const RESEND_MS = MINUTE_MS
const MAX_WRONG_TRIES = 5

const hashCode = (mobile: string, code: string) => createHash('sha256').update(`${mobile}:${code}`).digest('hex')

/** What the message tells the member the code is for, so a code asked for by someone else stands out. */
const purposeTexts: Record<SmsPurpose, string> = {
  register: '注册账号',
  mobile: '绑定手机号',
  login_pwd: '修改登录密码',
  pay_pwd: '设置支付密码',
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'replaced'

/**
 * Text-message codes: four digits per number and purpose, valid five minutes, at most one a
 * minute. A code is good only for the number and the purpose it was sent for.
 */
export function createTextCodeService(repository: SmsCodeRepository, outbox: Outbox, clock: Clock) {
  return {
    /** Sends a new code; false when the number had one for this purpose less than a minute ago. */
    send(mobile: string, purpose: SmsPurpose): boolean {
      const now = clock.now()
      const outstanding = repository.find(mobile, purpose)
      if (outstanding && now - outstanding.sent_at < RESEND_MS) return false
      const code = String(randomInt(10_000)).padStart(4, '0')
      repository.put(mobile, purpose, hashCode(mobile, code), now, now + VALID_MS)
      outbox.send({ mobile, code, text: `【Corvane商城】您的验证码是${code}，用于${purposeTexts[purpose]}，5分钟内有效，请勿泄露给他人。` })
      return true
    },

    /**
     * Checks a typed code and uses it up when it is right. Run it in the transaction of what the
     * code allows, so the code is used up only when that stands. Five wrong tries use it up too,
     * so four digits cannot be tried through.
     */
    check(mobile: string, purpose: SmsPurpose, code: string): CodeCheck {
      const result = compare(mobile, purpose, code)
      if (result === 'ok') repository.remove(mobile, purpose)
      return result
    },

    /**
     * Checks a typed code before slow work that depends on it, counting a wrong try as `check`
     * does but keeping a right code for the `check` of the transaction that follows.
     */
    precheck(mobile: string, purpose: SmsPurpose, code: string): CodeCheck {
      return compare(mobile, purpose, code)
    },
  }

  function compare(mobile: string, purpose: SmsPurpose, code: string): CodeCheck {
    const outstanding = repository.find(mobile, purpose)
    if (!outstanding || outstanding.expires_at <= clock.now()) return 'expired'
    const typed = hashCode(mobile, code)
    if (outstanding.code_hash === typed) return 'ok'
    // The code of an earlier text is no guess: the member has the newer text to look for.
    if (outstanding.replaced_hash === typed) return 'replaced'
    if (outstanding.failed_attempts + 1 >= MAX_WRONG_TRIES) repository.remove(mobile, purpose)
    else repository.countFailure(mobile, purpose)
    return 'wrong'
  }
}

export type TextCodes = ReturnType<typeof createTextCodeService>

/** What the member is told when a code does not pass. */
export const codeRefusals: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  replaced: '验证码已失效，请重新获取',
}
