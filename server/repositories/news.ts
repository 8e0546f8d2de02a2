import type { Db } from '../db.ts'

export interface NewsListRow {
  id: number
  title: string
  desc: string
  thum_pic: string
  create_time: number
}

export interface NewNews extends Omit<NewsListRow, 'id'> {
  content: string
}

export function createNewsRepository(db: Db) {
  const page = db.prepare<[number, number], NewsListRow>(`
    SELECT id, title, "desc", thum_pic, create_time FROM news ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`)
  const insert = db.prepare(`
    INSERT INTO news (title, "desc", thum_pic, content, create_time) VALUES (@title, @desc, @thum_pic, @content, @create_time)`)

  return {
    /** One page of the news, newest first. */
    page(limit: number, offset: number): NewsListRow[] {
      return page.all(limit, offset)
    },
    add(news: NewNews): number {
      return Number(insert.run(news).lastInsertRowid)
    },
  }
}

export type NewsRepository = ReturnType<typeof createNewsRepository>
