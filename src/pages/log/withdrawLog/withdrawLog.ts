import { definePage } from '../../../page.ts'
import { formatNumber } from '../../../common/format.ts'
import { CURRENCY_CNY } from '../../../common/records/wallet.ts'
import type { FundLogEntry } from '../../../common/records/logs.ts'
import { sameFlag } from '../../../common/flags.ts'
import { logTime, remarkNote, reviewStatus, type LogLine } from '../../../common/logLines.ts'
import { createFundLog, fetchFundLogs, logRanges } from '../../../kit/fundLog/fundLog.ts'

export const withdrawTypes = [
  { name: '银行卡提现', value: 1 },
  { name: 'USDT提现', value: 2 },
] as const

/**
 * A withdrawal: the amount that left the balance, as money leaving; where it went with the fee
 * as the server sent it; and the reviewer's remark, which says why a rejected one was refused.
 */
export function withdrawLine(entry: FundLogEntry): LogLine {
  const to = sameFlag(entry.cur_id, CURRENCY_CNY) ? '银行卡' : 'USDT'
  return {
    time: logTime(entry.create_time),
    amount: `-${formatNumber(entry.money)}`,
    detail: `提现到${to}￥${formatNumber(entry.money)},扣出手续费￥${entry.fee ?? 0}`,
    status: reviewStatus(entry.status),
    note: remarkNote(entry.remarks),
  }
}

/** The member's withdrawal requests, by range and currency. */
export default definePage((ctx) =>
  createFundLog(ctx, { ranges: logRanges, types: withdrawTypes, fetch: fetchFundLogs(ctx.tools, 'withdraw'), line: withdrawLine }),
)
