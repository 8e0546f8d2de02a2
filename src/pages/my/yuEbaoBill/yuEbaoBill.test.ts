import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type { FakeHandler } from '../../../platform/fake.ts'
import type { AccountLogEntry } from '../../../common/records/logs.ts'
import { savingsLine } from './yuEbaoBill.ts'
import type yuEbaoBill from './yuEbaoBill.ts'

type Page = ReturnType<typeof yuEbaoBill>

/**
 * In seconds, like the numeric create_time values built from it; the explicit +08:00 fixes the
 * instant whatever zone the machine runs in.
 */
const base = Date.parse('2026-12-20T09:00:00+08:00') / 1000
/**
 * The age in hours doubles as the amount, so "money:5.00" in an expectation names the movement of
 * five hours ago.
 */
const entry = (change_type: string, hoursAgo: number, overrides: Partial<AccountLogEntry> = {}): AccountLogEntry => ({
  create_time: base - hoursAgo * 3600,
  type: 1,
  money: `${hoursAgo}.00`,
  desc: '存入',
  change_type,
  ...overrides,
})

/** The account log of one member: each kind newest first, paged and counted as the server does. */
function ledger(kinds: Record<string, AccountLogEntry[]>): FakeHandler {
  // With 12 entries and size 10, page 2 starts at index 10 and holds two, while total stays 12; an
  // unlisted kind gives an empty list and 0.
  return (params) => {
    const all = kinds[String(params.type)] ?? []
    const size = Number(params.page_size)
    const from = (Number(params.page_no) - 1) * size
    return ok({ list: all.slice(from, from + size), total: all.length })
  }
}

function bill(kinds: Record<string, AccountLogEntry[]>) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('fund/getUserAccountLog', ledger(kinds))
  return h
}

const shown = (page: Page) => page.entries.state.items.map((e) => `${e.change_type}:${e.money}`)

describe('savings bill', () => {
  it('lists both savings balances’ movements of the last month newest first, under the sum of their counts', async () => {
    const h = bill({ money: [entry('money', 1), entry('money', 5)], unmoney: [entry('unmoney', 3)] })

    const page = await h.open<Page>('pages/my/yuEbaoBill')

    expect(h.server.sent('fund/getUserAccountLog').map((r) => [r.method, r.params])).toEqual([
      ['POST', { token: 'tok', time: 1, type: 'money', page_no: 1, page_size: 10 }],
      ['POST', { token: 'tok', time: 1, type: 'unmoney', page_no: 1, page_size: 10 }],
    ])
    expect(shown(page)).toEqual(['money:1.00', 'unmoney:3.00', 'money:5.00'])
    expect(page.state).toMatchObject({ dateText: '近一个月', count: 3 })
    expect(page.entries.state.status).toBe('done')
  })

  it('keeps the time order across pages when one kind has many more movements', async () => {
    // Money lies at hours 0, 2, up to 22. Page one takes nine of them and unmoney's hour 1,
    // leaving hour 18 buffered. Page two uses that up and must fetch money's second page before
    // choosing again, or hour 21 would come before hour 20.
    const money = Array.from({ length: 12 }, (_, n) => entry('money', n * 2))
    const unmoney = [entry('unmoney', 1), entry('unmoney', 21)]
    const h = bill({ money, unmoney })
    const page = await h.open<Page>('pages/my/yuEbaoBill')

    await page.entries.loadMore()

    expect(shown(page)).toEqual([...money.slice(0, 1), unmoney[0], ...money.slice(1, 11), unmoney[1], money[11]].map((e) => `${e.change_type}:${e.money}`))
    expect(page.state.count).toBe(14)
    expect(h.server.sent('fund/getUserAccountLog').map((r) => [r.params.type, r.params.page_no])).toEqual([
      ['money', 1],
      ['unmoney', 1],
      ['money', 2],
    ])
  })

  it('starts again from page 1 of both kinds for a chosen period, which the button then shows', async () => {
    const h = bill({ money: [entry('money', 1)], unmoney: [] })
    const page = await h.open<Page>('pages/my/yuEbaoBill')
    page.openDates()

    await page.chooseDate(3)
    await h.settle()

    expect(page.state.list.map((range) => range.name)).toEqual(['一个月', '三个月', '半年', '近一年'])
    expect(page.state).toMatchObject({ show: false, dateNum: 12, dateText: '近一年' })
    expect(h.server.sent('fund/getUserAccountLog').slice(2).map((r) => [r.params.type, r.params.time, r.params.page_no])).toEqual([
      ['money', 12, 1],
      ['unmoney', 12, 1],
    ])
  })

  it('shows the failure of a page whose one kind failed, and each movement once after the retry', async () => {
    const h = bill({})
    let failUnmoney = true
    const kinds = { money: [entry('money', 1)], unmoney: [entry('unmoney', 2)] }
    // The flag is read at each request, so clearing it later lets this same handler answer the
    // retry. While it is set, the one failing kind rejects the whole page, the arrived money entry
    // included.
    h.server.on('fund/getUserAccountLog', (params, request) => (params.type === 'unmoney' && failUnmoney ? { fail: 'timeout' } : ledger(kinds)(params, request)))
    const page = await h.open<Page>('pages/my/yuEbaoBill')
    expect(page.entries.state.status).toBe('error')

    failUnmoney = false
    await page.entries.retry()

    expect(shown(page)).toEqual(['money:1.00', 'unmoney:2.00'])
    expect(page.state.count).toBe(2)
  })

  // The amount is joined as sent: the number 3 becomes "-3", without decimals, and the type alone
  // supplies the sign.
  it.each([
    { entry: entry('money', 0, { create_time: '2026-12-20 09:00:00', type: 1, money: '10.50', desc: '存入Ambrel' }), line: { time: '2026-12-20 09:00:00', amount: '+10.50', detail: '存入Ambrel', status: 'Ambrel(可提)' } },
    { entry: entry('unmoney', 0, { create_time: '2026-12-20 09:00:00', type: 2, money: 3, desc: '取出Ambrel' }), line: { time: '2026-12-20 09:00:00', amount: '-3', detail: '取出Ambrel', status: 'Ambrel(不可提)' } },
  ])('shows a movement as $line', ({ entry, line }) => {
    expect(savingsLine(entry)).toEqual({ ...line, note: null })
  })
})
