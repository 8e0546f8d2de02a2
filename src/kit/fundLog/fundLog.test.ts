/*
 * Runs the log pages through a test harness with a scripted server and compares the requests they
 * send with the state they end in. One table drives the shared cases for the four logs: first
 * page, range change, late answer, failed page and navigation. A second table covers the type
 * filter of the two logs that have one. Opening a page already triggers its first request, so
 * answers are registered before the page opens, and later answers replace them for the requests
 * that follow.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../test/harness.ts'
import type { FakeAnswer } from '../../platform/fake.ts'
import type { RoutePath } from '../../routes.ts'
import type { FundLogEntry, QuotaLogEntry } from '../../common/records/logs.ts'
import type { FundLog } from './fundLog.ts'

type Page = FundLog<unknown>

/**
 * The amount doubles as the entry's identity: tests tell answers apart by it alone.
 */
const fundEntry = (money: number): FundLogEntry => ({ create_time: '2026-12-20 09:00:00', real_money: money, money, fee: 0, cur_id: 1, status: 1, remarks: null })
const quotaEntry = (money: number): QuotaLogEntry => ({ create_time: '2026-12-20 09:00:00', type: 1, money, desc: '签到' })

/** The four logs, with what each sends besides the range and how its answer carries a page. */
const logs: { path: RoutePath; server: string; sends: Record<string, string | number>; answer: (moneys: number[]) => FakeAnswer; countOfOne: number | null }[] = [
  { path: 'pages/log/rechargeLog', server: 'fund/getFundLogs', sends: { table: 'recharge', type: '' }, answer: (m) => ok(m.map(fundEntry)), countOfOne: null },
  { path: 'pages/log/withdrawLog', server: 'fund/getFundLogs', sends: { table: 'withdraw', type: '' }, answer: (m) => ok(m.map(fundEntry)), countOfOne: null },
  { path: 'pages/log/transferLog', server: 'fund/getFundLogs', sends: { table: 'transfer' }, answer: (m) => ok(m.map(fundEntry)), countOfOne: 1 },
  { path: 'pages/log/seawaterLog', server: 'fund/getQuotaLogs', sends: {}, answer: (m) => ok({ d: m.map(quotaEntry), c: m.length }), countOfOne: 1 },
]

/**
 * The page type leaves the entry type unknown, so the cast names the one field both entry kinds
 * share.
 */
const moneys = (page: Page) => page.entries.state.items.map((item) => (item as { money: number }).money)

