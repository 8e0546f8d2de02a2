/*
 * Answers a member's logs page by page: the bill of the balances, one table of fund movements, or
 * the seawater log. A handler first refuses filters it does not accept and then passes them to the
 * log service with the member's own id, which is never read from the parameters.
 */
import { Type } from '@sinclair/typebox'
import type { Api } from '../http/api.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../http/envelope.ts'
import { curIdOf, isCurrencyFilter, isFundTable, isMonthRange } from '../services/logFilters.ts'
import { pageOf, pageParams } from '../lib/params.ts'
import { isBalanceKind } from '../repositories/ledger.ts'

const BAD_FILTER = '筛选条件不正确'

/**
 * The schema, shared by the three routes, only asks for an integer and defaults to 1. Which ranges
 * are allowed is decided by isMonthRange in the handlers.
 */
const months = Type.Integer({ default: 1 })

/** The bill of every balance, the recharge, withdrawal and transfer logs and the seawater log. */
export function registerFundLogRoutes(api: Api, ctx: AppContext) {
  api(
    'fund/getUserAccountLog',
    ({ params, member }) => {
      if (!isMonthRange(params.time)) return refuse(BAD_FILTER)
      // An empty type stands for every balance and reaches the service as null; any other text has
      // to be a known balance.
      if (params.type !== '' && !isBalanceKind(params.type)) return refuse(BAD_FILTER)
      return ok(ctx.services.fundLogs.bill(member.id, params.time, params.type === '' ? null : params.type, pageOf(params)))
    },
    { member: true, params: Type.Object({ time: months, type: Type.String({ default: '' }), ...pageParams }), invalid: refuse(BAD_FILTER) },
  )

  // The transfer log sends no currency: transfers are in yuan.
  api(
    'fund/getFundLogs',
    ({ params, member }) => {
      const { table, type } = params
      // Refusals here carry an empty list as data, which the other two routes do not send.
      if (!isFundTable(table) || !isMonthRange(params.time) || !isCurrencyFilter(type)) return refuse(BAD_FILTER, [])
      // A currency sent with the transfer table is refused rather than silently ignored.
      if (table === 'transfer' && type !== '') return refuse(BAD_FILTER, [])
      return ok(ctx.services.fundLogs.fundPage(member.id, table, params.time, curIdOf(type), pageOf(params)))
    },
    {
      member: true,
      params: Type.Object({ table: Type.String({ default: '' }), time: months, type: Type.String({ default: '' }), ...pageParams }),
      invalid: refuse(BAD_FILTER, []),
    },
  )

  api(
    'fund/getQuotaLogs',
    ({ params, member }) => {
      if (!isMonthRange(params.time)) return refuse(BAD_FILTER)
      return ok(ctx.services.fundLogs.seawater(member.id, params.time, pageOf(params)))
    },
    { member: true, params: Type.Object({ time: months, ...pageParams }), invalid: refuse(BAD_FILTER) },
  )
}
