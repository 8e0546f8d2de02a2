import type { Db } from '../db.ts'

/** 1 a bank card, 2 a USDT address. */
export type BankAccountType = 1 | 2

/** A payout destination with its bank's name and pictures (empty for an address). */
export interface BankAccountRow {
  id: number
  type: BankAccountType
  bank_id: number | null
  bank_name: string
  icon: string
  big_icon: string
  bank_no: string
  name: string
  addr: string
  addr_qr: string
  b_type: string
  create_time: number
}

export interface NewCard {
  bankId: number
  bankNo: string
  holder: string
  createTime: number
}

export interface NewAddress {
  currency: string
  addr: string
  addrQr: string
  network: string
  createTime: number
}

const selectAccount = `
  SELECT a.id, a.type, a.bank_id, COALESCE(b.bank_name, '') AS bank_name, COALESCE(b.icon, '') AS icon,
    COALESCE(b.big_icon, '') AS big_icon, a.bank_no, a.name, a.addr, a.addr_qr, a.b_type, a.create_time
  FROM bank_accounts a LEFT JOIN banks b ON b.id = a.bank_id`

export function createBankAccountRepository(db: Db) {
  const list = db.prepare<[number, number], BankAccountRow>(`
    ${selectAccount}
    WHERE a.user_id = ? AND a.type = ? ORDER BY a.id`)
  const own = db.prepare<[number, number, number], BankAccountRow>(`
    ${selectAccount}
    WHERE a.id = ? AND a.user_id = ? AND a.type = ?`)
  const count = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM bank_accounts WHERE user_id = ? AND type = ?')
  const cardTaken = db.prepare<[string], { n: number }>('SELECT 1 AS n FROM bank_accounts WHERE type = 1 AND bank_no = ?')
  const insertCard = db.prepare(`
    INSERT INTO bank_accounts (user_id, type, bank_id, bank_no, name, create_time) VALUES (@userId, 1, @bankId, @bankNo, @holder, @createTime)
    ON CONFLICT DO NOTHING`)
  const insertAddress = db.prepare(`
    INSERT INTO bank_accounts (user_id, type, name, addr, addr_qr, b_type, create_time)
    VALUES (@userId, 2, @currency, @addr, @addrQr, @network, @createTime)`)
  const remove = db.prepare('DELETE FROM bank_accounts WHERE id = ? AND user_id = ? AND type = ?')
  const removeAll = db.prepare('DELETE FROM bank_accounts WHERE user_id = ?')

  return {
    /** The member's cards or addresses, oldest first. */
    listByUser(userId: number, type: BankAccountType): BankAccountRow[] {
      return list.all(userId, type)
    },

    /** One of the member's own cards or addresses; null for anybody else's. */
    findOwn(userId: number, id: number, type: BankAccountType): BankAccountRow | null {
      return own.get(id, userId, type) ?? null
    },

    countByUser(userId: number, type: BankAccountType): number {
      return count.get(userId, type)?.n ?? 0
    },

    /** Whether a card number is bound already, by anybody. */
    isCardTaken(bankNo: string): boolean {
      return cardTaken.get(bankNo) !== undefined
    },

    /** Binds a card and gives its id, or null when the number was bound meanwhile. */
    addCard(userId: number, card: NewCard): number | null {
      const result = insertCard.run({ ...card, userId })
      return result.changes > 0 ? Number(result.lastInsertRowid) : null
    },

    addAddress(userId: number, address: NewAddress): number {
      return Number(insertAddress.run({ ...address, userId }).lastInsertRowid)
    },

    /** Deletes one of the member's own cards (type 1) or addresses (type 2); false for anybody else's or the other kind. */
    remove(userId: number, id: number, type: BankAccountType): boolean {
      return remove.run(id, userId, type).changes > 0
    },

    /** Removes all the member's cards and wallet addresses, as deleting the account does. */
    removeAllOf(userId: number): void {
      removeAll.run(userId)
    },
  }
}

export type BankAccountRepository = ReturnType<typeof createBankAccountRepository>
