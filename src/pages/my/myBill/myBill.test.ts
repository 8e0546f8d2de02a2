/*
 * Checks the bill page on two levels: billLine as a plain function from an entry to its text, and
 * the opened page against a fake server. The page tests set the answer of fund/getUserAccountLog
 * before opening, because opening already asks for the first page. They then change a filter and
 * compare the sent parameters, the list state and the indicator events. Held answers let a test
 * look at the page while a request is still open.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type { FakeAnswer } from '../../../platform/fake.ts'
import type { AccountLogEntry } from '../../../common/records/logs.ts'
import type myBill from './myBill.ts'
import { billLine } from './myBill.ts'

type Page = ReturnType<typeof myBill>

const movement = (overrides: Partial<AccountLogEntry> = {}): AccountLogEntry => ({ create_time: '2026-03-05 09:07:02', type: 1, money: 50, desc: '签到', change_type: 'credit', ...overrides })
/**
 * The total defaults to the number of entries; pass it separately when the server should count
 * more than the page carries.
 */
const billPage = (entries: AccountLogEntry[], total: number | string = entries.length) => ok({ list: entries, total })

/**
 * One entry under a total of 41 keeps the two numbers apart, so a page that counted its loaded
 * items would show 1 and fail.
 */
function billOf(first: FakeAnswer = billPage([movement()], 41)) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('fund/getUserAccountLog', first)
  return h
}

describe('bill', () => {
  // Type 1 gives a plus as number or text, while 2 and 0 give a minus. The last row has a kind
  // outside billKinds: kindName returns "", which leaves two spaces between the description and
  // the sign.
  it.each([
    { entry: movement(), amount: '+50', detail: '签到 积分 + 50' },
    { entry: movement({ type: 2, money: '1234.5', desc: '提现', change_type: 'balance' }), amount: '-1234.5', detail: '提现 可提现余额 - 1234.5' },
    { entry: movement({ type: '1', desc: '转入', change_type: 'unbalance' }), amount: '+50', detail: '转入 不可提现余额 + 50' },
    { entry: movement({ desc: '收益', change_type: 'money' }), amount: '+50', detail: '收益 可提Ambrel + 50' },
    { entry: movement({ type: 0, desc: '转出', change_type: 'unmoney' }), amount: '-50', detail: '转出 不可提Ambrel - 50' },
    { entry: movement({ desc: '奖励', change_type: 'coupon' }), amount: '+50', detail: '奖励  + 50' },
  ])('reads $detail as $amount', ({ entry, amount, detail }) => {
    expect(billLine(entry)).toEqual({ time: '2026-03-05 09:07:02', amount, detail, status: '', note: null })
  })

  it('asks for every kind of the last month by itself, without the indicator, and shows the server total', async () => {
    const h = billOf()

    const page = await h.open<Page>('pages/my/myBill')

    // Comparing the whole list also proves that opening sends a single request. An empty type asks
    // for all kinds.
    expect(h.server.sent('fund/getUserAccountLog').map((r) => [r.method, r.params])).toEqual([['POST', { token: 'tok', time: 1, type: '', page_no: 1, page_size: 10 }]])
    expect(page.state).toMatchObject({ dateText: '一个月', typeName: '全部', total: 41, count: 41 })
    expect(page.entries.state.items).toHaveLength(1)
    expect(h.ui.events.filter((e) => e.kind === 'loading')).toEqual([])
  })

  // Each case changes one filter and expects the other to keep its value. Index 2 of billKinds is
  // credit, so chooseType(2) sends that while time stays 1.
  it.each([
    { choose: (page: Page) => page.chooseDate(3), sent: { time: 12, type: '' }, shows: { dateText: '一年', typeName: '全部' } },
    { choose: (page: Page) => page.chooseType(2), sent: { time: 1, type: 'credit' }, shows: { dateText: '一个月', typeName: '积分' } },
  ])('restarts at page 1 under the masked 加载中... until the answer for $shows', async ({ choose, sent, shows }) => {
    // Ten entries fill a page of 10 and the total of 30 leaves more to load, so the list can move
    // past page 1 before the filter changes.
    const h = billOf(billPage(Array.from({ length: 10 }, () => movement()), 30))
    const page = await h.open<Page>('pages/my/myBill')
    await page.entries.loadMore()
    const release = h.server.hold('fund/getUserAccountLog', billPage([movement({ money: 7 })], 1))

    // Not awaited yet: the answer is held, so waiting here would never end.
    const choosing = choose(page)
    await h.settle()
    expect(h.ui.showing).toEqual({ kind: 'loading', title: '加载中...' })
    release()
    await choosing

    expect(h.server.sent('fund/getUserAccountLog').at(-1)?.params).toEqual({ token: 'tok', ...sent, page_no: 1, page_size: 10 })
    // One loading event in the whole test means that neither the first load nor loadMore showed
    // the indicator.
    expect(h.ui.events.filter((e) => e.kind === 'loading')).toEqual([{ kind: 'loading', title: '加载中...', mask: true }])
    expect(h.ui.showing).toBeNull()
    expect(page.state).toMatchObject({ ...shows, show: false, typeShow: false, total: 1 })
    expect(page.entries.state.items.map((item) => item.money)).toEqual([7])
  })

  it('closes the indicator and shows the failure when the new filter fails', async () => {
    const h = billOf()
    const page = await h.open<Page>('pages/my/myBill')
    // Set after opening, so the first load has succeeded and its total of 41 is there to be kept.
    h.server.on('fund/getUserAccountLog', { fail: 'timeout' })

    await page.chooseDate(1)

    expect(h.ui.events.filter((e) => e.kind === 'hideLoading')).toHaveLength(1)
    expect(page.entries.state.status).toBe('error')
    expect(page.state.total).toBe(41)
  })

  it('keeps the entries and total of the latest filter when an earlier one answers late', async () => {
    const h = billOf()
    // Held before opening, so the first load is still unanswered when the type changes. Its two
    // entries and total of 99 differ from the later answer in both checked values.
    const release = h.server.hold('fund/getUserAccountLog', billPage([movement(), movement()], 99))
    const page = await h.open<Page>('pages/my/myBill')
    h.server.on('fund/getUserAccountLog', billPage([movement({ money: 8 })], 1))

    await page.chooseType(0)
    // The older answer arrives last. Without a guard it would replace the entry of 8 and set the
    // total to 99.
    release()
    await h.settle()

    expect(page.entries.state.items.map((item) => item.money)).toEqual([8])
    expect(page.state.total).toBe(1)
  })
})
