/*
 * Checks transfer booking at two levels: the fee arithmetic from a table of cases, and the booking
 * service against the test server's database. The second test draws 1,000 pseudo-random transfers
 * among twelve members, books them one after another and adds up the fees of those that went
 * through. Totals read before and after the run must then differ by exactly those fees, and the
 * balances must agree with the account log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createLedgerRepository } from '../repositories/ledger.ts'
import { createTransferRepository, transferKinds } from '../repositories/transfers.ts'
import { createUserRepository } from '../repositories/users.ts'
import { createTestServer, type TestServer } from '../testing.ts'
import { seedBooker, seedingBookings } from './bookings.ts'
import { createTransferBookingService, transferFeeOf } from './transferBooking.ts'

let server: TestServer
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.close())

/** A small seeded generator (mulberry32), so that a failing run can be repeated. */
function seededRandom(seed: number) {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2 to the 32nd keeps the result below 1, so an index scaled from it stays inside
    // its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

describe('transfer booking', () => {
  // 125 cents at 2 per cent is 2.5 and rounds up to 3; 150 per cent is capped at 100 and takes the
  // whole amount.
  it.each([
    [10000, 2, 200],
    [1005, 2, 20],
    [125, 2, 3],
    [100, 0, 0],
    [100, -5, 0],
    [100, 150, 100],
  ])('takes a fee of %i cents at %s per cent as %i cents', (cents, percent, fee) => {
    expect(transferFeeOf(cents, percent)).toBe(fee)
  })

  it('keeps the sum of all cash plus the fees unchanged, no balance below zero and every movement logged, over 1,000 random transfers', async () => {
    const members = await Promise.all(Array.from({ length: 12 }, (_, i) => server.addMember({ balance: 500 + i * 137, unbalance: 300 + i * 91, card: false })))
    const ids = members.map((m) => m.id)
    const booking = createTransferBookingService({
      users: createUserRepository(server.db),
      ledger: createLedgerRepository(server.db),
      transfers: createTransferRepository(server.db),
      bookings: seedingBookings(server.db),
    })
    const random = seededRandom(20250601)
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!
    const totals = server.db.prepare(`
      SELECT SUM(balance_cents) AS balance, SUM(unbalance_cents) AS unbalance, MIN(MIN(balance_cents), MIN(unbalance_cents)) AS lowest
      FROM users WHERE id IN (${ids.map(() => '?').join(',')})`)
    const before = totals.get(...ids) as { balance: number; unbalance: number }

    const fees = { balance: 0, unbalance: 0 }
    const kinds = new Set<string>()
    for (let i = 0; i < 1000; i++) {
      const kind = pick(transferKinds)
      // Amounts run from 50 to 449 cents, so some fall under the 100-cent minimum and give
      // tooSmall.
      const cents = 50 + Math.floor(random() * 400)
      const feeCents = transferFeeOf(cents, pick([0, 1.5, 2, 10]))
      const fromId = pick(ids)
      // The recipient is drawn from the same list as the sender, so the two can coincide and give
      // toSelf.
      const result = booking.book(seedBooker(fromId), { fromId, toId: pick(ids), kind, cents, feeCents, time: i })
      kinds.add(result.kind)
      // A sent transfer of 200 cents with a fee of 20 credits 180, so the members' sum drops by
      // 20.
      if (result.kind === 'sent') fees[kind] += feeCents
    }

    const after = totals.get(...ids) as { balance: number; unbalance: number; lowest: number }
    expect(kinds).toEqual(new Set(['sent', 'notEnoughBalance', 'toSelf', 'tooSmall']))
    expect(after.balance + fees.balance).toBe(before.balance)
    expect(after.unbalance + fees.unbalance).toBe(before.unbalance)
    expect(after.lowest).toBeGreaterThanOrEqual(0)
    // The whole balance is compared with the log, so opening balances need log lines too. COALESCE
    // turns a missing log into 0, since a comparison with NULL would hide that member.
    const unlogged = server.db.prepare(`
      SELECT u.id FROM users u WHERE u.id IN (${ids.map(() => '?').join(',')}) AND u.balance_cents + u.unbalance_cents <>
        (SELECT COALESCE(SUM(CASE type WHEN 1 THEN amount_cents ELSE -amount_cents END), 0) FROM account_logs l
         WHERE l.user_id = u.id AND l.change_type IN ('balance', 'unbalance'))`)
    expect(unlogged.all(...ids)).toEqual([])
  })
})
