import { toAmount } from '../../../common/flags.ts'
import { toDate } from '../../../common/format.ts'
import type { AccountLogEntry } from '../../../common/records/logs.ts'
import type { Amount } from '../../../common/records/kinds.ts'

/** The balance kinds of the savings product, as the account log names them. */
export const savingsKinds = ['money', 'unmoney'] as const

export type SavingsKind = (typeof savingsKinds)[number]

/** One page of one kind's movements, and the server's count of all of that kind. */
export interface KindPage {
  items: AccountLogEntry[]
  total: Amount
}

const timeOf = (entry: AccountLogEntry) => toDate(entry.create_time)?.getTime() ?? 0

/**
 * The movements of both savings balances as one list, newest first. The account log filters by one
 * kind at a time, so each kind is read page by page and the two are merged by time; the count is
 * the sum of both kinds' counts. A kind whose page failed is asked again on the next call, while
 * what the other kind brought stays.
 */
export function createMovementMerge(fetchKind: (kind: SavingsKind, page_no: number, page_size: number) => Promise<KindPage>) {
  const cursors = savingsKinds.map((kind) => ({ kind, buffer: [] as AccountLogEntry[], pageNo: 0, done: false, total: 0 }))

  return {
    async next(count: number): Promise<{ items: AccountLogEntry[]; total: number }> {
      const items: AccountLogEntry[] = []
      while (items.length < count) {
        const empty = cursors.filter((cursor) => !cursor.buffer.length && !cursor.done)
        await Promise.all(
          empty.map(async (cursor) => {
            const page = await fetchKind(cursor.kind, cursor.pageNo + 1, count)
            cursor.pageNo++
            cursor.buffer.push(...page.items)
            cursor.done = page.items.length < count
            cursor.total = toAmount(page.total)
          }),
        )
        const filled = cursors.filter((cursor) => cursor.buffer.length)
        if (!filled.length) break
        const newest = filled.reduce((a, b) => (timeOf(b.buffer[0]) > timeOf(a.buffer[0]) ? b : a))
        items.push(newest.buffer.shift()!)
      }
      return { items, total: cursors.reduce((sum, cursor) => sum + cursor.total, 0) }
    },
  }
}

export type MovementMerge = ReturnType<typeof createMovementMerge>
