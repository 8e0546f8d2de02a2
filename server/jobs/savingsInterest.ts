import { nextMidnight, startOfDay } from '../lib/clock.ts'
import type { Db } from '../db.ts'
import { createLedgerRepository, type Ledger } from '../repositories/ledger.ts'
import { createSavingsRepository, type DepositKind, type SavingsRepository } from '../repositories/savings.ts'
import { DAY_SECONDS, type Settings } from '../settings.ts'
import { depositBalances } from '../services/savings.ts'

/** A day's share of a yearly rate in ten-thousandths of a per cent, as a divisor of cents × rate. */
const DAY_DIVISOR = BigInt(100 * 10000 * 365)

/**
 * One day's interest on a deposit: whole cents, and the part of a cent left over, which the next
 * day adds to. The product can pass what a double holds exactly, hence the big integers.
 */
export function dailyInterest(amountCents: number, carry: number, rateE4: number): { cents: number; carry: number } {
  const earned = BigInt(amountCents) * BigInt(rateE4) + BigInt(carry)
  return { cents: Number(earned / DAY_DIVISOR), carry: Number(earned % DAY_DIVISOR) }
}

interface InterestDeps {
  db: Db
  savings: SavingsRepository
  ledger: Ledger
  /** The annual rate in ten-thousandths of a per cent. */
  rateE4: number
  /** The length of an interest day; a whole day follows the calendar, a shorter one (demos) counts seconds. */
  daySeconds: number
}

/**
 * Books the savings interest day by day: each deposit held from a day's start to its booking earns
 * the day's share of the annual rate, added to the deposit and booked to its savings balance with
 * one account log line per member and kind, stamped with the day's end. A day is booked in one
 * transaction that moves the stored mark from its start to its end, so it is booked once, however
 * often the job runs or the server restarts.
 */
export function createInterestBooking({ db, savings, ledger, rateE4, daySeconds }: InterestDeps) {
  const calendarDays = daySeconds === DAY_SECONDS
  const endOf = (start: number) => (calendarDays ? nextMidnight(start) : start + daySeconds)

  const bookDay = db.transaction((start: number, end: number): boolean => {
    if (!savings.moveMark(start, end)) return false
    const earnings = new Map<string, { userId: number; kind: DepositKind; cents: number }>()
    for (const deposit of savings.heldAt(start)) {
      const earned = dailyInterest(deposit.amount_cents, deposit.interest_carry, rateE4)
      savings.addInterest(deposit.id, earned.cents, earned.carry)
      const key = `${deposit.user_id}:${deposit.type}`
      const sum = earnings.get(key) ?? { userId: deposit.user_id, kind: deposit.type, cents: 0 }
      sum.cents += earned.cents
      earnings.set(key, sum)
    }
    for (const { userId, kind, cents } of earnings.values()) {
      if (cents === 0) continue
      const booked = ledger.book({ userId, kind: depositBalances[kind].savings, direction: 1, cents, desc: 'Ambrel收益', time: end, income: true })
      if (!booked) throw new Error(`interest of member ${userId} could not be booked`)
    }
    return true
  })

  return {
    /**
     * Books every day that has ended by `now` (Unix seconds) and gives how many it booked. The first
     * run starts counting at the current day (a calendar day's midnight).
     */
    bookDue(now: number): number {
      savings.startMarkAt(calendarDays ? startOfDay(now * 1000) : now)
      let booked = 0
      for (;;) {
        const start = savings.bookedUntil()!
        const end = endOf(start)
        if (end > now) return booked
        if (bookDay.immediate(start, end)) booked += 1
      }
    },
  }
}

export type InterestBooking = ReturnType<typeof createInterestBooking>

/** The booking the interest job runs, over a database with the rate and day length of the settings. */
export const interestBookingFor = (db: Db, settings: Pick<Settings, 'savingsRateE4' | 'savingsDaySeconds'>) =>
  createInterestBooking({
    db,
    savings: createSavingsRepository(db),
    ledger: createLedgerRepository(db),
    rateE4: settings.savingsRateE4,
    daySeconds: settings.savingsDaySeconds,
  })
