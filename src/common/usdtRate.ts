import { isSet } from './flags.ts'
import { isRecord } from './records/kinds.ts'
import type { Currency } from './records/wallet.ts'
import type { Tools } from './tools.ts'

/**
 * The yuan per USDT as the server answers it ("api/getCurrencyList", its first currency), shown
 * as configured: cutting "7.1234" to two decimals would show a rate the server does not use.
 * "" when no rate was sent.
 */
export async function fetchUsdtRate(tools: Tools): Promise<string> {
  const envelope = await tools.request<Currency[]>('api/getCurrencyList')
  const first: unknown = Array.isArray(envelope.data) ? envelope.data[0] : undefined
  return isRecord(first) && isSet(first.rate) ? String(first.rate) : ''
}
