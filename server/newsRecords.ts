import { formatCents } from './money.ts'
import type { NewsArticleRow } from './repositories/news.ts'

/** The article as the details screen reads it: times in Unix seconds, reward amounts as "10.00". */
export interface NewsArticleRecord {
  id: number
  title: string
  create_time: number
  content: string
  /** Seconds of reading before the reward may be claimed; 0 for none. */
  times: number
  credit: string
  unbalance: string
  balance: string
}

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
