import type { Db } from '../db.ts'

/**
 * A member as stored, times in Unix seconds. Money is kept in integer cents, and so are points:
 * `credit_cents` holds points × 100 (8800 points are 880000), so that every balance kind books
 * through the one ledger; records answer it as "8800.00".
 */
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
  /** The reservoir, the locked earnings and today's expected gain of the earnings scheme. */
  quota_cents: number
  lock_money_cents: number
  forecast_cents: number
  coupon_num: number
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
  const cash = db.prepare<[number], { unbalance: number; balance: number }>(
    'SELECT unbalance_cents AS unbalance, balance_cents AS balance FROM users WHERE id = ?',
  )
  const investment = db.prepare<{ id: number; seed: number; quota: number }>(
    'UPDATE users SET sum_invest_cents = sum_invest_cents + @seed, quota_cents = quota_cents + @quota WHERE id = @id',
  )
  const idByInviteCode = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE invite_code = ?')
  const insert = db.prepare(`
    INSERT INTO users (account, password_hash, status, nick_name, avatar, level_name, mobile, invite_code, parent_id,
      register_device, create_time)
    VALUES (@account, @passwordHash, @status, @nickName, @avatar, @levelName, @mobile, @inviteCode, @parentId,
      @device, @createTime)`)

  return {
    findById(id: number, now: number): UserRow | null {
      return byId.get({ id, now }) ?? null
    },

    /** The member with this account, or else the member with this number (UID). */
    findByAccountOrUid(text: string, now: number): UserRow | null {
      const byName = byAccount.get({ account: text, now })
      if (byName) return byName
      return /^[1-9]\d{0,14}$/.test(text) ? (byId.get({ id: Number(text), now }) ?? null) : null
    },

    findByAccount(account: string, now: number): UserRow | null {
      return byAccount.get({ account, now }) ?? null
    },

    /** The member's two cash balances in cents, as they stand now. */
    cashOf(id: number): { unbalance: number; balance: number } {
      return cash.get(id) ?? { unbalance: 0, balance: 0 }
    },

    /** Adds a project purchase to the member's total investment and its reservoir. */
    addInvestment(id: number, seedCents: number, quotaCents: number) {
      investment.run({ id, seed: seedCents, quota: quotaCents })
    },

    idByInviteCode(code: string): number | null {
      return idByInviteCode.get(code)?.id ?? null
    },

    /** Adds a member and gives its id. */
    create(user: NewUser): number {
      const result = insert.run({ status: '1', ...user })
      return Number(result.lastInsertRowid)
    },
  }
}

export type UserRepository = ReturnType<typeof createUserRepository>
