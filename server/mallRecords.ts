import { dateTimeText } from './clock.ts'
import { formatCents } from './money.ts'
import type { GoodsRow } from './repositories/goods.ts'
import type { OrderRow, RecentOrderRow } from './repositories/orders.ts'

/** A goods card of the mall list; `credit` is the price of one piece, in points or yuan by who looks. */
export interface GoodsRecord {
  id: number
  img: string
  title: string
  desc: string
  num: number
  credit: string
}

/** The goods details: the card with the carousel's pictures and the description as HTML. */
export type GoodsDetails = GoodsRecord & {
  img_list: string[]
  content: string
}

/** A mall order as the order screens read it; times as "yyyy-mm-dd hh:mm:ss", "" when not yet. */
export interface OrderRecord {
  id: number
  order_no: string
  status: number
  create_time: string
  end_time: string
  receive_time: string
  goods_id: number
  goods_pic: string
  goods_name: string
  goods_price: string
  goods_num: number
  credit: string
  /** What the order was paid in: points (a full member) or yuan (a shop member). */
  paid_in: 'credit' | 'cash'
  addr_name: string
  addr_mobile: string
  addr_address: string
  wuliu_name: string
  wuliu_no: string
}

/** A line of the recent-orders notice: the buyer's nickname only. */
export interface RecentOrderRecord {
  nick_name: string
  credit: string
  goods_name: string
  create_time: string
}

export const goodsRecordOf = (goods: GoodsRow): GoodsRecord => ({
  id: goods.id,
  img: goods.img,
  title: goods.title,
  desc: goods.desc,
  num: goods.stock,
  credit: formatCents(goods.price_cents),
})

export const goodsDetailsOf = (goods: GoodsRow, pictures: string[]): GoodsDetails => ({
  ...goodsRecordOf(goods),
  img_list: pictures.length > 0 ? pictures : [goods.img],
  content: goods.content,
})

/** The order number the member sees: the day it was placed and the order's id. */
export function orderNumberOf(order: Pick<OrderRow, 'id' | 'create_time'>): string {
  return dateTimeText(order.create_time).slice(0, 10).replace(/-/g, '') + String(order.id).padStart(8, '0')
}

export const orderRecordOf = (order: OrderRow): OrderRecord => ({
  id: order.id,
  order_no: orderNumberOf(order),
  status: order.status,
  create_time: dateTimeText(order.create_time),
  end_time: dateTimeText(order.ship_time),
  receive_time: dateTimeText(order.receive_time),
  goods_id: order.goods_id,
  goods_pic: order.goods_pic,
  goods_name: order.goods_name,
  goods_price: formatCents(order.goods_price_cents),
  goods_num: order.goods_num,
  credit: formatCents(order.total_cents),
  paid_in: order.paid_credit_cents > 0 ? 'credit' : 'cash',
  addr_name: order.addr_name,
  addr_mobile: order.addr_mobile,
  addr_address: `${order.addr_province}${order.addr_city}${order.addr_county}${order.addr_street}`,
  wuliu_name: order.wuliu_name,
  wuliu_no: order.wuliu_no,
})

export const recentOrderRecordOf = (order: RecentOrderRow): RecentOrderRecord => ({
  nick_name: order.nick_name,
  credit: formatCents(order.total_cents),
  goods_name: order.goods_name,
  create_time: dateTimeText(order.create_time),
})
