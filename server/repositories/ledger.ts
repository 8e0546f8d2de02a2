import type { Db } from '../db.ts'

/** The balance kinds and the column each is kept in; the only columns a booking may touch. */
export const balanceColumns = {
  balance: 'balance_cents',
  unbalance: 'unbalance_cents',
  credit: 'credit_cents',
  money: 'money_cents',
  unmoney: 'unmoney_cents',
} as const

export type BalanceKind = keyof typeof balanceColumns

export const isBalanceKind = (value: string): value is BalanceKind => Object.hasOwn(balanceColumns, value)

export interface Booking {
  userId: number
  kind: BalanceKind
  /** 1 money in, 2 money out. */
  direction: 1 | 2
  cents: number
  desc: string
  /** Unix seconds. */
  time: number
  /** Whether the movement is an earning (a payout, interest), which the wallet sums as income. */
  income?: boolean
}

/** Where a cash payment came from, in cents. */
export interface CashPaid {
  unbalance: number
  balance: number
}

/**
 * Books money in and out of a member's balances, each movement with its account log row, the
 * two in one transaction. Inside the caller's transaction it joins that one, so that a movement
 * of several steps stands or falls whole.
 */
export function createLedgerRepository(db: Db) {
  const statementsFor = (column: string) => ({
    change: db.prepare<{ id: number; delta: number }>(
      `UPDATE users SET ${column} = ${column} + @delta WHERE id = @id AND ${column} + @delta >= 0`,
    ),
    read: db.prepare<[number], { cents: number }>(`SELECT ${column} AS cents FROM users WHERE id = ?`),
  })
  const statements = {} as Record<BalanceKind, ReturnType<typeof statementsFor>>
  for (const kind of Object.keys(balanceColumns) as BalanceKind[]) statements[kind] = statementsFor(balanceColumns[kind])
  const cashOf = db.prepare<[number], { unbalance: number; balance: number }>(
    'SELECT unbalance_cents AS unbalance, balance_cents AS balance FROM users WHERE id = ?',
  )
  const log = db.prepare(`
    INSERT INTO account_logs (user_id, change_type, type, amount_cents, after_cents, "desc", create_time, income)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)

  /** Gives false, changing nothing, when the movement would drive the balance below zero. */
  const book = db.transaction((booking: Booking): boolean => {
    if (!Number.isSafeInteger(booking.cents) || booking.cents <= 0) throw new Error('a booking needs positive integer cents')
    const { change, read } = statements[booking.kind]
    const delta = booking.direction === 1 ? booking.cents : -booking.cents
    if (change.run({ id: booking.userId, delta }).changes === 0) return false
    const after = read.get(booking.userId)?.cents ?? 0
    log.run(booking.userId, booking.kind, booking.direction, booking.cents, after, booking.desc, booking.time, booking.income ? 1 : 0)
    return true
  })

  return {
    book,

    /**
     * Pays cents from the member's cash: the non-withdrawable balance first, the rest from the
     * withdrawable one, each part on its own account log line. Gives how much came from each, or
     * null, booking nothing, when the two together hold less.
     */
    payFromCash: db.transaction((payment: { userId: number; cents: number; desc: string; time: number }): CashPaid | null => {
      const held = cashOf.get(payment.userId) ?? { unbalance: 0, balance: 0 }
      if (held.unbalance + held.balance < payment.cents) return null
      const paid: CashPaid = { unbalance: Math.min(held.unbalance, payment.cents), balance: 0 }
      paid.balance = payment.cents - paid.unbalance
      for (const kind of ['unbalance', 'balance'] as const) {
        if (paid[kind] > 0 && !book({ userId: payment.userId, kind, direction: 2, cents: paid[kind], desc: payment.desc, time: payment.time })) {
          throw new Error(`cash of member ${payment.userId} changed inside its payment`)
        }
      }
      return paid
    }),
  }
}

export type Ledger = ReturnType<typeof createLedgerRepository>
