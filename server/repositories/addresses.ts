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

/** The fields of an address the member types, with whether it is to be the default. */
export interface AddressFields {
  name: string
  mobile: string
  province: string
  city: string
  county: string
  addr: string
  isDefault: boolean
}

export interface NewAddress extends AddressFields {
  createTime: number
}

export function createAddressRepository(db: Db) {
  const list = db.prepare<[number], AddressRow>(`
    SELECT id, name, mobile, province, city, county, addr, is_default FROM addresses WHERE user_id = ? ORDER BY id`)
  const clearDefault = db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?')
  const insert = db.prepare(`
    INSERT INTO addresses (user_id, name, mobile, province, city, county, addr, is_default, create_time)
    VALUES (@userId, @name, @mobile, @province, @city, @county, @addr, @isDefault, @createTime)`)
  const byId = db.prepare<[number, number], AddressRow>(`
    SELECT id, name, mobile, province, city, county, addr, is_default FROM addresses WHERE id = ? AND user_id = ?`)
  const update = db.prepare(`
    UPDATE addresses SET name = @name, mobile = @mobile, province = @province, city = @city, county = @county,
      addr = @addr, is_default = @isDefault
    WHERE id = @id AND user_id = @userId`)
  const remove = db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?')
  const removeAll = db.prepare('DELETE FROM addresses WHERE user_id = ?')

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

    /** One of the member's own addresses, or null for an address of anybody else. */
    findOwn(userId: number, id: number): AddressRow | null {
      return byId.get(id, userId) ?? null
    },

    /** Changes one of the member's addresses; false when it is not the member's. */
    update(userId: number, id: number, address: AddressFields): boolean {
      return db.transaction(() => {
        if (!byId.get(id, userId)) return false
        if (address.isDefault) clearDefault.run(userId)
        update.run({ ...address, id, userId, isDefault: address.isDefault ? 1 : 0 })
        return true
      })()
    },

    /** Deletes one of the member's addresses; deleting the default leaves the member without one. */
    remove(userId: number, id: number): boolean {
      return remove.run(id, userId).changes > 0
    },

    /** Removes all the member's delivery addresses, as deleting the account does. */
    removeAllOf(userId: number): void {
      removeAll.run(userId)
    },
  }
}

export type AddressRepository = ReturnType<typeof createAddressRepository>
