import { definePage } from '../../../page.ts'
import { formatNumber } from '../../../common/format.ts'
import { isRecord, type Amount } from '../../../common/records/kinds.ts'
import type { QuotaLogEntry } from '../../../common/records/logs.ts'
import { logTime, signOf, type LogLine } from '../../../common/logLines.ts'
import { pageItems } from '../../../kit/pagedList/pagedList.ts'
import { createFundLog, logRanges } from '../../../kit/fundLog/fundLog.ts'

/** A movement of the seawater figure: the quantity with its sign, and what moved it. */
export function seawaterLine(entry: QuotaLogEntry): LogLine {
  return {
    time: logTime(entry.create_time),
    amount: `${signOf(entry.type)}${formatNumber(entry.money)}`,
    detail: entry.desc,
    status: '',
    note: null,
  }
}

/** The movements of the member's seawater, by range, under the server's count. */
export default definePage((ctx) =>
  createFundLog(ctx, {
    ranges: logRanges,
    count: 'total',
    async fetch(filters, page_no, page_size) {
      const envelope = await ctx.tools.request('fund/getQuotaLogs', { ...filters, page_no, page_size })
      const data = isRecord(envelope.data) ? envelope.data : {}
      return { items: pageItems<QuotaLogEntry>(data.d), total: (data.c as Amount | undefined) ?? 0 }
    },
    line: seawaterLine,
  }),
)
