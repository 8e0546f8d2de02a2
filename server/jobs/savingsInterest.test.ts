import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase } from '../db.ts'
import { createTestServer, type TestMember, type TestServer } from '../testing.ts'
import { dailyInterest, interestBookingFor } from './savingsInterest.ts'
import { unixSeconds } from '../lib/clock.ts'

const MINUTE = 60 * 1000
const DAY = 24 * 60 * MINUTE

let server: TestServer
afterEach(() => server.close())

const savings = async (me: TestMember) => {
  const { money, unmoney, yesterday_income, sum_income } = (await server.post<Record<string, string>>('yuebao/yuebaoBaseInfo', { token: me.token })).data
  return { money, unmoney, yesterday_income, sum_income }
}
const interestLines = async (me: TestMember, type: string) =>
  (await server.post<{ list: { desc: string; money: string }[] }>('fund/getUserAccountLog', { token: me.token, type, page_size: 50 })).data.list.filter(
    (e) => e.desc === 'Ambrel收益',
  )

describe('the savings interest job', () => {
  it('books each day once, from the first whole day a deposit is held, and not again after a restart', async () => {
    server = await createTestServer()
    const me = await server.addMember({ balance: 10_000_00, unbalance: 5_000_00 })
    await server.post('yuebao/yuebaoInto', { token: me.token, type: 1, money: '10000' })
    await server.post('yuebao/yuebaoInto', { token: me.token, type: 2, money: '5000' })

    server.clock.advance(DAY)
    const firstDay = server.bookInterest()
    const afterFirstDay = await savings(me)
    server.clock.advance(DAY)
    const secondDay = server.bookInterest()
    const again = server.bookInterest()
    const restarted = openDatabase(server.settings.dbPath)
    const afterRestart = interestBookingFor(restarted, server.settings).bookDue(unixSeconds(server.clock.now()))
    restarted.close()

    // Made at noon, the deposits earn nothing for their first day; 10000 yuan at 2.35 % earn 64.38 cents a day.
    expect([firstDay, secondDay, again, afterRestart]).toEqual([1, 1, 0, 0])
    expect(afterFirstDay).toEqual({ money: '10000.00', unmoney: '5000.00', yesterday_income: '0.00', sum_income: '0.00' })
    expect(await savings(me)).toEqual({ money: '10000.64', unmoney: '5000.32', yesterday_income: '0.96', sum_income: '0.96' })
    expect(await interestLines(me, 'money')).toEqual([expect.objectContaining({ money: '0.64' })])
    expect(await interestLines(me, 'unmoney')).toEqual([expect.objectContaining({ money: '0.32' })])
  })

  it('books every day missed while the server was stopped, and yesterday is the last of them', async () => {
    server = await createTestServer()
    const me = await server.addMember({ balance: 10_000_00 })
    await server.post('yuebao/yuebaoInto', { token: me.token, type: 1, money: '10000' })

    server.clock.advance(4 * DAY)
    const booked = server.bookInterest()

    // Three whole days, each on what the deposit holds by then: 64, 64 and 65 cents.
    expect(booked).toBe(4)
    expect(await savings(me)).toEqual({ money: '10001.93', unmoney: '0.00', yesterday_income: '0.65', sum_income: '1.93' })
  })

  it('pays a deposit taken out no more interest', async () => {
    server = await createTestServer()
    const me = await server.addMember({ balance: 10_000_00 })
    const { id } = (await server.post<{ id: number }>('yuebao/yuebaoInto', { token: me.token, type: 1, money: '10000' })).data
    server.clock.advance(2 * DAY)
    server.bookInterest()

    await server.post('yuebao/yuebaoOut', { token: me.token, id, type: 1 })
    server.clock.advance(2 * DAY)
    server.bookInterest()

    expect(await savings(me)).toMatchObject({ money: '0.00', sum_income: '0.64' })
    expect(await interestLines(me, 'money')).toHaveLength(1)
  })

  it('counts a day of the demo length in seconds', async () => {
    server = await createTestServer({ savingsDaySeconds: 60 })
    server.bookInterest()
    const me = await server.addMember({ balance: 10_000_00 })
    server.clock.advance(30_000)
    await server.post('yuebao/yuebaoInto', { token: me.token, type: 1, money: '10000' })

    server.clock.advance(3 * MINUTE)
    const booked = server.bookInterest()

    expect(booked).toBe(3)
    expect(await interestLines(me, 'money')).toHaveLength(2)
  })
})

describe('dailyInterest', () => {
  it('carries the parts of a cent over, so a year of days on 100 yuan at 2.35 % adds to 2.35 yuan', () => {
    let carry = 0
    let cents = 0
    for (let day = 0; day < 365; day++) {
      const earned = dailyInterest(100_00, carry, 23500)
      cents += earned.cents
      carry = earned.carry
    }

    expect({ cents, carry }).toEqual({ cents: 235, carry: 0 })
  })

  it('stays exact for the largest amount', () => {
    expect(dailyInterest(100_000_000_000_00, 0, 23500)).toEqual({ cents: 643_835_616, carry: 160_000_000 })
  })
})
