import type { Db } from '../db.ts'

/** A member as stored. Money and points in integer cents, times in Unix seconds. */
export interface UserRow {
  id: number
  account: string
  password_hash: string
  pay_password_hash: string | null
  status: string
  nick_name: string
  avatar: string
  level_name: string
  name: string
  is_real: number
  mobile: string
  invite_code: string
  parent_id: number | null
  balance_cents: number
  unbalance_cents: number
  money_cents: number
  unmoney_cents: number
  credit_cents: number
  sum_invest_cents: number
  team_yeji_cents: number
  direct_score_cents: number
  coupon_num: number
  login_failures: number
  login_failures_since: number
  locked_until: number
  create_time: number
}

/** What a new member is made of; everything else starts at its default. */
export interface NewUser {
  account: string
  passwordHash: string
  inviteCode: string
  parentId: number | null
  nickName: string
  avatar: string
  levelName: string
  mobile: string
  device: string
  createTime: number
  status?: string
}

const selectUser = `
  SELECT u.*,
    (SELECT COUNT(*) FROM coupons c
      WHERE c.user_id = u.id AND c.status = 0 AND (c.type = 3 OR c.end_time > @now)) AS coupon_num
  FROM users u`

export function createUserRepository(db: Db) {
  const byId = db.prepare<{ id: number; now: number }, UserRow>(`${selectUser} WHERE u.id = @id`)
  const byAccount = db.prepare<{ account: string; now: number }, UserRow>(`${selectUser} WHERE u.account = @account`)
  const idByInviteCode = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE invite_code = ?')
  const insert = db.prepare(`
    INSERT INTO users (account, password_hash, status, nick_name, avatar, level_name, mobile, invite_code, parent_id,
      register_device, create_time)
    VALUES (@account, @passwordHash, @status, @nickName, @avatar, @levelName, @mobile, @inviteCode, @parentId,
      @device, @createTime)`)
  const failure = db.prepare<{ id: number; now: number; window: number }>(`
    UPDATE users SET
      login_failures = CASE WHEN login_failures_since > @now - @window THEN login_failures + 1 ELSE 1 END,
      login_failures_since = CASE WHEN login_failures_since > @now - @window THEN login_failures_since ELSE @now END
    WHERE id = @id`)
  const lockIfDue = db.prepare<{ id: number; max: number; lockUntil: number }>(`
    UPDATE users SET locked_until = @lockUntil, login_failures = 0, login_failures_since = 0
    WHERE id = @id AND login_failures >= @max`)
  const clearFailures = db.prepare('UPDATE users SET login_failures = 0, login_failures_since = 0, locked_until = 0 WHERE id = ?')

  return {
    findById(id: number, now: number): UserRow | null {
      return byId.get({ id, now }) ?? null
    },

    findByAccount(account: string, now: number): UserRow | null {
      return byAccount.get({ account, now }) ?? null
    },

    idByInviteCode(code: string): number | null {
      return idByInviteCode.get(code)?.id ?? null
    },

    /** Adds a member and gives its id. */
    create(user: NewUser): number {
      const result = insert.run({ status: '1', ...user })
      return Number(result.lastInsertRowid)
    },

    /**
     * Counts a failed login within a window of `windowSeconds`; at `max` failures the account is
     * locked until `lockUntil`. Gives true when this failure locked it.
     */
    recordLoginFailure(id: number, now: number, windowSeconds: number, max: number, lockUntil: number): boolean {
      return db.transaction(() => {
        failure.run({ id, now, window: windowSeconds })
        return lockIfDue.run({ id, max, lockUntil }).changes > 0
      })()
    },

    clearLoginFailures(id: number): void {
      clearFailures.run(id)
    },
  }
}

export type UserRepository = ReturnType<typeof createUserRepository>