describe.each(logs)('log $path', ({ path, server, sends, answer, countOfOne }) => {
  function logOf(first: FakeAnswer = answer([10, 20])) {
    // The token is what the requests are expected to carry, and the configured address is what the
    // customer service screen must receive as its weburl.
    const h = createHarness({ store: { token: 'tok', config: { site_close_url: 'https://help.test/' } } })
    h.server.on(server, first)
    return h
  }

  it('asks for the first page of the last month by itself and shows its entries', async () => {
    const h = logOf()

    const page = await h.open<Page>(path)

    expect(h.server.sent(server).map((r) => [r.method, r.params])).toEqual([['POST', { token: 'tok', time: 1, ...sends, page_no: 1, page_size: 10 }]])
    expect(page.state).toMatchObject({ dateText: '近一个月', dateNum: 1, show: false })
    expect(moneys(page)).toEqual([10, 20])
  })

  it('restarts at page 1 with page size 10 when a range is chosen, without the loading indicator', async () => {
    // Ten entries fill a page of ten, so the list stays open and the next load asks for page 2; a
    // short page would end it.
    const h = logOf(answer(Array.from({ length: 10 }, (_, n) => n)))
    const page = await h.open<Page>(path)
    await page.entries.loadMore()
    page.openDates()
    h.server.on(server, answer([30]))

    // The argument is an index into the ranges, not a number of months: index 1 is the three-month
    // range, sent as time 3.
    await page.chooseDate(1)
    await h.settle()

    // Page 2 of the old range was already loaded, so the last row proves that the page number goes
    // back to 1 instead of on to 3.
    expect(h.server.sent(server).map((r) => [r.params.time, r.params.page_no, r.params.page_size])).toEqual([
      [1, 1, 10],
      [1, 2, 10],
      [3, 1, 10],
    ])
    expect(page.state).toMatchObject({ show: false, dateNum: 3, dateText: '近三个月' })
    expect(moneys(page)).toEqual([30])
    expect(h.ui.events.filter((e) => e.kind === 'loading')).toEqual([])
  })

  it('drops the late answer of an earlier range', async () => {
    const h = logOf()
    // The opening request stays unanswered until release is called, which lets the answer for the
    // second range arrive first.
    const release = h.server.hold(server, answer([1, 2, 3]))
    const page = await h.open<Page>(path)
    h.server.on(server, answer([40]))

    await page.chooseDate(3)
    release()
    await h.settle()

    // Had the held answer been let in, its three entries would appear here, and a header with a
    // count would show 3 instead of 1.
    expect(moneys(page)).toEqual([40])
    expect(page.state.count).toBe(countOfOne)
  })

  it('keeps what it shows and offers a retry when a page fails', async () => {
    const h = logOf(answer(Array.from({ length: 10 }, (_, n) => n)))
    const page = await h.open<Page>(path)
    // Only requests from here on fail; the ten entries of page 1 are already in the list and must
    // stay there.
    h.server.on(server, { fail: 'timeout' })

    await page.entries.loadMore()

    expect(page.entries.state.status).toBe('error')
    expect(page.entries.state.items).toHaveLength(10)
    expect(h.ui.toasts).toEqual(['请求失败，请稍后重试'])
  })

  it('goes back one screen and opens customer service', async () => {
    const h = logOf()
    await h.open('pages/my/wallet')
    // The log is pushed on top of the wallet so that its back arrow has a screen to return to.
    await h.nav.push(path)
    await h.settle()
    const page = h.top<Page>()

    await page.customerService()
    await h.settle()
    expect(h.current).toMatchObject({ path: 'pages/customerService/customerService', query: { name: '在线客服', weburl: 'https://help.test/' } })
    await h.nav.back()
    // The first back closed customer service; this one closes the log itself, leaving the wallet
    // alone on the stack.
    await page.leftClick()
    await h.settle()

    expect(h.paths).toEqual(['pages/my/wallet'])
  })
})

describe.each([
  { path: 'pages/log/rechargeLog' as const, names: ['银行卡充值', 'USDT充值'] },
  { path: 'pages/log/withdrawLog' as const, names: ['银行卡提现', 'USDT提现'] },
])('type filter of $path', ({ path, names }) => {
  it('starts on 全部, sends the chosen currency from page 1 and keeps it for the next range', async () => {
    const h = createHarness({ store: { token: 'tok' } })
    h.server.on('fund/getFundLogs', ok([]))
    const page = await h.open<Page>(path)
    expect(page.state).toMatchObject({ type: '', typeName: '全部', typeShow: false })
    page.openTypes()

    // Index 1 picks the second choice, whose value 2 is what gets sent. The date index 2 below
    // likewise picks the half year, sent as 6.
    await page.chooseType(1)
    await page.chooseDate(2)
    await h.settle()

    expect(page.state).toMatchObject({ type: 2, typeName: names[1], typeShow: false })
    // The first row carries the empty type of the unfiltered list. The third still carries 2,
    // since choosing a range leaves the type in the page's state untouched.
    expect(h.server.sent('fund/getFundLogs').map((r) => [r.params.type, r.params.time, r.params.page_no, r.params.page_size])).toEqual([
      ['', 1, 1, 10],
      [2, 1, 1, 10],
      [2, 6, 1, 10],
    ])
  })
})
