import type { Tools } from './tools.ts'
import { centsText, sumCents } from './cents.ts'
import { isSet, sameFlag } from './flags.ts'
import { formatDate } from './format.ts'
import { isRecord, type Amount, type Flag } from './records/kinds.ts'
import type { DepositGroup, DepositRecord, SavingsSummary } from './records/savings.ts'
import { pageItems, type PageQuery } from '../kit/pagedList/pagedList.ts'

/** What a savings figure shows when the server sent none. */
export const NO_FIGURE = '0.00'

/** A figure as the server sent it, "0.00" when it is not set ("0" and "0.00" are set). */
export function figureOr(value: unknown): string {
  return isSet(value) ? String(value) : NO_FIGURE
}

/** The two savings balances added as amounts, with two decimals. */
export function savingsTotal(money: Amount | undefined, unmoney: Amount | undefined): string {
  const cents = sumCents(unmoney, money)
  return centsText(cents)
}

/** How a deposit is named: kind 1 came from the withdrawable cash balance, any other from the other one. */
export function depositLabel(type: unknown): string {
  return sameFlag(type, 1) ? '可提余额存入' : '不可提余额存入'
}

/** When a deposit was made, as its row shows it. */
export const depositTime = (createTime: unknown): string => formatDate(createTime, 'mm/dd h:M:s')

/** The seven-day rate line of the deposit screens. */
export const rateLine = (summary: SavingsSummary): string => `七日年化 ${figureOr(summary.yuebao_rate)}%，随存随取`

/** The savings summary; a refusal's `data` takes its place too, a non-record reading as empty. */
export async function fetchSummary(tools: Tools, token: string): Promise<SavingsSummary> {
  const envelope = await tools.request<SavingsSummary>('yuebao/yuebaoBaseInfo', { token })
  return isRecord(envelope.data) ? envelope.data : {}
}

/** The page handler of the deposits that can be taken out, in date groups. */
export function depositPages(tools: Tools, token: () => string): PageQuery<DepositGroup> {
  return async (page_no, page_size) => {
    const envelope = await tools.request('yuebao/yuebaoKeQu', { page_no, page_size, token: token() })
    // One damaged group or record must not break the list.
    return pageItems<DepositGroup>(envelope.data).map((group) => ({ date: String(group.date ?? ''), data: pageItems<DepositRecord>(group.data) }))
  }
}

/** Takes out one whole deposit; its kind goes back exactly as the server listed it. */
export function takeOutDeposit(tools: Tools, token: string, deposit: Pick<DepositRecord, 'id' | 'type'>) {
  return tools.request('yuebao/yuebaoOut', { token, id: deposit.id, type: deposit.type })
}

/** What the loading indicator says while a deposit is on its way. */
export const DEPOSITING = '正在存入...'

/** Sends a deposit; the amount goes as typed, the server judges it. */
export function sendDeposit(tools: Tools, params: { token: string; type: Flag; money: string }) {
  return tools.request('yuebao/yuebaoInto', params)
}
