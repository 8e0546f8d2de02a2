import type { Db } from '../db.ts'
import { cycleEnd, isCycleType } from '../services/projectCycles.ts'
import type { ProjectOrderRow } from '../repositories/projectOrders.ts'
import { createLedgerRepository, type BalanceKind, type Ledger } from '../repositories/ledger.ts'
import { createProjectOrderRepository, type ProjectOrderRepository } from '../repositories/projectOrders.ts'

/** A cycle's interest: whole cents of base × rate (hundredths of a per cent), the rest carried to the next cycle. */
export function cycleInterest(baseCents: number, rateE2: number, carry: number): { cents: number; carry: number } {
  const earned = baseCents * rateE2 + carry
  return { cents: Math.floor(earned / 10000), carry: earned % 10000 }
}

interface PayoutDeps {
  db: Db
  orders: ProjectOrderRepository
  ledger: Ledger
}

/**
 * Books the payouts of running project orders, cycle by cycle. Interest goes to the withdrawable
 * cash as income: every cycle for back_type 1, on the principal and the interest so far for
 * back_type 2, all at the last cycle for back_type 3. After the last cycle the principal goes back
 * to the balances it was paid from, the coupon's part to the non-withdrawable cash, and the order
 * ends. A cycle is booked in one transaction that moves the order's stored mark from the cycle
 * before, so it is booked once however often the job runs or the server restarts.
 */
export function createProjectPayouts({ db, orders, ledger }: PayoutDeps) {
  const pay = (order: ProjectOrderRow, cycle: number, part: 'interest' | 'principal', kind: BalanceKind, cents: number, desc: string, time: number) => {
    if (cents <= 0) return
    if (!ledger.book({ userId: order.user_id, kind, direction: 1, cents, desc, time, income: part === 'interest' })) {
      throw new Error(`payout of project order ${order.id} could not be booked`)
    }
    orders.addPayout({ orderId: order.id, cycle, part, desc, changeType: kind, cents, time })
  }

  const bookCycle = db.transaction((orderId: number, from: number, time: number): boolean => {
    const order = orders.find(orderId)
    if (!order || order.status !== 1 || order.cycles_paid !== from) return false
    const base = order.back_type === 2 ? order.seed_cents + order.interest_cents : order.seed_cents
    const earned = cycleInterest(base, order.rate_e2, order.interest_carry)
    if (!orders.markCycle(order.id, from, earned.cents, earned.carry)) return false
    const cycle = from + 1
    const last = cycle >= order.cycle_num
    if (order.back_type !== 3) pay(order, cycle, 'interest', 'balance', earned.cents, `${order.name}第${cycle}期收益`, time)
    if (last) {
      if (order.back_type === 3) pay(order, cycle, 'interest', 'balance', order.interest_cents + earned.cents, `${order.name}到期收益`, time)
      pay(order, cycle, 'principal', 'unbalance', order.paid_unbalance_cents + order.coupon_cents, `${order.name}本金返还`, time)
      pay(order, cycle, 'principal', 'balance', order.paid_balance_cents, `${order.name}本金返还`, time)
      orders.end(order.id, time)
    }
    return true
  })

  return {
    /** Books every cycle that has ended by `now` (Unix seconds), each stamped with its end; gives how many. */
    bookDue(now: number): number {
      let booked = 0
      for (const order of orders.running()) {
        if (!isCycleType(order.cycle_type)) continue
        for (let from = order.cycles_paid; from < order.cycle_num; from += 1) {
          const end = cycleEnd(order.create_time, order.cycle_type, from + 1)
          if (end > now || !bookCycle.immediate(order.id, from, end)) break
          booked += 1
        }
      }
      return booked
    },
  }
}

export type ProjectPayouts = ReturnType<typeof createProjectPayouts>

/** The payouts the job books, over a database. */
export const projectPayoutsFor = (db: Db) => createProjectPayouts({ db, orders: createProjectOrderRepository(db), ledger: createLedgerRepository(db) })
