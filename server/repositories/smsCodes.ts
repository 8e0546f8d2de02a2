import type { Db } from '../db.ts'

/** What a code may be used for: signing up, binding a number, changing either password. */
export const SMS_PURPOSES = ['register', 'mobile', 'login_pwd', 'pay_pwd'] as const
export type SmsPurpose = (typeof SMS_PURPOSES)[number]

export const isSmsPurpose = (value: string): value is SmsPurpose => (SMS_PURPOSES as readonly string[]).includes(value)

export interface SmsCodeRow {
  mobile: string
  purpose: SmsPurpose
  code_hash: string
  sent_at: number
  expires_at: number
  failed_attempts: number
  /** The code this one replaced, if any. */
  replaced_hash: string | null
}

/** The outstanding text-message code of each number and purpose; times in milliseconds. */
export function createSmsCodeRepository(db: Db) {
  const find = db.prepare<[string, string], SmsCodeRow>('SELECT * FROM sms_codes WHERE mobile = ? AND purpose = ?')
  const upsert = db.prepare(`
    INSERT INTO sms_codes (mobile, purpose, code_hash, sent_at, expires_at, failed_attempts) VALUES (?, ?, ?, ?, ?, 0)
    ON CONFLICT (mobile, purpose) DO UPDATE SET replaced_hash = sms_codes.code_hash, code_hash = excluded.code_hash,
      sent_at = excluded.sent_at, expires_at = excluded.expires_at, failed_attempts = 0`)
  const failed = db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE mobile = ? AND purpose = ?')
  const remove = db.prepare('DELETE FROM sms_codes WHERE mobile = ? AND purpose = ?')
  const removeAll = db.prepare('DELETE FROM sms_codes WHERE mobile = ?')

  return {
    find(mobile: string, purpose: SmsPurpose): SmsCodeRow | null {
      return find.get(mobile, purpose) ?? null
    },
    /** Replaces the code of the number and purpose with a new one, remembering the one replaced. */
    put(mobile: string, purpose: SmsPurpose, codeHash: string, sentAt: number, expiresAt: number): void {
      upsert.run(mobile, purpose, codeHash, sentAt, expiresAt)
    },
    countFailure(mobile: string, purpose: SmsPurpose): void {
      failed.run(mobile, purpose)
    },
    remove(mobile: string, purpose: SmsPurpose): void {
      remove.run(mobile, purpose)
    },
    /** Voids every code of a number, whatever its purpose. */
    removeNumber(mobile: string): void {
      removeAll.run(mobile)
    },
  }
}

export type SmsCodeRepository = ReturnType<typeof createSmsCodeRepository>
