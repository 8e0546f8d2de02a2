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
  account_state: AccountState
  /** The salted hash of the verified identity number, null before verification. */
  id_number_hash: string | null
}

/** Frozen members cannot sign in; deleted ones are anonymised and kept for the books. */
export type AccountState = 'active' | 'frozen' | 'deleted'

/** What a deleted member's row becomes: nothing that tells who it was. */
export const deletedNickName = '已注销用户'
const deletedAvatar = 'static/images/avatar.svg'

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
  const active = db.prepare<[number], { id: number }>("SELECT id FROM users WHERE id = ? AND account_state = 'active'")
  const byAccount = db.prepare<{ account: string; now: number }, UserRow>(`${selectUser} WHERE u.account = @account`)
  const cash = db.prepare<[number], { unbalance: number; balance: number }>(
    'SELECT unbalance_cents AS unbalance, balance_cents AS balance FROM users WHERE id = ?',
  )
  const investment = db.prepare<{ id: number; seed: number; quota: number }>(
    'UPDATE users SET sum_invest_cents = sum_invest_cents + @seed, quota_cents = quota_cents + @quota WHERE id = @id',
  )
  const nickName = db.prepare('UPDATE users SET nick_name = ? WHERE id = ?')
  const avatar = db.prepare('UPDATE users SET avatar = ? WHERE id = ?')
  const verified = db.prepare("UPDATE users SET name = ?, id_number_hash = ?, is_real = 2 WHERE id = ? AND is_real != 2")
  const idNumberHolder = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE id_number_hash = ?')
  const numberHolder = db.prepare<[string, string, number], { id: number }>(
    'SELECT id FROM users WHERE (account = ? OR mobile = ?) AND id != ? LIMIT 1',
  )
  const mobile = db.prepare('UPDATE users SET account = ?, mobile = ? WHERE id = ?')
  const password = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?')
  const firstPayPassword = db.prepare('UPDATE users SET pay_password_hash = ? WHERE id = ? AND pay_password_hash IS NULL')
  const changedPayPassword = db.prepare('UPDATE users SET pay_password_hash = ? WHERE id = ? AND pay_password_hash = ?')
  const anyPayPassword = db.prepare('UPDATE users SET pay_password_hash = ? WHERE id = ?')
  const state = db.prepare<{ id: number; from: AccountState; to: AccountState }>(
    'UPDATE users SET account_state = @to WHERE id = @id AND account_state = @from',
  )
  const anonymised = db.prepare<{ id: number; nick: string; avatar: string }>(`
    UPDATE users SET account = 'deleted-' || id, mobile = '', name = '', id_number_hash = NULL, is_real = 1,
      nick_name = @nick, avatar = @avatar, register_device = '', password_hash = '', pay_password_hash = NULL,
      account_state = 'deleted'
    WHERE id = @id`)
  const idByInviteCode = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE invite_code = ?')
  const inviterByCode = db.prepare<[string], { id: number }>("SELECT id FROM users WHERE invite_code = ? AND account_state != 'deleted'")
  const insert = db.prepare(`
    INSERT INTO users (account, password_hash, status, nick_name, avatar, level_name, mobile, invite_code, parent_id,
      register_device, create_time)
    VALUES (@account, @passwordHash, @status, @nickName, @avatar, @levelName, @mobile, @inviteCode, @parentId,
      @device, @createTime)`)

  return {
    findById(id: number, now: number): UserRow | null {
      return byId.get({ id, now }) ?? null
    },

    /** The active member with this account, or else the one with this number (UID); frozen and deleted ones are not found. */
    findByAccountOrUid(text: string, now: number): UserRow | null {
      const found = byAccount.get({ account: text, now }) ?? (/^[1-9]\d{0,14}$/.test(text) ? byId.get({ id: Number(text), now }) : undefined)
      return found?.account_state === 'active' ? found : null
    },

    findByAccount(account: string, now: number): UserRow | null {
      return byAccount.get({ account, now }) ?? null
    },

    /** Whether the member exists and is neither frozen nor deleted. */
    isActive(id: number): boolean {
      return active.get(id) !== undefined
    },

    /** The member's two cash balances in cents, as they stand now. */
    cashOf(id: number): { unbalance: number; balance: number } {
      return cash.get(id) ?? { unbalance: 0, balance: 0 }
    },

    /** Adds a project purchase to the member's total investment and its reservoir. */
    addInvestment(id: number, seedCents: number, quotaCents: number) {
      investment.run({ id, seed: seedCents, quota: quotaCents })
    },

    setNickName(id: number, nick: string): void {
      nickName.run(nick, id)
    },

    setAvatar(id: number, path: string): void {
      avatar.run(path, id)
    },

    /** Records the verified name and identity number; false when the member was verified already. */
    verifyIdentity(id: number, name: string, idNumberHash: string): boolean {
      return verified.run(name, idNumberHash, id).changes > 0
    },

    /** The member verified with this identity number, or null. */
    idNumberHolder(idNumberHash: string): number | null {
      return idNumberHolder.get(idNumberHash)?.id ?? null
    },

    /** Whether another member signs in with this number or has it bound. */
    isNumberTaken(number: string, exceptId: number): boolean {
      return numberHolder.get(number, number, exceptId) !== undefined
    },

    /** Binds a number, which becomes the account the member signs in with. */
    setMobile(id: number, number: string): void {
      mobile.run(number, number, id)
    },

    setPasswordHash(id: number, hash: string): void {
      password.run(hash, id)
    },

    /**
     * Stores a transaction password in place of the one expected: null for the first setting,
     * the hash that was checked for a change, so two changes at once cannot both pass.
     */
    replacePayPassword(id: number, hash: string, expected: string | null): boolean {
      const result = expected === null ? firstPayPassword.run(hash, id) : changedPayPassword.run(hash, id, expected)
      return result.changes > 0
    },

    /** Stores a transaction password whatever was set before (recovery by a texted code). */
    resetPayPassword(id: number, hash: string): void {
      anyPayPassword.run(hash, id)
    },

    /** Moves a member from one state to another; false when the member was not in the first. */
    changeState(id: number, from: AccountState, to: Exclude<AccountState, 'deleted'>): boolean {
      return state.run({ id, from, to }).changes > 0
    },

    /** Clears what the member can be identified by; balances, orders and logs stay for the books. */
    anonymise(id: number): void {
      anonymised.run({ id, nick: deletedNickName, avatar: deletedAvatar })
    },

    /** The member a code belongs to, deleted ones too: a code is never handed out twice. */
    idByInviteCode(code: string): number | null {
      return idByInviteCode.get(code)?.id ?? null
    },

    /** The member who invites with this code; a deleted member invites no one. */
    inviterByCode(code: string): number | null {
      return inviterByCode.get(code)?.id ?? null
    },

    /** Adds a member and gives its id. */
    create(user: NewUser): number {
      const result = insert.run({ status: '1', ...user })
      return Number(result.lastInsertRowid)
    },
  }
}

export type UserRepository = ReturnType<typeof createUserRepository>
