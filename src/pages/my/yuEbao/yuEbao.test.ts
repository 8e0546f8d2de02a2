import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { FakeAnswer } from '../../../platform/fake.ts'
import type { DepositGroup, DepositRecord, SavingsSummary } from '../../../common/records/savings.ts'
import { depositLabel } from '../../../common/savings.ts'
import type yuEbao from './yuEbao.ts'

type Page = ReturnType<typeof yuEbao>

const deposit = (id: number, overrides: Partial<DepositRecord> = {}): DepositRecord => ({ id, type: 1, money: '100.00', create_time: 1766455200, ...overrides })
const group = (date: string, ...data: DepositRecord[]): DepositGroup => ({ date, data })
/**
 * Ten date groups with one deposit each, matching the page size of 10. The ids run on from `from`,
 * so `fullPage(11)` holds 11 to 20 and the ids on screen tell which answer filled the list.
 */
const fullPage = (from: number) => Array.from({ length: 10 }, (_, n) => group(`12月${from + n}日`, deposit(from + n)))

function savingsHome({ summary = ok<SavingsSummary>({ money: '10.50', unmoney: 2 }), deposits = ok([group('12月23日', deposit(1), deposit(2, { type: 2 }))]) }: { summary?: FakeAnswer; deposits?: FakeAnswer } = {}) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('yuebao/yuebaoBaseInfo', summary)
  h.server.on('yuebao/yuebaoKeQu', deposits)
  h.server.on('yuebao/yuebaoOut', ok(null, '取出成功'))
  return h
}

/**
 * The list's items are date groups, so the deposits inside them are flattened in display order.
 */
const ids = (page: Page) => page.dataList.state.items.flatMap((g) => g.data.map((d) => d.id))

