/*
 * Stores news articles and reads them back, either as list rows without the body or as one whole
 * article with its reading reward. The statements are prepared once, when the repository is
 * created, and its methods only bind values and turn the results into plain numbers, rows or null.
 */
import type { Db } from '../db.ts'
import { containsPattern } from '../lib/likePattern.ts'

export interface NewsListRow {
  id: number
  title: string
  desc: string
  thum_pic: string
  create_time: number
}

/** An article with its reading reward: `times` seconds of reading pay the amounts, in cents. */
export interface NewsArticleRow extends NewsListRow {
  content: string
  times: number
  credit_cents: number
  unbalance_cents: number
  balance_cents: number
}

export type NewsReward = Pick<NewsArticleRow, 'times' | 'credit_cents' | 'unbalance_cents' | 'balance_cents'>

export interface NewNews extends Omit<NewsListRow, 'id'>, Partial<NewsReward> {
  content: string
}

/**
 * Shared by all three reads, so list rows and full articles agree on these fields. "desc" is
 * quoted because it is an SQL keyword.
 */
const listColumns = 'id, title, "desc", thum_pic, create_time'

export function createNewsRepository(db: Db) {
  // The id settles ties between articles of the same second, which keeps the order fixed from one
  // page to the next.
  const page = db.prepare<[number, number], NewsListRow>(`
    SELECT ${listColumns} FROM news ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`)
  // The doubled backslash is a single one once the template literal is read, and so the escape
  // character SQLite sees.
  const search = db.prepare<{ like: string; limit: number; offset: number }, NewsListRow>(`
    SELECT ${listColumns} FROM news
    WHERE title LIKE @like ESCAPE '\\' OR "desc" LIKE @like ESCAPE '\\'
    ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`)
  const article = db.prepare<[number], NewsArticleRow>(`
    SELECT ${listColumns}, content, times, credit_cents, unbalance_cents, balance_cents FROM news WHERE id = ?`)
  const insert = db.prepare(`
    INSERT INTO news (title, "desc", thum_pic, content, create_time, times, credit_cents, unbalance_cents, balance_cents)
    VALUES (@title, @desc, @thum_pic, @content, @create_time, @times, @credit_cents, @unbalance_cents, @balance_cents)`)

  return {
    /** One page of the news, newest first. */
    page(limit: number, offset: number): NewsListRow[] {
      return page.all(limit, offset)
    },
    /** One page of the news whose title or description holds the keyword, newest first; "" finds all. */
    search(keyword: string, limit: number, offset: number): NewsListRow[] {
      return search.all({ like: containsPattern(keyword), limit, offset })
    },
    article(id: number): NewsArticleRow | null {
      return article.get(id) ?? null
    },
    add(news: NewNews): number {
      // The zeros come first in the spread, so whatever the article sets wins. Leave an unset
      // amount out: a key present with undefined would replace its zero.
      const reward: NewsReward = { times: 0, credit_cents: 0, unbalance_cents: 0, balance_cents: 0 }
      return Number(insert.run({ ...reward, ...news }).lastInsertRowid)
    },
  }
}

export type NewsRepository = ReturnType<typeof createNewsRepository>
