import { startOfDay } from '../lib/clock.ts'
import type { Db } from '../db.ts'
import { createLedgerRepository } from '../repositories/ledger.ts'
import { createSavingsRepository, type DepositKind } from '../repositories/savings.ts'
import { seedBooker, seedingBookings } from '../services/bookings.ts'
import { createSavingsService } from '../services/savings.ts'
import { createInterestBooking } from '../jobs/savingsInterest.ts'
import { DAY_SECONDS } from '../settings.ts'

type DemoDeposit = { kind: DepositKind; cents: number; daysAgo: number }

/** The savings deposits of the full member, in both kinds; a shop member has no savings product. */
const demoDeposits: { member: DemoDeposit[]; shop: DemoDeposit[] } = {
  member: [
    { kind: 1, cents: 300000, daysAgo: 8 },
    { kind: 2, cents: 120000, daysAgo: 5 },
    { kind: 1, cents: 200000, daysAgo: 3 },
  ],
  shop: [],
}

const sumOf = (deposits: DemoDeposit[], kind: DepositKind) => deposits.filter((d) => d.kind === kind).reduce((sum, d) => sum + d.cents, 0)

/** What the seeded deposits take from each cash balance, so that the opening cash can be booked that much higher. */
export const demoSavingsFlows = {
  memberBalance: sumOf(demoDeposits.member, 1),
  memberUnbalance: sumOf(demoDeposits.member, 2),
  shopBalance: sumOf(demoDeposits.shop, 1),
  shopUnbalance: sumOf(demoDeposits.shop, 2),
}

/**
 * Seeds the deposits as members would have made them, then books their interest day by day up to
 * today's midnight, as the interest job would have; the job goes on from there.
 */
export function seedSavings(db: Db, now: number, ids: { member: number; shop: number }, rateE4: number) {
  const savings = createSavingsRepository(db)
  const ledger = createLedgerRepository(db)
  let at = now
  const service = createSavingsService({ bookings: seedingBookings(db), savings, ledger, rateE4, clock: { now: () => at * 1000 } })
  const all = [
    ...demoDeposits.member.map((d) => ({ ...d, userId: ids.member })),
    ...demoDeposits.shop.map((d) => ({ ...d, userId: ids.shop })),
  ].sort((a, b) => b.daysAgo - a.daysAgo)
  for (const d of all) {
    at = now - d.daysAgo * DAY_SECONDS - 2 * 3600
    if (service.deposit(seedBooker(d.userId), d.kind, d.cents).kind !== 'deposited') throw new Error('a demo deposit could not be booked')
  }

  savings.startMarkAt(startOfDay((now - all[0]!.daysAgo * DAY_SECONDS) * 1000))
  createInterestBooking({ db, savings, ledger, rateE4, daySeconds: DAY_SECONDS }).bookDue(now)
}
