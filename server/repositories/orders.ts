import type { Db } from '../db.ts'
import type { Page } from '../lib/params.ts'
import type { AddressRow } from './addresses.ts'

/** A mall order as stored; amounts in cents, times in Unix seconds (0 when not yet). */
export interface OrderRow {
  id: number
  user_id: number
  goods_id: number
  goods_name: string
  goods_pic: string
  goods_price_cents: number
  goods_num: number
  total_cents: number
  /** What of the total was paid in points; the rest was paid in yuan. */
  paid_credit_cents: number
  addr_name: string
  addr_mobile: string
  addr_province: string
  addr_city: string
  addr_county: string
  addr_street: string
  status: OrderStatus
  wuliu_name: string
  wuliu_no: string
  create_time: number
  ship_time: number
  receive_time: number
}

/** 1 not shipped, 2 shipped, 3 received. */
export type OrderStatus = 1 | 2 | 3

/**
 * The filters of the order list and the statuses each takes: -1 all, 1 not shipped, 2 shipped
 * (whether received or not), 3 shipped and waiting to be received, 4 completed.
 */
export const orderFilters = {
  '-1': { min: 1, max: 3 },
  '1': { min: 1, max: 1 },
  '2': { min: 2, max: 3 },
  '3': { min: 2, max: 2 },
  '4': { min: 3, max: 3 },
} as const

export type OrderFilter = keyof typeof orderFilters

/** The address an order is sent to, as the order keeps it: a copy, so a later edit of the address book leaves the order as it was. */
export type Delivery = Pick<NewOrder, 'addrName' | 'addrMobile' | 'addrProvince' | 'addrCity' | 'addrCounty' | 'addrStreet'>

/** What of an address an order copies. */
export type DeliveryAddress = Pick<AddressRow, 'name' | 'mobile' | 'province' | 'city' | 'county' | 'addr'>

/** An address of the book (or of the seed) as an order's copy of it. */
export function deliveryTo(address: DeliveryAddress): Delivery {
  return {
    addrName: address.name,
    addrMobile: address.mobile,
    addrProvince: address.province,
    addrCity: address.city,
    addrCounty: address.county,
    addrStreet: address.addr,
  }
}

export interface NewOrder {
  userId: number
  goodsId: number
  goodsName: string
  goodsPic: string
  goodsPriceCents: number
  goodsNum: number
  totalCents: number
  paidCreditCents: number
  paidUnbalanceCents: number
  paidBalanceCents: number
  addrName: string
  addrMobile: string
  addrProvince: string
  addrCity: string
  addrCounty: string
  addrStreet: string
  createTime: number
}

/** A recent order as the mall's notice shows it: the buyer's nickname and nothing else of theirs. */
export interface RecentOrderRow {
  nick_name: string
  total_cents: number
  goods_name: string
  create_time: number
}

export type ShipResult = 'shipped' | 'notFound' | 'alreadyShipped'

const RECENT_ORDERS = 20

export function createOrderRepository(db: Db) {
  const insert = db.prepare(`
    INSERT INTO shop_orders (user_id, goods_id, goods_name, goods_pic, goods_price_cents, goods_num, total_cents,
      paid_credit_cents, paid_unbalance_cents, paid_balance_cents, addr_name, addr_mobile, addr_province, addr_city,
      addr_county, addr_street, create_time)
    VALUES (@userId, @goodsId, @goodsName, @goodsPic, @goodsPriceCents, @goodsNum, @totalCents,
      @paidCreditCents, @paidUnbalanceCents, @paidBalanceCents, @addrName, @addrMobile, @addrProvince, @addrCity,
      @addrCounty, @addrStreet, @createTime)`)
  const page = db.prepare<{ userId: number; min: number; max: number } & Page, OrderRow>(`
    SELECT * FROM shop_orders WHERE user_id = @userId AND status BETWEEN @min AND @max
    ORDER BY id DESC LIMIT @limit OFFSET @offset`)
  const byId = db.prepare<[number], OrderRow>('SELECT * FROM shop_orders WHERE id = ?')
  const byWaybill = db.prepare<[string], OrderRow>("SELECT * FROM shop_orders WHERE wuliu_no = ? AND status > 1 ORDER BY id DESC")
  const recent = db.prepare<{ goodsId: number | null; limit: number }, RecentOrderRow>(`
    SELECT u.nick_name, o.total_cents, o.goods_name, o.create_time
    FROM shop_orders o JOIN users u ON u.id = o.user_id
    WHERE @goodsId IS NULL OR o.goods_id = @goodsId
    ORDER BY o.create_time DESC, o.id DESC LIMIT @limit`)
  const confirm = db.prepare('UPDATE shop_orders SET status = 3, receive_time = ? WHERE id = ? AND user_id = ? AND status = 2')
  const ship = db.prepare(`
    UPDATE shop_orders SET status = 2, wuliu_name = @carrier, wuliu_no = @waybill, ship_time = @time
    WHERE id = @id AND status = 1`)

  return {
    /** Records an order and gives its id; the caller books the payment and takes the stock in the same transaction. */
    add(order: NewOrder): number {
      return Number(insert.run(order).lastInsertRowid)
    },

    /** A page of the member's orders under a filter, newest first. */
    pageOf(userId: number, filter: OrderFilter, p: Page): OrderRow[] {
      return page.all({ userId, ...orderFilters[filter], ...p })
    },

    /** The member's own order, or null for an order of anybody else. */
    findOwn(userId: number, id: number): OrderRow | null {
      const order = byId.get(id)
      return order && order.user_id === userId ? order : null
    },

    find(id: number): OrderRow | null {
      return byId.get(id) ?? null
    },

    /** The shipped orders that carry a waybill number, newest first. */
    byWaybill(waybill: string): OrderRow[] {
      return byWaybill.all(waybill)
    },

    /** The latest orders of all members, or of one goods. */
    recent(goodsId: number | null): RecentOrderRow[] {
      return recent.all({ goodsId, limit: RECENT_ORDERS })
    },

    /** Marks a shipped order of the member received; false when it is not the member's, not shipped or already received. */
    confirm(userId: number, id: number, time: number): boolean {
      return confirm.run(time, id, userId).changes > 0
    },

    /** Ships an order that has not been shipped yet. */
    ship(id: number, carrier: string, waybill: string, time: number): ShipResult {
      if (ship.run({ id, carrier, waybill, time }).changes > 0) return 'shipped'
      return byId.get(id) ? 'alreadyShipped' : 'notFound'
    },
  }
}

export type OrderRepository = ReturnType<typeof createOrderRepository>
