/*
 * Builds the mall's answers from goods and order rows: the list entry, the details page, the
 * member's own order and the short entry for recent orders. Prices become decimal text through
 * formatCents and order times become date text through dateTimeText. The details extend the list
 * entry, so a field added there shows up in both.
 */
import { dateTimeText } from '../lib/clock.ts'
import { formatCents } from '../lib/money.ts'
import type { GoodsRow } from '../repositories/goods.ts'
import type { OrderRow, RecentOrderRow } from '../repositories/orders.ts'
import type { Goods as GoodsRecord, GoodsDetails, MallOrder as OrderRecord, RecentOrder as RecentOrderRecord } from '../../contract/mall.ts'

export type { Goods as GoodsRecord, GoodsDetails, MallOrder as OrderRecord, RecentOrder as RecentOrderRecord } from '../../contract/mall.ts'

/**
 * The stock goes out as num and the price as credit.
 */
export const goodsRecordOf = (goods: GoodsRow): GoodsRecord => ({
  id: goods.id,
  img: goods.img,
  title: goods.title,
  desc: goods.desc,
  num: goods.stock,
  credit: formatCents(goods.price_cents),
})

/**
 * Goods without pictures of their own get the list image as a gallery of one, so img_list is never
 * empty.
 */
export const goodsDetailsOf = (goods: GoodsRow, pictures: string[]): GoodsDetails => ({
  ...goodsRecordOf(goods),
  img_list: pictures.length > 0 ? pictures : [goods.img],
  content: goods.content,
})

/** The order number the member sees: the day it was placed and the order's id. */
export function orderNumberOf(order: Pick<OrderRow, 'id' | 'create_time'>): string {
  // Order 42 placed on 2024-03-05 gives "2024030500000042". padStart never shortens, so an id
  // above eight digits makes the number longer and stays unique.
  return dateTimeText(order.create_time).slice(0, 10).replace(/-/g, '') + String(order.id).padStart(8, '0')
}

/**
 * end_time carries the shipping time. paid_in says "credit" as soon as some credit was paid,
 * otherwise "cash". The four address parts are joined without separators, in the order province,
 * city, county, street.
 */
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

/**
 * Leaves out the order id, number and delivery address, so an entry shows the nickname but not
 * where the goods went.
 */
export const recentOrderRecordOf = (order: RecentOrderRow): RecentOrderRecord => ({
  nick_name: order.nick_name,
  credit: formatCents(order.total_cents),
  goods_name: order.goods_name,
  create_time: dateTimeText(order.create_time),
})
