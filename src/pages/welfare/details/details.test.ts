/*
 * Drives the goods details page through a harness that stands in for server, storage, clock and
 * navigation, then checks page state, the requests sent and the screens opened. goodsDetails
 * builds the harness with a goods and three buyers, and a test replaces either answer with a later
 * server.on before the load it should affect. The last block calls timeAgo directly with a fixed
 * "now", so its limits are checked without opening a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { FakePlatformOptions } from '../../../platform/fake.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import { timeAgo } from './details.ts'
import type details from './details.ts'

type Page = ReturnType<typeof details>

// Timers are global to the test process, so they go back to the real ones after each test and no
// fake clock carries over into the next.
afterEach(() => vi.useRealTimers())

// The harness clock stands at 2026-12-23 10:00 (+08:00).
const NOW_S = Date.parse('2026-12-23T10:00:00+08:00') / 1000
const DAY_S = 86_400

/**
 * The first picture is also img, and the third starts with a slash: the page must still list three
 * pictures, each with one slash after the host.
 */
const cup = {
  id: 7,
  img: 'static/goods/cup.svg',
  title: '保温杯',
  num: 12,
  credit: '100',
  img_list: ['static/goods/cup.svg', 'static/goods/cup-2.svg', '/static/goods/cup-3.svg'],
  content: '<p>316 不锈钢</p>',
}
/**
 * Times are in seconds. The first is 3 days and 60 s old and reads as 3天前 because the days are
 * rounded down; the buyer without a nickname gets no line; 600 s gives 10分钟前.
 */
const buyers = [
  { nick_name: 'abcdef', create_time: NOW_S - 3 * DAY_S - 60 },
  { nick_name: '', create_time: NOW_S },
  { nick_name: '林', create_time: NOW_S - 600 },
]

/**
 * The user goes into storage as user_info, where onLoad looks for it; with null or no user the key
 * stays unset and the page treats the viewer as a visitor.
 */
function goodsDetails(options: FakePlatformOptions & { user?: UserInfo | null } = {}) {
  const store: Record<string, unknown> = { ...options.store }
  if (options.user) store.user_info = options.user
  const h = createHarness({ ...options, store })
  h.server.on('shop/getShopInfo', ok(cup))
  h.server.on('shop/getNewOrder', ok(buyers))
  return h
}

