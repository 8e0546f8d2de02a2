/*
 * Exercises the points mall screen: its banners, the rotating notice of recent orders, and the
 * paged, sortable goods. mall builds a harness with scripted answers for all three, plus an
 * optional stored user and goods count, and each test opens the page through it. Banner pictures
 * and notice lines are cached under newList1 and text4 and can show before the server answers,
 * while goods are paged separately. A pull-down is not awaited by its caller, so settle has to
 * follow it before anything is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type { FakePlatformOptions } from '../../../platform/fake.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import type welfare from './welfare.ts'

type Page = ReturnType<typeof welfare>

// Puts the real clock back after each test, so that timers faked in one do not carry over into the
// next.
afterEach(() => vi.useRealTimers())

/**
 * The first link, "/", opens nothing. The second has its own "?" and "&", so it arrives whole at
 * the next screen only if it is encoded on the way.
 */
const banners = [
  { id: 1, img: 'static/banner/a.svg', url: '/', title: '新品上架' },
  { id: 2, img: 'static/banner/b.svg', url: 'https://shop.test/spring?a=1&b=2', title: '春季好礼' },
]
/**
 * Four orders make two notice lines, because an empty and a missing nickname are both skipped. The
 * names cover the masking: the four-character one keeps its first two characters before the
 * asterisks, the one-character name stays as it is. One credit is text, as amounts may be.
 */
const orders = [
  { nick_name: '小林同学', credit: 100, goods_name: '保温杯', create_time: 1766460000 },
  { nick_name: '', credit: 5, goods_name: '台灯', create_time: 1766460000 },
  { credit: 5, goods_name: '台灯', create_time: 1766460000 },
  { nick_name: '王', credit: '12.5', goods_name: '茶叶', create_time: 1766460000 },
]
const goodsItem = (id: number) => ({ id, img: `static/goods/${id}.svg`, title: `商品${id}`, desc: '好物', num: 9, credit: 100 })

function mall(options: FakePlatformOptions & { user?: UserInfo | null; goods?: number } = {}) {
  // A copy, so that adding user_info does not alter the store object a test passed in.
  const store: Record<string, unknown> = { ...options.store }
  if (options.user) store.user_info = options.user
  const h = createHarness({ ...options, store })
  const total = options.goods ?? 3
  h.server.on('api/getBannerList', ok(banners))
  h.server.on('shop/getNewOrder', ok(orders))
  h.server.on('shop/getShopList', (params) => {
    // With 25 goods and pages of 10, page 3 starts from 20 and yields min(10, 5) = 5 items, ids 21
    // to 25. For page 4 the remainder is -5, which the clamp to 0 turns into an empty list.
    const from = (Number(params.page_no) - 1) * Number(params.page_size)
    return ok(Array.from({ length: Math.max(0, Math.min(Number(params.page_size), total - from)) }, (_, i) => goodsItem(from + i + 1)))
  })
  return h
}

