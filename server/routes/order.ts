/*
 * Serves a member's mall orders: a filtered and paged list, a single order and the confirmation of
 * receipt. The member's id goes into each repository call, so an order of somebody else is
 * answered like a missing one. Rows pass through orderRecordOf before they are sent.
 */
import { Type } from '@sinclair/typebox'
import type { Api } from '../http/api.ts'
import { unixSeconds } from '../lib/clock.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../http/envelope.ts'
import { orderRecordOf } from '../answers/mall.ts'
import { pageOf, pageParams } from '../lib/params.ts'
import { orderFilters, type OrderFilter } from '../repositories/orders.ts'

const NO_ORDER = '订单不存在'
/**
 * Looks at own keys, so inherited names such as toString are not taken for filters.
 */
const isOrderFilter = (value: string): value is OrderFilter => Object.hasOwn(orderFilters, value)

/** The member's own mall orders and the receipt confirmation. */
export function registerOrderRoutes(api: Api, ctx: AppContext) {
  api(
    'order/getorderList',
    ({ params, member }) => {
      // The filter table is looked up by text, so -1, also the default, becomes "-1".
      const filter = String(params.status)
      if (!isOrderFilter(filter)) return refuse('订单状态不正确')
      return ok(ctx.repos.orders.pageOf(member.id, filter, pageOf(params)).map(orderRecordOf))
    },
    { member: true, params: Type.Object({ status: Type.Integer({ default: -1 }), ...pageParams }) },
  )

  api(
    'order/getOrderInfo',
    ({ params, member }) => {
      const order = ctx.repos.orders.findOwn(member.id, params.order_id)
      return order ? ok(orderRecordOf(order)) : refuse(NO_ORDER)
    },
    { member: true, get: true, params: Type.Object({ order_id: Type.Integer() }), invalid: refuse(NO_ORDER) },
  )

  api(
    'order/confirmGoods',
    ({ params, member }) => {
      // One conditional update, so two confirmations at once cannot both pass.
      if (ctx.repos.orders.confirm(member.id, params.order_id, unixSeconds(ctx.clock.now()))) return ok(null, '确认收货成功')
      // Reached when the update changed nothing; this read finds out why. An order still at status
      // 1 has not been shipped, and an order in another status is answered as already confirmed.
      const order = ctx.repos.orders.findOwn(member.id, params.order_id)
      if (!order) return refuse(NO_ORDER)
      return refuse(order.status === 1 ? '订单尚未发货' : '订单已确认收货')
    },
    { member: true, params: Type.Object({ order_id: Type.Integer() }), invalid: refuse(NO_ORDER) },
  )
}
