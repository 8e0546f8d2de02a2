import { unixSeconds, type Clock } from '../lib/clock.ts'
import type { BalanceKind, Ledger } from '../repositories/ledger.ts'
import type { DepositKind, SavingsRepository } from '../repositories/savings.ts'
import type { UserRow } from '../repositories/users.ts'
import type { Booker, Bookings } from './bookings.ts'
import { formatCents } from '../lib/money.ts'
import type { Page } from '../lib/params.ts'
import { depositGroupOf, percentText, type DepositGroup, type SavingsSummary } from '../answers/savings.ts'

/** The cash balance a deposit kind draws on and the savings balance it goes into. */
export const depositBalances: Record<DepositKind, { cash: BalanceKind; savings: BalanceKind; label: string }> = {
  1: { cash: 'balance', savings: 'money', label: '可提余额' },
  2: { cash: 'unbalance', savings: 'unmoney', label: '不可提余额' },
}

export type DepositResult = { kind: 'deposited'; id: number } | { kind: 'notEnoughBalance' }
export type TakeOutResult = { kind: 'takenOut'; cents: number } | { kind: 'notFound' | 'alreadyTakenOut' }

interface SavingsDeps {
  savings: SavingsRepository
  ledger: Ledger
  bookings: Pick<Bookings, 'run'>
  clock: Clock
  /** The annual rate in ten-thousandths of a per cent. */
  rateE4: number
}

/**
 * Deposits into the savings product and takes deposits out again, whole and back to the cash
 * balance they came from. Each is one immediate transaction with its account log lines.
 */
export function createSavingsService({ savings, ledger, bookings, clock, rateE4 }: SavingsDeps) {
  const deposit = (userId: number, kind: DepositKind, cents: number, time: number, refuse: (result: DepositResult) => never): DepositResult => {
    const { cash, savings: into, label } = depositBalances[kind]
    if (!ledger.book({ userId, kind: cash, direction: 2, cents, desc: '转入Ambrel', time })) refuse({ kind: 'notEnoughBalance' })
    if (!ledger.book({ userId, kind: into, direction: 1, cents, desc: `${label}存入`, time })) throw new Error('a deposit could not be booked')
    return { kind: 'deposited', id: savings.add(userId, kind, cents, time) }
  }

  const takeOut = (userId: number, id: number, kind: number, time: number, refuse: (result: TakeOutResult) => never): TakeOutResult => {
    const found = savings.findOwn(userId, id)
    // The kind the client sends back must be the deposit's own: it names where the money goes.
    if (!found || found.type !== kind) refuse({ kind: 'notFound' })
    if (!savings.markTakenOut(userId, id, time)) refuse({ kind: 'alreadyTakenOut' })
    const { cash, savings: from, label } = depositBalances[found.type]
    const cents = found.amount_cents
    if (!ledger.book({ userId, kind: from, direction: 2, cents, desc: `取出到${label}`, time })) {
      throw new Error(`savings balance ${from} of member ${userId} holds less than deposit ${id}`)
    }
    if (!ledger.book({ userId, kind: cash, direction: 1, cents, desc: 'Ambrel取出', time })) throw new Error('a take-out could not be booked')
    return { kind: 'takenOut', cents }
  }

  return {
    summaryOf(member: UserRow): SavingsSummary {
      const lastDay = savings.bookedUntil()
      return {
        money: formatCents(member.money_cents),
        unmoney: formatCents(member.unmoney_cents),
        yesterday_income: formatCents(lastDay === null ? 0 : savings.interestAt(member.id, lastDay)),
        sum_income: formatCents(savings.interestTotal(member.id)),
        yuebao_rate: percentText(rateE4),
      }
    },

    /** A page of the days with deposits the member can take out, newest first. */
    heldPage(userId: number, page: Page): DepositGroup[] {
      return savings.heldByDay(userId, page).map(depositGroupOf)
    },

    /** Moves cents from the deposit kind's cash balance into its savings balance as a new deposit. */
    deposit(booker: Booker, kind: DepositKind, cents: number): DepositResult {
      const now = unixSeconds(clock.now())
      return bookings.run<DepositResult>(booker, (refuse) => deposit(booker.userId, kind, cents, now, refuse))
    },

    /** Takes one whole deposit of the member out; `kind` is the deposit kind the client sends with it. */
    takeOut(booker: Booker, id: number, kind: number): TakeOutResult {
      const now = unixSeconds(clock.now())
      return bookings.run<TakeOutResult>(booker, (refuse) => takeOut(booker.userId, id, kind, now, refuse))
    },
  }
}

export type SavingsService = ReturnType<typeof createSavingsService>
