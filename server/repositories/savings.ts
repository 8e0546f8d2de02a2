import type { Db } from '../db.ts'
import type { Page } from '../lib/params.ts'

/** 1 from the withdrawable cash into `money`, 2 from the non-withdrawable cash into `unmoney`. */
export type DepositKind = 1 | 2

export const isDepositKind = (value: number): value is DepositKind => value === 1 || value === 2

/** A deposit as stored; amounts in cents, times in Unix seconds. Status 1 held, 2 taken out. */
export interface DepositRow {
  id: number
  user_id: number
  type: DepositKind
  principal_cents: number
  amount_cents: number
  interest_carry: number
  status: number
  create_time: number
  out_time: number
}

/** A held deposit with the day it was made on ("2025-06-01", in the server's time zone). */
export type DatedDepositRow = DepositRow & { day: string }

const localDay = `date(create_time, 'unixepoch', 'localtime')`

export function createSavingsRepository(db: Db) {
  const insert = db.prepare<{ userId: number; type: DepositKind; cents: number; time: number }>(`
    INSERT INTO savings_deposits (user_id, type, principal_cents, amount_cents, create_time)
    VALUES (@userId, @type, @cents, @cents, @time)`)
  const own = db.prepare<[number, number], DepositRow>('SELECT * FROM savings_deposits WHERE id = ? AND user_id = ?')
  const takeOut = db.prepare<[number, number, number]>('UPDATE savings_deposits SET status = 2, out_time = ? WHERE id = ? AND user_id = ? AND status = 1')
  const dayPage = db.prepare<{ userId: number } & Page, { day: string }>(`
    SELECT ${localDay} AS day FROM savings_deposits WHERE user_id = @userId AND status = 1
    GROUP BY day ORDER BY day DESC LIMIT @limit OFFSET @offset`)
  const heldOnDays = db.prepare<{ userId: number; first: string; last: string }, DatedDepositRow>(`
    SELECT *, ${localDay} AS day FROM savings_deposits
    WHERE user_id = @userId AND status = 1 AND ${localDay} BETWEEN @first AND @last
    ORDER BY create_time DESC, id DESC`)
  const heldAt = db.prepare<[number], DepositRow>(`
    SELECT * FROM savings_deposits WHERE status = 1 AND create_time <= ? ORDER BY user_id, type, id`)
  const addInterest = db.prepare<{ id: number; cents: number; carry: number }>(
    'UPDATE savings_deposits SET amount_cents = amount_cents + @cents, interest_carry = @carry WHERE id = @id',
  )
  const mark = db.prepare<[], { booked_until: number }>('SELECT booked_until FROM savings_interest WHERE id = 1')
  const setMark = db.prepare<[number]>('INSERT OR IGNORE INTO savings_interest (id, booked_until) VALUES (1, ?)')
  const moveMark = db.prepare<[number, number]>('UPDATE savings_interest SET booked_until = ? WHERE id = 1 AND booked_until = ?')
  const interestAt = db.prepare<[number, number], { cents: number }>(`
    SELECT COALESCE(SUM(amount_cents), 0) AS cents FROM account_logs
    WHERE user_id = ? AND income = 1 AND type = 1 AND change_type IN ('money', 'unmoney') AND create_time = ?`)
  const interestTotal = db.prepare<[number], { cents: number }>(`
    SELECT COALESCE(SUM(amount_cents), 0) AS cents FROM account_logs
    WHERE user_id = ? AND income = 1 AND type = 1 AND change_type IN ('money', 'unmoney')`)

  return {
    add(userId: number, type: DepositKind, cents: number, time: number): number {
      return Number(insert.run({ userId, type, cents, time }).lastInsertRowid)
    },

    /** The member's own deposit, held or not; another member's is null. */
    findOwn(userId: number, id: number): DepositRow | null {
      return own.get(id, userId) ?? null
    },

    /** Marks a held deposit of the member taken out; false when it is not held (any more). */
    markTakenOut(userId: number, id: number, time: number): boolean {
      return takeOut.run(time, id, userId).changes === 1
    },

    /** A page of the days the member made held deposits on, newest first, each with its deposits, newest first. */
    heldByDay(userId: number, p: Page): { day: string; deposits: DatedDepositRow[] }[] {
      const days = dayPage.all({ userId, ...p }).map((row) => row.day)
      if (days.length === 0) return []
      const rows = heldOnDays.all({ userId, first: days.at(-1)!, last: days[0]! })
      return days.map((day) => ({ day, deposits: rows.filter((row) => row.day === day) }))
    },

    /** Every deposit made at or before a time and held still, member by member and kind by kind. */
    heldAt(time: number): DepositRow[] {
      return heldAt.all(time)
    },

    addInterest(id: number, cents: number, carry: number): void {
      addInterest.run({ id, cents, carry })
    },

    /** The end of the last interest day booked; null before the first one. */
    bookedUntil(): number | null {
      return mark.get()?.booked_until ?? null
    },

    /** Sets where interest starts when no day has been booked yet; a mark already set stays. */
    startMarkAt(time: number): void {
      setMark.run(time)
    },

    /** Moves the mark over one day; false when it no longer stands at the day's start. */
    moveMark(from: number, to: number): boolean {
      return moveMark.run(to, from).changes === 1
    },

    /** The member's interest booked at a time (the end of an interest day), in cents. */
    interestAt(userId: number, time: number): number {
      return interestAt.get(userId, time)?.cents ?? 0
    },

    /** All interest the member has been booked, in cents. */
    interestTotal(userId: number): number {
      return interestTotal.get(userId)?.cents ?? 0
    },
  }
}

export type SavingsRepository = ReturnType<typeof createSavingsRepository>
