/*
 * Stores menu entries under a numeric position and reads them back in display order, through
 * statements prepared once per repository.
 */
import type { Db } from '../db.ts'

export interface MenuRow {
  id: number
  name: string
  img: string
  type: number
  menu: string
  url: string
}

export function createMenuRepository(db: Db) {
  // The id settles equal sort values, so tied entries keep a fixed order; position and sort
  // themselves are not returned.
  const list = db.prepare<[number], MenuRow>(
    'SELECT id, name, img, type, menu, url FROM menu_entries WHERE position = ? ORDER BY sort, id',
  )
  const insert = db.prepare('INSERT INTO menu_entries (position, name, img, type, menu, url, sort) VALUES (?, ?, ?, ?, ?, ?, ?)')

  return {
    /** The entries of a position, in their order. */
    list(position: number): MenuRow[] {
      return list.all(position)
    },
    add(position: number, entry: Omit<MenuRow, 'id'>, sort: number): void {
      insert.run(position, entry.name, entry.img, entry.type, entry.menu, entry.url, sort)
    },
  }
}

export type MenuRepository = ReturnType<typeof createMenuRepository>
