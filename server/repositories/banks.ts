import type { Db } from '../db.ts'

/** A bank of the catalogue a card may belong to; pictures are paths relative to the server. */
export interface BankRow {
  id: number
  bank_name: string
  icon: string
  big_icon: string
}

export function createBankRepository(db: Db) {
  const list = db.prepare<[], BankRow>('SELECT id, bank_name, icon, big_icon FROM banks ORDER BY position, id')
  const byId = db.prepare<[number], BankRow>('SELECT id, bank_name, icon, big_icon FROM banks WHERE id = ?')
  const insert = db.prepare('INSERT INTO banks (bank_name, icon, big_icon, position) VALUES (?, ?, ?, ?)')

  return {
    /** The catalogue in its own order. */
    list(): BankRow[] {
      return list.all()
    },

    find(id: number): BankRow | null {
      return byId.get(id) ?? null
    },

    /** Adds a bank; used by the seed. */
    add(bank: Omit<BankRow, 'id'>, position: number): number {
      return Number(insert.run(bank.bank_name, bank.icon, bank.big_icon, position).lastInsertRowid)
    },
  }
}

export type BankRepository = ReturnType<typeof createBankRepository>