describe('goods details', () => {
  it('asks for the goods (GET) and its buyers under one loading indicator, and shows the pictures at the base address', async () => {
    const h = goodsDetails()

    const page = await h.open<Page>('pages/welfare/details?id=7')

    expect(h.server.sent('shop/getShopInfo').map((r) => [r.method, r.params])).toEqual([['GET', { id: '7' }]])
    expect(h.server.sent('shop/getNewOrder').map((r) => [r.method, r.params])).toEqual([['POST', { id: '7' }]])
    expect(page.state.list).toEqual(['http://server.test/static/goods/cup.svg', 'http://server.test/static/goods/cup-2.svg', 'http://server.test/static/goods/cup-3.svg'])
    expect(page.state.item.title).toBe('保温杯')
    // Both requests share one indicator, so one pair of events is expected and not two.
    expect(h.ui.events.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading').map((e) => e.kind)).toEqual(['loading', 'hideLoading'])
  })

  it('keeps each picture once and the counter true after two pull-downs', async () => {
    const h = goodsDetails()
    const page = await h.open<Page>('pages/welfare/details?id=7')
    page.change(2)
    expect(page.state.counter).toBe('3/3')

    // Index 2 is still below the new length of 3, so the counter keeps 3/3. Appending the pictures
    // instead of replacing them would give a list of 9 by the end.
    h.stack.pullDownRefresh()
    await h.wait(1000)
    h.stack.pullDownRefresh()
    await h.wait(1000)

    expect(page.state.list).toHaveLength(3)
    expect(page.state.counter).toBe('3/3')
    page.change(0)
    expect(page.state.counter).toBe('1/3')
  })

  it('starts the counter again when fewer pictures come back than the one shown', async () => {
    const h = goodsDetails()
    const page = await h.open<Page>('pages/welfare/details?id=7')
    page.change(2)
    // One picture comes back while index 2 is shown: 2 >= 1 sets the index to 0, and the counter
    // reads 1/1 instead of 3/1.
    h.server.on('shop/getShopInfo', ok({ ...cup, img_list: ['static/goods/cup.svg'] }))

    h.stack.pullDownRefresh()
    await h.settle()

    expect(page.state.counter).toBe('1/1')
  })

  // Only status "1" pays in points here; "2", "0" and a visitor all get the price in 元 and the
  // shorter buyer line.
  it.each([
    { viewer: 'a full member', user: { status: '1' }, unit: '积分', verb: '兑换', lines: ['用户 ab**** 3天前 兑换了该商品', '用户 林**** 10分钟前 兑换了该商品'] },
    { viewer: 'a shop member', user: { status: '2' }, unit: '元', verb: '购买', lines: ['用户 ab**** 3天前 购买', '用户 林**** 10分钟前 购买'] },
    { viewer: 'a member of status "0"', user: { status: '0' }, unit: '元', verb: '购买', lines: ['用户 ab**** 3天前 购买', '用户 林**** 10分钟前 购买'] },
    { viewer: 'a visitor', user: null, unit: '元', verb: '购买', lines: ['用户 ab**** 3天前 购买', '用户 林**** 10分钟前 购买'] },
  ])('words the price, the button and the buyer lines for $viewer', async ({ user, unit, verb, lines }) => {
    const h = goodsDetails({ user })

    const page = await h.open<Page>('pages/welfare/details?id=7')

    expect(page.state).toMatchObject({ unit, verb, textList: lines })
  })

  it('shows an empty card and no pictures for a goods the server does not know', async () => {
    const h = goodsDetails()
    h.server.on('shop/getShopInfo', refused('商品不存在'))
    h.server.on('shop/getNewOrder', ok([]))

    const page = await h.open<Page>('pages/welfare/details?id=999')

    expect(page.state.item).toEqual({})
    expect(page.state.list).toEqual([])
    expect(page.stock()).toBe('')
    expect(page.state.textList).toEqual([])
  })

  it('sends a visitor to sign in: 请登录后操作, nothing pushed, the login screen after 3 s', async () => {
    const h = goodsDetails()
    const page = await h.open<Page>('pages/welfare/details?id=7')

    await page.exchange()
    // One millisecond short of the 3 s delay the details page is still open; the wait(1) below
    // completes it.
    await h.wait(2999)
    expect(h.ui.toasts).toEqual(['请登录后操作'])
    expect(h.paths).toEqual(['pages/welfare/details'])
    await h.wait(1)

    expect(h.paths).toEqual(['pages/loginAPP/loginAPP'])
  })

  it('opens the exchange of the goods for a signed-in member', async () => {
    const h = goodsDetails({ store: { token: 'tok' }, user: { status: '1' } })
    // The exchange screen loads addresses when it shows. An empty list brings up a prompt, which
    // is declined here so that the screen stays current.
    h.server.on('user/getUserAddrList', ok([]))
    h.ui.answerModals(false)
    const page = await h.open<Page>('pages/welfare/details?id=7')

    await page.exchange()
    await h.settle()

    expect(h.current?.url).toBe('pages/welfare/exchangeGoods?id=7')
  })
})

describe('how long ago a buyer took the goods', () => {
  const now = NOW_S * 1000

  // The pairs sit on both sides of each limit: 3599 s is 59.98 minutes and gives 59, 3600 s gives
  // 1 hour, and 86399 s gives 23 hours. A time 30 s ahead has a negative elapsed time and so falls
  // under the first minute.
  it.each([
    [NOW_S - 59, '刚刚'],
    [NOW_S + 30, '刚刚'],
    [NOW_S - 60, '1分钟前'],
    [NOW_S - 3599, '59分钟前'],
    [NOW_S - 3600, '1小时前'],
    [NOW_S - DAY_S + 1, '23小时前'],
    [NOW_S - DAY_S, '1天前'],
    ['not a time', ''],
  ])('reads %s as "%s"', (time, text) => {
    expect(timeAgo(time, now)).toBe(text)
  })
})
