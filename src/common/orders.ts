import { isRecord, type MallOrder } from './records.ts'
import { METHOD_GET, type Tools } from './tools.ts'

/**
 * One of the member's orders ("order/getOrderInfo"), or null when the server sent no record.
 * A request that failed fails here too; its toast has been shown.
 */
export async function fetchOrder(tools: Tools, orderId: string, token: string): Promise<MallOrder | null> {
  const envelope = await tools.request<MallOrder>('order/getOrderInfo', { order_id: orderId, token }, METHOD_GET)
  return isRecord(envelope.data) ? envelope.data : null
}
