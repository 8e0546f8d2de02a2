import { unixSeconds, type Clock } from '../lib/clock.ts'
import type { AddressRepository } from '../repositories/addresses.ts'
import type { GoodsRepository } from '../repositories/goods.ts'
import type { Ledger } from '../repositories/ledger.ts'
import { deliveryTo, type OrderRepository } from '../repositories/orders.ts'
import type { UserRow } from '../repositories/users.ts'
import type { Booker, Bookings } from './bookings.ts'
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
  goods: GoodsRepository
  addresses: AddressRepository
  orders: OrderRepository
  payPassword: PayPasswordCheck
  ledger: Ledger
  bookings: Bookings
  clock: Clock
}

/**
 * Places a mall order: the transaction password (each try claimed before it is compared), then in
 * one immediate transaction the address, the stock and the payment. Full members pay points;
 * shop members pay yuan, from the non-withdrawable cash balance first and the rest from the
 * withdrawable one.
 */
export function createShopOrderService({ goods, addresses, orders, payPassword, ledger, bookings, clock }: ShopOrderDeps) {
  const placeOrder = (member: UserRow, request: OrderRequest, now: number, refuse: (result: OrderResult) => never): number => {
    const item = goods.find(request.goodsId)
    if (!item) refuse({ kind: 'noGoods' })
    const address = addresses.findOwn(member.id, request.addressId)
    if (!address) refuse({ kind: 'noAddress' })
    if (!goods.take(item.id, request.num)) refuse({ kind: 'outOfStock' })

    const total = item.price_cents * request.num
    const paid = { credit: 0, unbalance: 0, balance: 0 }
    if (member.status === '1') {
      if (!ledger.book({ userId: member.id, kind: 'credit', direction: 2, cents: total, desc: `兑换${item.title}`, time: now })) {
        refuse({ kind: 'notEnoughPoints' })
      }
      paid.credit = total
    } else {
      const cash = ledger.payFromCash({ userId: member.id, cents: total, desc: `购买${item.title}`, time: now })
      if (!cash) refuse({ kind: 'notEnoughCash' })
      Object.assign(paid, cash)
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
      ...deliveryTo(address),
      createTime: now,
    })
  }

  return {
    async place(member: UserRow, booker: Booker, request: OrderRequest): Promise<OrderResult> {
      // What the member can mend is told before a password try is spent on it.
      if (!goods.find(request.goodsId)) return { kind: 'noGoods' }
      if (!addresses.findOwn(member.id, request.addressId)) return { kind: 'noAddress' }
      if (!member.pay_password_hash) return { kind: 'noPayPassword' }

      const checked = await payPassword.check(member.id, member.pay_password_hash, request.payPassword)
      if (checked.kind !== 'matched') return checked
      const now = unixSeconds(clock.now())

      // Everything read before the password check may have changed while it ran: the
      // transaction checks it again and takes the stock and the payment together.
      return bookings.run<OrderResult>(booker, (refuse) => ({ kind: 'placed', orderId: placeOrder(member, request, now, refuse) }))
    },
  }
}

export type ShopOrderService = ReturnType<typeof createShopOrderService>
