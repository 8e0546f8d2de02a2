import { definePage } from '../../../page.ts'
import type { Params } from '../../../common/tools.ts'
import { chageType } from '../../../common/balance.ts'
import { isRecord, type Amount } from '../../../common/records/kinds.ts'
import type { AccountLogEntry } from '../../../common/records/logs.ts'
import { logTime, signOf, type LogLine } from '../../../common/logLines.ts'
import { pageItems } from '../../../kit/pagedList/pagedList.ts'
import { createFundLog, type DateRange } from '../../../kit/fundLog/fundLog.ts'
import { createMovementMerge, type MovementMerge } from './savingsMovements.ts'

/** The savings product's own periods: its sheet says "近一年" where the money bill says "一年". */
export const savingsRanges: readonly DateRange[] = [
  { months: 1, name: '一个月', caption: '近一个月' },
  { months: 3, name: '三个月', caption: '近三个月' },
  { months: 6, name: '半年', caption: '近半年' },
  { months: 12, name: '近一年' },
]

/** A savings movement: the signed amount as sent, what it was, and which savings balance it moved. */
export function savingsLine(entry: AccountLogEntry): LogLine {
  return {
    time: logTime(entry.create_time),
    amount: `${signOf(entry.type)}${entry.money}`,
    detail: String(entry.desc ?? ''),
    status: chageType(entry.change_type),
    note: null,
  }
}

/** The savings bill: every movement of both savings balances in the chosen period, under their count. */
export default definePage((ctx) => {
  let merge: MovementMerge | null = null

  function mergeFor(filters: Params): MovementMerge {
    return createMovementMerge(async (type, page_no, page_size) => {
      const envelope = await ctx.tools.request('fund/getUserAccountLog', { ...filters, type, page_no, page_size })
      const data = isRecord(envelope.data) ? envelope.data : {}
      return { items: pageItems<AccountLogEntry>(data.list), total: (data.total as Amount | undefined) ?? 0 }
    })
  }

  return createFundLog(ctx, {
    ranges: savingsRanges,
    count: 'total',
    async fetch(filters, page_no, page_size) {
      // Each period starts its own merge; a late page of the one before keeps to its own.
      if (page_no === 1 || !merge) merge = mergeFor(filters)
      return merge.next(page_size)
    },
    line: savingsLine,
  })
})
