import { definePage } from '../../../page.ts'
import { formatNumber } from '../../../common/format.ts'
import type { FundLogEntry } from '../../../common/records/logs.ts'
import { logTime, reviewStatus, type LogLine } from '../../../common/logLines.ts'
import { createFundLog, fetchFundLogs, logRanges } from '../../../kit/fundLog/fundLog.ts'

/** A transfer sent: the amount that left the balance, as money leaving, and the fee as the server sent it. */
export function transferLine(entry: FundLogEntry): LogLine {
  return {
    time: logTime(entry.create_time),
    amount: `-${formatNumber(entry.money)}`,
    detail: `转出金额￥${formatNumber(entry.money)},扣出手续费￥${entry.fee ?? 0}`,
    status: reviewStatus(entry.status),
    note: null,
  }
}

/** The transfers the member sent, by range, counted as far as they are loaded. */
export default definePage((ctx) =>
  createFundLog(ctx, { ranges: logRanges, count: 'loaded', fetch: fetchFundLogs(ctx.tools, 'transfer'), line: transferLine }),
)
