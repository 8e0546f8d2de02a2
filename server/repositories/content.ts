/*
 * Keeps the texts and pictures shown to members in three unrelated tables, read by type, position
 * or kind and filled through plain inserts. The statements are prepared once, when the repository
 * is created, so the tables must exist by then. Nothing is cached, so each read sees the rows as
 * they stand.
 */
import type { Db } from '../db.ts'

export interface ArticleRow {
  title: string
  content: string
}

export interface BannerRow {
  id: number
  img: string
  url: string
  title: string
}

export interface NoticeRow {
  id: number
  title: string
  content: string
  create_time: number
}

/** Articles, banners and notices. */
export function createContentRepository(db: Db) {
  // Looked up by type, not by id; a type without a row comes out of the method below as null.
  const article = db.prepare<[number], ArticleRow>('SELECT title, content FROM articles WHERE type = ?')
  // Here position chooses the group of banners, while sort gives the order within it; equal sorts
  // fall back to the lower id.
  const banners = db.prepare<[number], BannerRow>('SELECT id, img, url, title FROM banners WHERE position = ? ORDER BY sort, id')
  const notices = db.prepare<[string], NoticeRow>(
    'SELECT id, title, content, create_time FROM notices WHERE kind = ? ORDER BY create_time DESC, id DESC',
  )
  const addArticle = db.prepare('INSERT INTO articles (type, title, content) VALUES (?, ?, ?)')
  const addBanner = db.prepare('INSERT INTO banners (position, img, url, title, sort) VALUES (?, ?, ?, ?, ?)')
  // The time comes from the caller and decides the place in the list, so a notice added late with
  // an older time appears further down.
  const addNotice = db.prepare('INSERT INTO notices (kind, title, content, create_time) VALUES (?, ?, ?, ?)')

  return {
    article(type: number): ArticleRow | null {
      return article.get(type) ?? null
    },
    banners(position: number): BannerRow[] {
      return banners.all(position)
    },
    /** Newest first. */
    notices(kind: 'pop' | 'strip'): NoticeRow[] {
      return notices.all(kind)
    },
    addArticle(type: number, title: string, content: string): void {
      addArticle.run(type, title, content)
    },
    addBanner(position: number, banner: Omit<BannerRow, 'id'>, sort: number): void {
      addBanner.run(position, banner.img, banner.url, banner.title, sort)
    },
    addNotice(kind: 'pop' | 'strip', notice: Omit<NoticeRow, 'id'>): void {
      addNotice.run(kind, notice.title, notice.content, notice.create_time)
    },
  }
}

export type ContentRepository = ReturnType<typeof createContentRepository>