describe('savings home', () => {
  it('asks for the summary and the first page of deposits', async () => {
    const h = savingsHome()

    const page = await h.open<Page>('pages/my/yuEbao')

    expect(h.server.sent('yuebao/yuebaoBaseInfo').map((r) => [r.method, r.params])).toEqual([['POST', { token: 'tok' }]])
    expect(h.server.sent('yuebao/yuebaoKeQu').map((r) => r.params)).toEqual([{ page_no: 1, page_size: 10, token: 'tok' }])
    expect(ids(page)).toEqual([1, 2])
  })

  it.each([
    { summary: { money: '10.50', unmoney: 2 }, figures: { total: '12.50', yesterday: '0.00', sum: '0.00', rate: '0.00' } },
    { summary: { money: 10.5, unmoney: '2' }, figures: { total: '12.50', yesterday: '0.00', sum: '0.00', rate: '0.00' } },
    { summary: { money: 0.1, unmoney: 0.2 }, figures: { total: '0.30', yesterday: '0.00', sum: '0.00', rate: '0.00' } },
    { summary: { money: '0.00', unmoney: 0, yesterday_income: '0', sum_income: '0.00', yuebao_rate: 0 }, figures: { total: '0.00', yesterday: '0.00', sum: '0.00', rate: '0.00' } },
    { summary: { money: 'abc', yesterday_income: '1.25', sum_income: 30, yuebao_rate: '2.35' }, figures: { total: '0.00', yesterday: '1.25', sum: '30.00', rate: '2.35' } },
  ])('shows $figures for the summary $summary', async ({ summary, figures }) => {
    const h = savingsHome({ summary: ok(summary) })

    const page = await h.open<Page>('pages/my/yuEbao')

    expect(page.state.figures).toEqual(figures)
  })

  it('asks again at each show; a refusal takes the summary’s place, a failed request leaves it', async () => {
    const h = savingsHome({ summary: ok({ money: 5, yuebao_rate: '3' }) })
    const page = await h.open<Page>('pages/my/yuEbao')

    h.server.on('yuebao/yuebaoBaseInfo', { fail: 'timeout' })
    await page.onShow()
    expect(page.state.figures).toMatchObject({ total: '5.00', rate: '3' })
    h.server.on('yuebao/yuebaoBaseInfo', refused('系统繁忙', { yuebao_rate: '1.1' }))
    await page.onShow()

    expect(page.state.figures).toEqual({ total: '0.00', yesterday: '0.00', sum: '0.00', rate: '1.1' })
    expect(h.ui.toasts).toEqual(['请求失败，请稍后重试'])
  })

  it.each([
    { type: 1, label: '可提余额存入' },
    { type: '1', label: '可提余额存入' },
    { type: 2, label: '不可提余额存入' },
    { type: '3', label: '不可提余额存入' },
  ])('labels a deposit of kind $type as $label and sends that kind back on take-out', async ({ type, label }) => {
    const h = savingsHome({ deposits: ok([group('12月23日', deposit(7, { type }))]) })
    const page = await h.open<Page>('pages/my/yuEbao')
    const record = page.dataList.state.items[0].data[0]

    await page.takeOut(record)

    expect(depositLabel(record.type)).toBe(label)
    // The kind goes back exactly as it was received: '1' stays a string and 1 a number. The label
    // is looser, since '3' reads like kind 2.
    expect(h.server.sent('yuebao/yuebaoOut').map((r) => r.params)).toEqual([{ token: 'tok', id: 7, type }])
    expect(h.ui.events.filter((e) => e.kind === 'loading')).toEqual([{ kind: 'loading', title: '', mask: true }])
  })

  it('refills the list from page 1 after each of two take-outs and opens the success pop-up, whose 确定 opens the bill', async () => {
    const h = savingsHome({ deposits: ok(fullPage(1)) })
    const page = await h.open<Page>('pages/my/yuEbao')
    h.server.on('yuebao/yuebaoKeQu', ok(fullPage(11)))
    await page.dataList.loadMore()
    // Two pages are loaded first, so the refill has to drop the second page as well as reload the
    // first.
    expect(ids(page)).toHaveLength(20)

    h.server.on('yuebao/yuebaoKeQu', ok(fullPage(2)))
    await page.takeOut({ id: 1, type: 1 })
    await h.settle()
    // Closing the pop-up here means that the `success: true` checked below can only come from the
    // second take-out.
    page.popups.setSuccess(false)
    h.server.on('yuebao/yuebaoKeQu', ok(fullPage(3)))
    await page.takeOut({ id: 11, type: 1 })
    await h.settle()

    // Opening and scrolling ask for pages 1 and 2, then each take-out starts over at 1. The list
    // ends with ids 3 to 12 alone, so the refill replaces the items and does not append to them.
    expect(h.server.sent('yuebao/yuebaoKeQu').map((r) => r.params.page_no)).toEqual([1, 2, 1, 1])
    expect(ids(page)).toEqual(fullPage(3).map((g) => g.data[0].id))
    expect(page.popups.state).toMatchObject({ success: true, error: false })
    await page.confirmSuccess()
    await h.settle()
    expect(h.current?.path).toBe('pages/my/myBill')
  })

  it('shows the server’s word in the error pop-up when a take-out is refused, and keeps the list', async () => {
    const h = savingsHome()
    h.server.on('yuebao/yuebaoOut', refused('该笔存入已取出'))
    const page = await h.open<Page>('pages/my/yuEbao')

    await page.takeOut({ id: 1, type: 1 })
    await h.settle()

    expect(page.popups.state).toEqual({ success: false, error: true, tips: '该笔存入已取出' })
    // The one request is the page's own first load: `popups.report` gives a falsy result for a
    // refusal, so `restart` is not called.
    expect(h.server.sent('yuebao/yuebaoKeQu')).toHaveLength(1)
    expect(ids(page)).toEqual([1, 2])
    expect(h.ui.showing).toBeNull()
  })

  it('sends one take-out while one is on its way, and the next once it is answered', async () => {
    const h = savingsHome()
    const page = await h.open<Page>('pages/my/yuEbao')
    const release = h.server.hold('yuebao/yuebaoOut', ok(null))

    const first = page.takeOut({ id: 1, type: 1 })
    // Returns while the first take-out is still held, and its tap is dropped rather than sent
    // later: the ids that reach the server are 1 and 2, with no second 1.
    await page.takeOut({ id: 1, type: 1 })
    release()
    await first
    // Unlike a withdrawal, a successful take-out does not lock the page, so the next deposit can
    // go without leaving it.
    await page.takeOut({ id: 2, type: 2 })

    expect(h.server.sent('yuebao/yuebaoOut').map((r) => r.params.id)).toEqual([1, 2])
  })

  it('says 暂无数据 for an empty list', async () => {
    const h = savingsHome({ deposits: ok([]) })

    const page = await h.open<Page>('pages/my/yuEbao')

    expect(page.dataList.empty.value).toBe(true)
  })

  it.each([
    { type: 2, url: 'pages/my/depositIntoYuebao?type=2' },
    { type: 1, url: 'pages/my/depositIntoYuebao?type=1' },
  ])('opens the deposit screen of kind $type over the home', async ({ type, url }) => {
    const h = savingsHome()
    const page = await h.open<Page>('pages/my/yuEbao')

    await page.gotoPage(type)
    await h.settle()

    expect(h.current?.url).toBe(url)
    // The home stays beneath the deposit screen, so going back shows it again and fetches fresh
    // figures.
    expect(h.paths).toEqual(['pages/my/yuEbao', 'pages/my/depositIntoYuebao'])
  })
})
