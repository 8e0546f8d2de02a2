import { unixSeconds, type Clock } from '../clock.ts'
import type { Db } from '../db.ts'
import type { AddressRepository } from '../repositories/addresses.ts'
import type { GoodsRepository } from '../repositories/goods.ts'
import type { Ledger } from '../repositories/ledger.ts'
import type { OrderRepository } from '../repositories/orders.ts'
import type { UserRepository, UserRow } from '../repositories/users.ts'
import type { PayPasswordCheck, WrongPayPassword } from './payPassword.ts'

/** Pieces of one goods a single order may take. */
export const MAX_ORDER_PIECES = 99

export interface OrderRequest {
  goodsId: number
  num: number
  addressId: number
  payPassword: string
}

export type OrderResult =
  | { kind: 'placed'; orderId: number }
  | { kind: 'noGoods' | 'noAddress' | 'noPayPassword' | 'outOfStock' | 'notEnoughPoints' | 'notEnoughCash' }
  | WrongPayPassword
  | { kind: 'locked'; minutes: number }

interface ShopOrderDeps {
  db: Db
  goods: GoodsRepository
  addresses: AddressRepository
  orders: OrderRepository
  users: UserRepository
  payPassword: PayPasswordCheck
  ledger: Ledger
  clock: Clock
}

/** Rolls the order's transaction back with a result for the member. */
class Refusal {
  constructor(readonly result: OrderResult) {}
}

/**
 * Places a mall order: the transaction password (each try claimed before it is compared), then in
 * one immediate transaction the address, the stock and the payment. Full members pay points;
 * shop members pay yuan, from the non-withdrawable cash balance first and the rest from the
 * withdrawable one.
 */
export function createShopOrderService({ db, goods, addresses, orders, users, payPassword, ledger, clock }: ShopOrderDeps) {
  const placeOrder = db.transaction((member: UserRow, request: OrderRequest, now: number): number => {
    const item = goods.find(request.goodsId)
    if (!item) throw new Refusal({ kind: 'noGoods' })
    const address = addresses.findOwn(member.id, request.addressId)
    if (!address) throw new Refusal({ kind: 'noAddress' })
    if (!goods.take(item.id, request.num)) throw new Refusal({ kind: 'outOfStock' })

    const total = item.price_cents * request.num
    const desc = `兑换${item.title}`
    const paid = { credit: 0, unbalance: 0, balance: 0 }
    if (member.status === '1') {
      if (!ledger.book({ userId: member.id, kind: 'credit', direction: 2, cents: total, desc, time: now })) {
        throw new Refusal({ kind: 'notEnoughPoints' })
      }
      paid.credit = total
    } else {
      const held = users.cashOf(member.id)
      if (held.unbalance + held.balance < total) throw new Refusal({ kind: 'notEnoughCash' })
      paid.unbalance = Math.min(held.unbalance, total)
      paid.balance = total - paid.unbalance
      for (const kind of ['unbalance', 'balance'] as const) {
        if (paid[kind] > 0 && !ledger.book({ userId: member.id, kind, direction: 2, cents: paid[kind], desc: `购买${item.title}`, time: now })) {
          throw new Refusal({ kind: 'notEnoughCash' })
        }
      }
    }

    return orders.add({
      userId: member.id,
      goodsId: item.id,
      goodsName: item.title,
      goodsPic: item.img,
      goodsPriceCents: item.price_cents,
      goodsNum: request.num,
      totalCents: total,
      paidCreditCents: paid.credit,
      paidUnbalanceCents: paid.unbalance,
      paidBalanceCents: paid.balance,
      addrName: address.name,
      addrMobile: address.mobile,
      addrProvince: address.province,
      addrCity: address.city,
      addrCounty: address.county,
      addrStreet: address.addr,
      createTime: now,
    })
  })

  return {
    async place(member: UserRow, request: OrderRequest): Promise<OrderResult> {
      // What the member can mend is told before a password try is spent on it.
      if (!goods.find(request.goodsId)) return { kind: 'noGoods' }
      if (!addresses.findOwn(member.id, request.addressId)) return { kind: 'noAddress' }
      if (!member.pay_password_hash) return { kind: 'noPayPassword' }

      const checked = await payPassword.check(member.id, member.pay_password_hash, request.payPassword)
      if (checked.kind !== 'matched') return checked
      const now = unixSeconds(clock.now())

      // Everything read before the password check may have changed while it ran: the
      // transaction checks it again and takes the stock and the payment together.
      try {
        return { kind: 'placed', orderId: placeOrder.immediate(member, request, now) }
      } catch (err) {
        if (err instanceof Refusal) return err.result
        throw err
      }
    },
  }
}

export type ShopOrderService = ReturnType<typeof createShopOrderService>
