import type { Db } from '../db.ts'
import type { Page } from '../lib/params.ts'

/** The orders a goods list may be sorted in: "" the mall's own order, otherwise by price. */
export const goodsSorts = ['', 'desc', 'asc'] as const
export type GoodsSort = (typeof goodsSorts)[number]

/** A goods as stored; prices in cents (points × 100 for full members, yuan cents for shop members). */
export interface GoodsRow {
  id: number
  title: string
  desc: string
  img: string
  content: string
  price_cents: number
  stock: number
}

export interface NewGoods {
  title: string
  desc: string
  img: string
  content: string
  priceCents: number
  stock: number
  position: number
  pictures: string[]
  createTime: number
}

const columns = 'id, title, "desc", img, content, price_cents, stock'

export function createGoodsRepository(db: Db) {
  // One statement per sort, so the order never comes from the request text.
  const orderBy: Record<GoodsSort, string> = {
    '': 'position, id',
    desc: 'price_cents DESC, id',
    asc: 'price_cents ASC, id',
  }
  const pages = Object.fromEntries(
    goodsSorts.map((sort) => [
      sort,
      db.prepare<Page, GoodsRow>(`SELECT ${columns} FROM goods WHERE on_sale = 1 ORDER BY ${orderBy[sort]} LIMIT @limit OFFSET @offset`),
    ]),
  ) as Record<GoodsSort, ReturnType<typeof db.prepare<Page, GoodsRow>>>
  const byId = db.prepare<[number], GoodsRow>(`SELECT ${columns} FROM goods WHERE id = ? AND on_sale = 1`)
  const pictures = db.prepare<[number], { path: string }>('SELECT path FROM goods_pictures WHERE goods_id = ? ORDER BY position')
  const take = db.prepare('UPDATE goods SET stock = stock - @num WHERE id = @id AND on_sale = 1 AND stock >= @num')
  const insert = db.prepare(`
    INSERT INTO goods (title, "desc", img, content, price_cents, stock, position, create_time)
    VALUES (@title, @desc, @img, @content, @priceCents, @stock, @position, @createTime)`)
  const insertPicture = db.prepare('INSERT INTO goods_pictures (goods_id, position, path) VALUES (?, ?, ?)')

  return {
    /** A page of the goods on sale. */
    page(sort: GoodsSort, page: Page): GoodsRow[] {
      return pages[sort].all(page)
    },

    /** A goods on sale, or null. */
    find(id: number): GoodsRow | null {
      return byId.get(id) ?? null
    },

    /** The paths of a goods' pictures, in order. */
    pictures(id: number): string[] {
      return pictures.all(id).map((p) => p.path)
    },

    /** Takes pieces from the stock; false, taking nothing, when fewer are left. */
    take(id: number, num: number): boolean {
      return take.run({ id, num }).changes > 0
    },

    /** Adds a goods with its pictures and gives its id. */
    add(goods: NewGoods): number {
      return db.transaction(() => {
        const { pictures: paths, ...fields } = goods
        const id = Number(insert.run(fields).lastInsertRowid)
        paths.forEach((path, i) => insertPicture.run(id, i, path))
        return id
      })()
    },
  }
}

export type GoodsRepository = ReturnType<typeof createGoodsRepository>