describe('points mall', () => {
  it('loads the first goods page, the banners and the notice lines at once on a first start without cache, without a loading indicator', async () => {
    const h = mall()

    const page = await h.open<Page>('pages/welfare/welfare')

    expect(h.server.sent('shop/getShopList').map((r) => r.params)).toEqual([{ page_no: 1, page_size: 10, sort: '' }])
    expect(page.goods.state.items.map((g) => g.id)).toEqual([1, 2, 3])
    expect(h.server.sent('api/getBannerList').map((r) => r.params)).toEqual([{ position: 2 }])
    expect(h.server.sent('shop/getNewOrder')).toHaveLength(1)
    expect(page.state.list1).toEqual(['http://server.test/static/banner/a.svg', 'http://server.test/static/banner/b.svg'])
    expect(page.state.text4).toEqual(['用户小林****支付100元，购买了保温杯', '用户王****支付12.5元，购买了茶叶'])
    expect(h.ui.events.filter((e) => e.kind === 'loading')).toEqual([])
  })

  // Pictures and lines are used together or not at all. An empty list counts as absent, and so do
  // values of the wrong kind, such as a string where a list belongs or lines that are not text.
  it.each([
    { cache: 'both keys', store: { newList1: ['http://server.test/a.svg'], text4: ['用户小林****使用100积分，兑换保温杯'] }, used: true },
    { cache: 'pictures only', store: { newList1: ['http://server.test/a.svg'] }, used: false },
    { cache: 'notice lines only', store: { text4: ['用户小林****使用100积分，兑换保温杯'] }, used: false },
    { cache: 'pictures and an empty notice list', store: { newList1: ['http://server.test/a.svg'], text4: [] }, used: false },
    { cache: 'damaged values', store: { newList1: 'http://server.test/a.svg', text4: [null, 3] }, used: false },
  ])('shows the cache at once, while the fresh copy is on its way, only with both keys present: $cache', async ({ store, used }) => {
    const h = mall({ store })
    // Answers that never arrive keep the fresh copy out, so whatever the state holds must have
    // come from the store.
    h.server.on('api/getBannerList', () => new Promise(() => {}))
    h.server.on('shop/getNewOrder', () => new Promise(() => {}))

    const page = await h.open<Page>('pages/welfare/welfare')

    expect(page.state.list1).toEqual(used ? store.newList1 : [])
    expect(page.state.text4).toEqual(used ? store.text4 : [])
  })

  // The shop member's and the visitor's lines both speak of yuan but differ by a comma, so they
  // are separate wordings and not one shared fallback.
  it.each([
    { viewer: 'a full member', user: { status: '1' }, lines: ['用户小林****使用100积分，兑换保温杯', '用户王****使用12.5积分，兑换茶叶'] },
    { viewer: 'a shop member', user: { status: '2' }, lines: ['用户小林****支付100元购买了保温杯', '用户王****支付12.5元购买了茶叶'] },
    { viewer: 'a visitor', user: null, lines: ['用户小林****支付100元，购买了保温杯', '用户王****支付12.5元，购买了茶叶'] },
  ])('words the recent orders for $viewer, skipping buyers without a nickname, and caches them with the banners', async ({ user, lines }) => {
    const h = mall({ user })
    const page = await h.open<Page>('pages/welfare/welfare')

    h.stack.pullDownRefresh()
    await h.settle()

    // One request from opening the page and one from the pull-down.
    expect(h.server.sent('api/getBannerList').map((r) => r.params)).toEqual([{ position: 2 }, { position: 2 }])
    expect(h.server.sent('shop/getNewOrder').map((r) => r.params)).toEqual([{}, {}])
    expect(page.state.text4).toEqual(lines)
    expect(page.state.list1).toEqual(['http://server.test/static/banner/a.svg', 'http://server.test/static/banner/b.svg'])
    expect(h.store.dump()).toMatchObject({ text4: lines, newList1: page.state.list1 })
    // The single pair of loading events is from the pull-down, as opening the page shows no
    // indicator.
    expect(h.ui.events.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading')).toEqual([{ kind: 'loading', title: '加载中...', mask: true }, { kind: 'hideLoading' }])
  })

  it('moves the notice on to the next line every 3 s, round and round', async () => {
    const h = mall({ user: { status: '1' } })
    const page = await h.open<Page>('pages/welfare/welfare')
    h.stack.pullDownRefresh()
    await h.settle()

    // Two lines remain after skipping, so the index goes from 0 to 1 and then wraps back to 0.
    await h.wait(3000)
    expect(page.state.noticeIndex).toBe(1)
    await h.wait(3000)

    expect(page.state.noticeIndex).toBe(0)
  })

  it('keeps the notice lines and banners it has when the answers fail or hold no list, and hides the indicator', async () => {
    // The two requests go wrong differently, one failing outright and one succeeding with null for
    // data. Neither may overwrite the state or the store.
    const cached = { newList1: ['http://server.test/old.svg'], text4: ['旧的一行'] }
    const h = mall({ store: cached })
    h.server.on('api/getBannerList', { fail: 'request:fail' })
    h.server.on('shop/getNewOrder', ok(null))
    const page = await h.open<Page>('pages/welfare/welfare')

    h.stack.pullDownRefresh()
    await h.settle()

    expect(page.state.list1).toEqual(cached.newList1)
    expect(page.state.text4).toEqual(cached.text4)
    expect(h.store.dump()).toMatchObject(cached)
    // Another kind of message may be showing at this point, so the check rules out just the
    // indicator.
    expect(h.ui.showing?.kind).not.toBe('loading')
  })

  it('takes the notice lines even when the banners fail', async () => {
    const h = mall({ user: { status: '2' } })
    h.server.on('api/getBannerList', { fail: 'request:fail' })
    const page = await h.open<Page>('pages/welfare/welfare')

    h.stack.pullDownRefresh()
    await h.settle()

    expect(page.state.text4).toHaveLength(2)
    // Nothing was cached, so failed banners leave the list empty while the notice is filled
    // regardless.
    expect(page.state.list1).toEqual([])
  })

  it('alternates "desc" (arrow up) and "asc" (arrow down) from the first tap, each time from page 1', async () => {
    const h = mall({ goods: 25 })
    const page = await h.open<Page>('pages/welfare/welfare')
    // Brings the list to 20 items, so that the 10 seen after a sort prove it was restarted and not
    // appended to.
    await page.goods.loadMore()
    expect(page.state).toMatchObject({ sort: false, sort_text: '' })

    const seen = []
    for (let tap = 0; tap < 3; tap++) {
      await page.defaultSorting()
      // Recorded inside the loop because the next tap overwrites both the flag and the last
      // request.
      seen.push({ sort: page.state.sort, sent: h.server.requests.at(-1)?.params, items: page.goods.state.items.length })
    }

    expect(seen).toEqual([
      { sort: true, sent: { page_no: 1, page_size: 10, sort: 'desc' }, items: 10 },
      { sort: false, sent: { page_no: 1, page_size: 10, sort: 'asc' }, items: 10 },
      { sort: true, sent: { page_no: 1, page_size: 10, sort: 'desc' }, items: 10 },
    ])
    // One indicator for each of the three taps; opening the page and loading page 2 added none.
    expect(h.ui.events.filter((e) => e.kind === 'loading')).toHaveLength(3)
    expect(h.ui.showing).toBeNull()
  })

  it('keeps the goods shown when a later page fails, and marks the page retryable', async () => {
    const h = mall({ goods: 25 })
    const page = await h.open<Page>('pages/welfare/welfare')
    // Replaced after opening, so page 1 is already in place and the failure hits page 2.
    h.server.on('shop/getShopList', { fail: 'request:fail' })

    await page.goods.loadMore()

    expect(page.goods.state.items).toHaveLength(10)
    expect(page.goods.state.status).toBe('error')
  })

  // Unit and verb are decided separately: status "0" counts in points like a full member, yet
  // reads as buying like a visitor.
  it.each([
    { viewer: 'a full member', user: { status: '1' }, unit: '积分', verb: '兑换', full: true },
    { viewer: 'a shop member', user: { status: '2' }, unit: '元', verb: '购买', full: false },
    { viewer: 'a member of status "0"', user: { status: '0' }, unit: '积分', verb: '购买', full: false },
    { viewer: 'a visitor', user: null, unit: '元', verb: '购买', full: false },
  ])('words the goods cards for $viewer: $unit and $verb', async ({ user, unit, verb, full }) => {
    const h = mall({ user })

    const page = await h.open<Page>('pages/welfare/welfare')

    expect(page.state).toMatchObject({ unit, verb, fullMember: full })
  })

  it('opens a goods card at its details, with its id', async () => {
    const h = mall()
    h.server.on('shop/getShopInfo', ok(goodsItem(2)))
    const page = await h.open<Page>('pages/welfare/welfare')

    await page.toDetails(page.goods.state.items[1])
    await h.settle()

    expect(h.current?.url).toBe('pages/welfare/details?id=2')
  })

  it.each([
    { banner: 0, opens: 'nothing, its link being "/"', query: null },
    { banner: 1, opens: 'its page under its own title', query: { name: '春季好礼', weburl: 'https://shop.test/spring?a=1&b=2' } },
  ])('banner $banner opens $opens', async ({ banner, query }) => {
    const h = mall()
    const page = await h.open<Page>('pages/welfare/welfare')
    h.stack.pullDownRefresh()
    await h.settle()

    await page.clickUrl(banner)
    await h.settle()

    // For the "/" link the mall itself is still the current screen, hence an empty query and one
    // path.
    expect(h.current?.query).toEqual(query ?? {})
    expect(h.paths).toHaveLength(query ? 2 : 1)
  })

  it('leaves a cached banner picture inert until a pull-down brings the banner records', async () => {
    const h = mall({ store: { newList1: ['http://server.test/static/banner/b.svg'], text4: ['一行'] } })
    const page = await h.open<Page>('pages/welfare/welfare')

    await page.clickUrl(0)
    await h.settle()

    expect(h.paths).toEqual(['pages/welfare/welfare'])
  })

  it('opens the customer-service page of the cached configuration', async () => {
    // The link comes from the stored configuration, while the title is fixed wording of the app.
    const h = mall({ store: { config: { site_close_url: 'https://help.test/chat' } } })
    const page = await h.open<Page>('pages/welfare/welfare')

    await page.customerService()
    await h.settle()

    expect(h.current?.query).toEqual({ name: '在线客服', weburl: 'https://help.test/chat' })
  })
})
