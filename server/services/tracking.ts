import { dateTimeText } from '../lib/clock.ts'
import type { OrderRow } from '../repositories/orders.ts'

/** One step of a parcel's journey as the tracking screen reads it. */
export interface TrackingStep {
  context: string
  time: string
}

const HOUR = 3600
const warehouses = ['广州', '杭州', '武汉', '成都', '天津', '苏州']

/**
 * The parcel's journey, made up: the warehouse is picked by the waybill number, each step follows
 * the shipping time by a fixed delay and shows once that time has passed; receipt ends the
 * journey. Newest first. The steps name cities only, never the receiver or the street.
 */
export function trackingSteps(order: OrderRow, now: number): TrackingStep[] {
  const seed = [...order.wuliu_no].reduce((sum, ch) => sum + ch.charCodeAt(0), 0)
  const from = warehouses[seed % warehouses.length]!
  const to = order.addr_city
  const carrier = order.wuliu_name
  const plan: [number, string][] = [
    [0, `【${from}市】${carrier}已揽收，运单号 ${order.wuliu_no}`],
    [4 * HOUR, `【${from}市】快件已到达${from}转运中心`],
    [8 * HOUR, `【${from}市】快件已从${from}转运中心发出，发往${to}`],
    [30 * HOUR, `【${to}】快件已到达${to}分拨中心`],
    [40 * HOUR, `【${to}】快件正在派送中，请保持电话畅通`],
  ]
  const end = order.receive_time > 0 ? Math.min(now, order.receive_time) : now
  const steps = plan
    .map(([delay, context]) => ({ at: order.ship_time + delay, context }))
    .filter((step) => step.at <= end)
  if (order.receive_time > 0) steps.push({ at: order.receive_time, context: `【${to}】快件已签收，感谢使用${carrier}` })
  return steps.reverse().map((step) => ({ context: step.context, time: dateTimeText(step.at) }))
}
