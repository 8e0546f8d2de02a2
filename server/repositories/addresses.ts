import type { Db } from '../db.ts'

/** A delivery address as the client reads it. */
export interface AddressRow {
  id: number
  name: string
  mobile: string
  province: string
  city: string
  county: string
  addr: string
  is_default: number
}

export interface NewAddress {
  name: string
  mobile: string
  province: string
  city: string
  county: string
  addr: string
  isDefault: boolean
  createTime: number
}

export function createAddressRepository(db: Db) {
  const list = db.prepare<[number], AddressRow>(`
    SELECT id, name, mobile, province, city, county, addr, is_default FROM addresses WHERE user_id = ? ORDER BY id`)
  const clearDefault = db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?')
  const insert = db.prepare(`
    INSERT INTO addresses (user_id, name, mobile, province, city, county, addr, is_default, create_time)
    VALUES (@userId, @name, @mobile, @province, @city, @county, @addr, @isDefault, @createTime)`)

  return {
    /** The member's addresses, oldest first. */
    listByUser(userId: number): AddressRow[] {
      return list.all(userId)
    },

    /** Adds an address; a new default takes the flag from the member's other addresses. */
    add(userId: number, address: NewAddress): number {
      return db.transaction(() => {
        if (address.isDefault) clearDefault.run(userId)
        const { isDefault, ...fields } = address
        return Number(insert.run({ ...fields, userId, isDefault: isDefault ? 1 : 0 }).lastInsertRowid)
      })()
    },
  }
}

export type AddressRepository = ReturnType<typeof createAddressRepository>
