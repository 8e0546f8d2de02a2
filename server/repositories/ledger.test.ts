/*
 * Checks the ledger's two operations, single bookings and cash payments, against the database of
 * one test server that the whole file shares. Each test builds its own ledger over that database
 * and then looks at both the balances and the log rows. Log rows are compared with a count taken
 * just beforehand, so rows left by earlier steps do not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../testing.ts'
import { createLedgerRepository } from './ledger.ts'

let server: TestServer

beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.close())

const memberId = () => (server.db.prepare('SELECT id FROM users WHERE account = ?').get(server.accounts.newcomer.account) as { id: number }).id
const logRows = (id: number) => (server.db.prepare('SELECT COUNT(*) AS n FROM account_logs WHERE user_id = ?').get(id) as { n: number }).n
const balanceText = async () => {
  const token = await server.login(server.accounts.newcomer.account, server.accounts.newcomer.pwd)
  return (await server.post<{ balance: string }>('user/getUserInfo', { token })).data.balance
}

describe('ledger', () => {
  it('refuses a debit that would drive a balance below zero, changing nothing and logging nothing', async () => {
    const ledger = createLedgerRepository(server.db)
    const id = memberId()
    const booking = { userId: id, kind: 'balance' as const, cents: 1050, desc: 't', time: 1 }
    ledger.book({ ...booking, direction: 1 })
    const before = logRows(id)

    // With 1050 cents held, 1051 out would leave -1 and is refused, 1050 out leaves exactly 0 and
    // passes, and then even 1 cent is too much. This needs the newcomer to start with an empty
    // balance.
    const overdraft = ledger.book({ ...booking, direction: 2, cents: 1051 })
    const exact = ledger.book({ ...booking, direction: 2 })
    const again = ledger.book({ ...booking, direction: 2, cents: 1 })

    expect([overdraft, exact, again]).toEqual([false, true, false])
    expect(logRows(id)).toBe(before + 1)
    expect(await balanceText()).toBe('0.00')
  })

  // 1.5 and NaN fail the integer check, 0 and -5 the sign check. These throw instead of giving
  // false, which is kept for a balance that is too small.
  it.each([0, -5, 1.5, Number.NaN])('refuses to book %s cents', (cents) => {
    const ledger = createLedgerRepository(server.db)

    expect(() => ledger.book({ userId: memberId(), kind: 'credit', direction: 1, cents, desc: 't', time: 1 })).toThrow()
  })

  it.each([
    ['from the non-withdrawable cash alone', 300, { unbalance: 300, balance: 0 }],
    ['the rest from the withdrawable cash', 700, { unbalance: 500, balance: 200 }],
    ['all of both', 1500, { unbalance: 500, balance: 1000 }],
    ['nothing, for a price of nothing', 0, { unbalance: 0, balance: 0 }],
  ])('pays cash %s', async (_case, cents, paid) => {
    const { id } = await server.addMember({ balance: 1000, unbalance: 500 })
    const before = logRows(id)

    expect(createLedgerRepository(server.db).payFromCash({ userId: id, cents, desc: 't', time: 1 })).toEqual(paid)
    expect(server.db.prepare('SELECT unbalance_cents AS unbalance, balance_cents AS balance FROM users WHERE id = ?').get(id)).toEqual({
      unbalance: 500 - paid.unbalance,
      balance: 1000 - paid.balance,
    })
    // A part of zero gets no log row: 300 adds one row, 700 adds two, 0 adds none.
    expect(logRows(id)).toBe(before + (paid.unbalance > 0 ? 1 : 0) + (paid.balance > 0 ? 1 : 0))
  })

  it('pays no cash when the two balances together hold less, and logs nothing', async () => {
    const { id } = await server.addMember({ balance: 1000, unbalance: 500 })
    const before = logRows(id)

    expect(createLedgerRepository(server.db).payFromCash({ userId: id, cents: 1501, desc: 't', time: 1 })).toBeNull()
    expect(logRows(id)).toBe(before)
  })
})
