import { isRecord, type Amount } from './records/kinds.ts'
import type { MallOrder } from './records/mall.ts'
import { paysInPoints, type UserInfo } from './records/member.ts'
import { METHOD_GET, type Tools } from './tools.ts'

type Viewer = Pick<UserInfo, 'status'> | null

/**
 * Whether an order was paid in points: as the order says when it says so, else as the member
 * pays now (a full member in points, anyone else in yuan).
 */
export function paidInPoints(order: Pick<MallOrder, 'paid_in'>, viewer: Viewer): boolean {
  if (order.paid_in === 'credit') return true
  if (order.paid_in === 'cash') return false
  return paysInPoints(viewer)
}

/** What an order's card and detail screen show of its money, in the unit it was paid in. */
export interface OrderFigures {
  /** The price of one piece: "积分159.00" or "159.00元". */
  price: string
  /** The caption of the total. */
  totalLabel: '总积分' | '总金额'
  /** The total after its caption: "159.00" (the caption names the points) or "159.00元". */
  total: string
}

export function orderFigures(order: Pick<MallOrder, 'paid_in' | 'goods_price' | 'credit'>, viewer: Viewer): OrderFigures {
  const text = (amount: Amount | undefined) => (amount === undefined ? '' : String(amount))
  return paidInPoints(order, viewer)
    ? { price: `积分${text(order.goods_price)}`, totalLabel: '总积分', total: text(order.credit) }
    : { price: `${text(order.goods_price)}元`, totalLabel: '总金额', total: `${text(order.credit)}元` }
}

/**
 * One of the member's orders ("order/getOrderInfo"), or null when the server sent no record.
 * A request that failed fails here too; its toast has been shown.
 */
export async function fetchOrder(tools: Tools, orderId: string, token: string): Promise<MallOrder | null> {
  const envelope = await tools.request<MallOrder>('order/getOrderInfo', { order_id: orderId, token }, METHOD_GET)
  return isRecord(envelope.data) ? envelope.data : null
}
