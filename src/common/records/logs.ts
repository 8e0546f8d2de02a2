/** Records of the money logs: account, recharge, withdrawal, transfer and seawater entries. */
import type * as api from '../../../contract/index.ts'
import type { Received } from './kinds.ts'

/** A movement of one of the member's balances ("fund/getUserAccountLog", items of `data.list`). */
export type AccountLogEntry = Received<api.AccountLogEntry, 'create_time' | 'type' | 'money' | 'desc' | 'change_type'>

/** A page of the account log: `total` counts every entry matching the filters, not just this page. */
export type AccountLogPage = Omit<api.AccountLogPage, 'list'> & { list: AccountLogEntry[] }

/** A recharge, withdrawal or transfer request ("fund/getFundLogs", items of `data`). */
export type FundLogEntry = Received<api.FundLogEntry, 'create_time' | 'real_money' | 'money' | 'status'>

/** Which requests "fund/getFundLogs" lists. */
export type FundLogTable = 'recharge' | 'withdraw' | 'transfer'

/** A movement of the seawater figure ("fund/getQuotaLogs", items of `data.d`). */
export type QuotaLogEntry = Received<api.QuotaLogEntry, 'create_time' | 'type' | 'money' | 'desc'>

/** A page of the seawater log: `c` counts every entry matching the filter. */
export type QuotaLogPage = Omit<api.QuotaLogPage, 'd'> & { d: QuotaLogEntry[] }
