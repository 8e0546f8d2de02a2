/*
 * Turns a news row into the contract's article; the three money columns become decimal text, while
 * create_time and the content pass through as stored.
 */
import { formatCents } from '../lib/money.ts'
import type { NewsArticleRow } from '../repositories/news.ts'
import type { NewsArticle as NewsArticleRecord } from '../../contract/news.ts'

export type { NewsArticle as NewsArticleRecord } from '../../contract/news.ts'

/**
 * Fields are named one by one, so a column added to the row stays off the wire until it is listed
 * here.
 */
export function newsArticleRecordOf(row: NewsArticleRow): NewsArticleRecord {
  return {
    id: row.id,
    title: row.title,
    create_time: row.create_time,
    content: row.content,
    times: row.times,
    credit: formatCents(row.credit_cents),
    unbalance: formatCents(row.unbalance_cents),
    balance: formatCents(row.balance_cents),
  }
}
