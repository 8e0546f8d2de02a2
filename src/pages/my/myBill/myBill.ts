import { definePage } from '../../../page.ts'
import { isRecord, type Amount } from '../../../common/records/kinds.ts'
import type { AccountLogEntry } from '../../../common/records/logs.ts'
import { logTime, signOf, type LogLine } from '../../../common/logLines.ts'
import { pageItems } from '../../../kit/pagedList/pagedList.ts'
import { billRanges, createFundLog } from '../../../kit/fundLog/fundLog.ts'

/** The balance kinds, named as the bill's type sheet and entries name them. */
export const billKinds = [
  { name: '可提现余额', value: 'balance' },
  { name: '不可提现余额', value: 'unbalance' },
  { name: '积分', value: 'credit' },
  { name: '可提Ambrel', value: 'money' },
  { name: '不可提Ambrel', value: 'unmoney' },
] as const

/** The name of the balance kind an entry moved; "" for a kind the bill does not know. */
export function kindName(changeType: unknown): string {
  return billKinds.find((kind) => kind.value === changeType)?.name ?? ''
}

/** A movement of any balance: the signed amount as sent, and below it what moved which balance. */
export function billLine(entry: AccountLogEntry): LogLine {
  const sign = signOf(entry.type)
  return {
    time: logTime(entry.create_time),
    amount: `${sign}${entry.money}`,
    detail: `${entry.desc} ${kindName(entry.change_type)} ${sign} ${entry.money}`,
    status: '',
    note: null,
  }
}

/** Every movement of every balance of the member, by range and kind, under the server's count. */
export default definePage((ctx) =>
  createFundLog(ctx, {
    ranges: billRanges,
    types: billKinds,
    count: 'total',
    loading: true,
    async fetch(filters, page_no, page_size) {
      const envelope = await ctx.tools.request('fund/getUserAccountLog', { ...filters, page_no, page_size })
      const data = isRecord(envelope.data) ? envelope.data : {}
      return { items: pageItems<AccountLogEntry>(data.list), total: (data.total as Amount | undefined) ?? 0 }
    },
    line: billLine,
  }),
)
