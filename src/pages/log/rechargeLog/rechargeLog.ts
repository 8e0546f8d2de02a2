import { definePage } from '../../../page.ts'
import { formatNumber } from '../../../common/format.ts'
import { CURRENCY_CNY } from '../../../common/records/wallet.ts'
import type { FundLogEntry } from '../../../common/records/logs.ts'
import { sameFlag } from '../../../common/flags.ts'
import { logTime, remarkNote, reviewStatus, type LogLine } from '../../../common/logLines.ts'
import { createFundLog, fetchFundLogs, logRanges } from '../../../kit/fundLog/fundLog.ts'

export const rechargeTypes = [
  { name: '银行卡充值', value: 1 },
  { name: 'USDT充值', value: 2 },
] as const

/** A recharge: a card one in yuan, a USDT one by the USDT asked for, and the reviewer's remark. */
export function rechargeLine(entry: FundLogEntry): LogLine {
  return {
    time: logTime(entry.create_time),
    amount: `+${formatNumber(entry.real_money)}`,
    detail: sameFlag(entry.cur_id, CURRENCY_CNY) ? `银行卡充值 ￥${formatNumber(entry.real_money)}` : `USDT充值 ${formatNumber(entry.money)}`,
    status: reviewStatus(entry.status),
    note: remarkNote(entry.remarks),
  }
}

/** The member's recharge requests, by range and currency. */
export default definePage((ctx) =>
  createFundLog(ctx, { ranges: logRanges, types: rechargeTypes, fetch: fetchFundLogs(ctx.tools, 'recharge'), line: rechargeLine }),
)
