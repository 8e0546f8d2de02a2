import type { Db } from '../db.ts'

export interface SmsCodeRow {
  mobile: string
  code_hash: string
  sent_at: number
  expires_at: number
  failed_attempts: number
}

/** The outstanding text-message code of each number; times in milliseconds. */
export function createSmsCodeRepository(db: Db) {
  const find = db.prepare<[string], SmsCodeRow>('SELECT * FROM sms_codes WHERE mobile = ?')
  const upsert = db.prepare(`
    INSERT INTO sms_codes (mobile, code_hash, sent_at, expires_at, failed_attempts) VALUES (?, ?, ?, ?, 0)
    ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
      expires_at = excluded.expires_at, failed_attempts = 0`)
  const failed = db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE mobile = ?')
  const remove = db.prepare('DELETE FROM sms_codes WHERE mobile = ?')

  return {
    find(mobile: string): SmsCodeRow | null {
      return find.get(mobile) ?? null
    },
    /** Replaces the number's code with a new one. */
    put(mobile: string, codeHash: string, sentAt: number, expiresAt: number): void {
      upsert.run(mobile, codeHash, sentAt, expiresAt)
    },
    countFailure(mobile: string): void {
      failed.run(mobile)
    },
    remove(mobile: string): void {
      remove.run(mobile)
    },
  }
}

export type SmsCodeRepository = ReturnType<typeof createSmsCodeRepository>
