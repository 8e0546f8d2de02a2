import { describe, expect, it, vi } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import { memberTabs } from '../../../kit/tabbar/tabbar.ts'
import type { FakePlatformOptions } from '../../../platform/fake.ts'
import type index from './index.ts'

type Page = ReturnType<typeof index>

/**
 * The current time lies inside the red packet window, but the switch is 0, so no packet is offered
 * unless a test changes these values.
 */
const config = { site_status: 1, is_red_pack: 0, red_pack_start_time: 100, red_pack_end_time: 200, curr_time: 150, home_video: 'static/media/home.mp4', site_video_image: 'static/media/home-poster.jpg' }

/**
 * The first banner's "/" stands for no link. The other two share the url "article", so the url
 * alone cannot tell which article opens.
 */
const banners = [
  { id: 1, img: 'static/images/b1.svg', url: '/', title: '积分好礼' },
  { id: 2, img: 'static/images/b2.svg', url: 'article', title: '用户协议' },
  { id: 3, img: 'static/images/b3.svg', url: 'article', title: '隐私政策' },
]
const notice = (id: number) => ({ id, title: `公告${id}`, content: `<p>内容${id}</p>`, create_time: 1766460000 })
const newsItem = (id: number) => ({ id, title: `新闻${id}`, desc: '', thum_pic: '', create_time: 1766460000 })

/**
 * The caller's store entries are laid over the default configuration key by key. A test that
 * passes its own config therefore replaces the whole object and must spread the default one to
 * keep the other fields.
 */
function home(options: FakePlatformOptions & { notices?: object } = {}) {
  const h = createHarness({ ...options, store: { config, ...options.store } })
  h.server.on('api/getBannerList', ok(banners))
  h.server.on('api/getNoticeList', ok(options.notices ?? { popNotice: [notice(9)], noticeList: [notice(1), notice(2), notice(3)] }))
  // Pages 1 and 2 are full with three items and later pages hold one, which ends the list. Ids are
  // page * 10 + position, so page 2 gives 20, 21 and 22, and an id shows which page it came from.
  h.server.on('news/getNewsList', (params) => ok(Array.from({ length: Number(params.page_no) < 3 ? 3 : 1 }, (_, i) => newsItem(Number(params.page_no) * 10 + i))))
  return h
}

describe('home screen', () => {
  it('loads banners, notices and the first news page under one loading indicator', async () => {
    const h = home()

    const page = await h.open<Page>('pages/index/index')

    expect(h.server.sent('api/getBannerList').map((r) => r.params)).toEqual([{ position: 1 }])
    expect(page.state.list1).toEqual(['http://server.test/static/images/b1.svg', 'http://server.test/static/images/b2.svg', 'http://server.test/static/images/b3.svg'])
    // The pop-up notice is kept apart from the strip: notice 9 does not appear among the titles
    // below.
    expect(page.state.notice_item?.id).toBe(9)
    expect(page.state.notices.map((n) => n.id)).toEqual([1, 2, 3])
    expect(h.server.sent('news/getNewsList').map((r) => r.params)).toEqual([{ page_no: 1, page_size: 3 }])
    // Exactly one pair is expected, so the parts of the first load may not each open an indicator
    // of their own.
    expect(h.ui.events.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading').map((e) => e.kind)).toEqual(['loading', 'hideLoading'])
    expect(page.state.video_url).toBe('http://server.test/static/media/home.mp4')
    expect(page.state.video_imges).toBe('http://server.test/static/media/home-poster.jpg')
  })

  it('closes the loading indicator when the notices fail, and still shows the banners', async () => {
    const h = home()
    h.server.on('api/getNoticeList', { fail: 'request:fail' })

    const page = await h.open<Page>('pages/index/index')

    // The failure toast may be showing at this point, so the check excludes only a loading
    // indicator instead of asking for nothing on screen.
    expect(h.ui.showing?.kind).not.toBe('loading')
    expect(h.ui.toasts).toEqual(['请求失败，请稍后重试'])
    expect(page.state.list1).toHaveLength(3)
  })

  it.each([
    { index: 0, opens: 'nothing, its link being "/"', url: null },
    { index: 1, opens: 'the article of type 1', url: 'pages/privacyPolicyH5/privacyPolicyH5?type=1' },
    { index: 2, opens: 'the article of type 2', url: 'pages/privacyPolicyH5/privacyPolicyH5?type=2' },
  ])('banner number $index opens $opens', async ({ index, url }) => {
    const h = home()
    const page = await h.open<Page>('pages/index/index')

    await page.clickUrl(index)
    await h.settle()

    // A banner without a link must leave the home screen alone on the stack.
    expect(h.stack.pages.length).toBe(url ? 2 : 1)
    if (url) expect(h.current?.url).toBe(url)
  })

  it('leaves a damaged banner out of both the pictures and the links, so each picture opens its own banner', async () => {
    const h = home()
    // Indexes must count the kept banners only. In the raw answer index 1 is the first banner,
    // whose "/" opens nothing, while in the filtered list it is the third one.
    h.server.on('api/getBannerList', ok([null, banners[0], 'x', banners[2]]))
    const page = await h.open<Page>('pages/index/index')

    await page.clickUrl(1)
    await h.settle()

    expect(page.state.list1).toEqual(['http://server.test/static/images/b1.svg', 'http://server.test/static/images/b3.svg'])
    expect(page.state.listBanner.map((b) => b.id)).toEqual([1, 3])
    // The same banner opens type=2 at index 2 in the table above and type=1 here at index 1, so
    // the expected type goes with its position in the kept list.
    expect(h.current?.url).toBe('pages/privacyPolicyH5/privacyPolicyH5?type=1')
  })

  it('pages the news list by three and stops at a short page', async () => {
    const h = home()
    const page = await h.open<Page>('pages/index/index')

    await page.news.loadMore()
    await page.news.loadMore()
    // Page 3 brought one item where three were asked for, so this third call must send nothing.
    await page.news.loadMore()

    expect(h.server.sent('news/getNewsList').map((r) => r.params.page_no)).toEqual([1, 2, 3])
    expect(page.news.state.items.map((n) => n.id)).toEqual([10, 11, 12, 20, 21, 22, 30])
    expect(page.news.state.status).toBe('done')
  })

  it('reloads banners and notices on pull-down but keeps the loaded news pages', async () => {
    const h = home()
    const page = await h.open<Page>('pages/index/index')
    await page.news.loadMore()
    // The shorter answer makes the reload visible: one picture afterwards instead of three.
    h.server.on('api/getBannerList', ok(banners.slice(0, 1)))

    h.stack.pullDownRefresh()
    await h.settle()

    expect(h.server.sent('api/getBannerList')).toHaveLength(2)
    expect(h.server.sent('api/getNoticeList')).toHaveLength(2)
    expect(page.state.list1).toHaveLength(1)
    // Both requests date from before the pull-down, page 1 on opening and page 2 from loadMore,
    // and together they account for the six items.
    expect(h.server.sent('news/getNewsList')).toHaveLength(2)
    expect(page.news.state.items).toHaveLength(6)
  })

  it.each([
    { shows: 'shows', when: 'without a stored token', store: {}, shown: true },
    { shows: 'hides', when: 'with a stored token', store: { token: 'tok' }, shown: false },
  ])('$shows the invitation banner $when', async ({ store, shown }) => {
    const h = home({ store })

    const page = await h.open<Page>('pages/index/index')

    // The banner is judged by an empty state.token, not by a rendered view.
    expect(page.state.token === '').toBe(shown)
  })

  it.each([
    { who: 'a full member', bar: 'full', user_info: { status: '1' }, full: true },
    { who: 'a shop member', bar: 'reduced', user_info: { status: '2' }, full: false },
    { who: 'a visitor', bar: 'reduced', user_info: undefined, full: false },
  ])('gives $who the $bar tab bar', async ({ user_info, full }) => {
    const h = home({ store: user_info ? { user_info } : {} })

    const page = await h.open<Page>('pages/index/index')

    // Only "full" is told apart from everything else, so the exact value for the reduced bar is
    // not pinned here.
    expect(memberTabs(page.state.userInfo) === 'full').toBe(full)
  })
})

describe('pop-up notice', () => {
  it('stays hidden after closing until the next local midnight, then shows again', async () => {
    const h = home()
    // Months count from 0, so 11 is December. The date is built from local fields, which puts the
    // midnight under test in the time zone of the machine running it.
    vi.setSystemTime(new Date(2026, 11, 23, 23, 59, 0))
    const page = await h.open<Page>('pages/index/index')
    expect(page.state.popupVisible).toBe(true)

    page.close()

    expect(page.state.popupVisible).toBe(false)
    // The record expires at the coming midnight, one minute after closing, and not a full day
    // later.
    expect(h.store.dump().notice).toEqual({ value: false, expiresAt: new Date(2026, 11, 24, 0, 0, 0).getTime() })
    // The same harness is opened again, so the stored record carries over. One second before
    // midnight it still hides the notice, and two seconds later it no longer does.
    vi.setSystemTime(new Date(2026, 11, 23, 23, 59, 59))
    expect((await h.open<Page>('pages/index/index')).state.popupVisible).toBe(false)
    vi.setSystemTime(new Date(2026, 11, 24, 0, 0, 1))
    expect((await h.open<Page>('pages/index/index')).state.popupVisible).toBe(true)
  })

  it('shows no pop-up when the server sends no pop-up notice', async () => {
    // A notice for the strip alone must not be promoted to the pop-up.
    const h = home({ notices: { popNotice: [], noticeList: [notice(1)] } })

    const page = await h.open<Page>('pages/index/index')

    expect(page.state.notice_item).toBeNull()
    expect(page.state.popupVisible).toBe(false)
  })

  it('ignores a damaged suppression record', async () => {
    // The expiry is a text where a timestamp belongs. Such a record counts as absent, so bad
    // stored data cannot keep the notice hidden.
    const h = home({ store: { notice: { value: false, expiresAt: 'tomorrow' } } })

    const page = await h.open<Page>('pages/index/index')

    expect(page.state.popupVisible).toBe(true)
  })
})

describe('notice strip', () => {
  it('moves to the next title every 3000 ms, wraps around, and stops when the screen is unloaded', async () => {
    const h = home()
    const page = await h.open<Page>('pages/index/index')

    await h.wait(3000)
    expect(page.state.currentIndex).toBe(1)
    // Two more steps over three titles: index 1 goes to 2 and then wraps to 0.
    await h.wait(6000)
    expect(page.state.currentIndex).toBe(0)

    await h.open('pages/my/setLanguage')
    await h.wait(3000)

    expect(page.state.currentIndex).toBe(0)
    // A timer that was only paused could start again later, so none may be left at all.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no rotation for notices that arrive after the screen has gone', async () => {
    const h = home()
    // Holding the answer lets the screen open and go away while its notices are still on their
    // way.
    const release = h.server.hold('api/getNoticeList', ok({ popNotice: [], noticeList: [notice(1), notice(2)] }))
    const page = await h.open<Page>('pages/index/index')

    await h.open('pages/my/setLanguage')
    release()
    await h.wait(6000)

    expect(page.state.currentIndex).toBe(0)
    // With two titles, two steps in 6000 ms would end at index 0 again, so the timer count is what
    // proves that no rotation began.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stays still with a single notice', async () => {
    const h = home({ notices: { popNotice: [], noticeList: [notice(1)] } })
    const page = await h.open<Page>('pages/index/index')

    await h.wait(9000)

    expect(page.state.currentIndex).toBe(0)
  })

  it('starts again from the first title when a pull-down brings new notices', async () => {
    const h = home()
    const page = await h.open<Page>('pages/index/index')
    // After two steps the strip stands at index 2, a position the new list of two titles does not
    // have.
    await h.wait(6000)
    h.server.on('api/getNoticeList', ok({ popNotice: [], noticeList: [notice(5), notice(6)] }))

    h.stack.pullDownRefresh()
    await h.settle()
    expect(page.state.currentIndex).toBe(0)
    await h.wait(3000)

    // One step only: if the earlier rotation were still running beside the new one, two steps
    // would wrap back to 0.
    expect(page.state.currentIndex).toBe(1)
  })
})

describe('red packet', () => {
  // Both ends of the window are exclusive, so 100 and 200 themselves offer nothing. Values may
  // arrive as texts and must be compared as numbers: as texts "9" sorts after "10", which would
  // put a current time of 10 before the start at 9.
  it.each([
    { offered: 'offered', when: 'inside the window', window: { is_red_pack: 1, red_pack_start_time: 100, curr_time: 150, red_pack_end_time: 200 }, shown: true },
    { offered: 'offered', when: 'inside the window given as texts', window: { is_red_pack: '1', red_pack_start_time: '100', curr_time: '150', red_pack_end_time: '200' }, shown: true },
    { offered: 'offered', when: 'with texts that would compare wrongly as texts', window: { is_red_pack: 1, red_pack_start_time: '9', curr_time: '10', red_pack_end_time: '100' }, shown: true },
    { offered: 'not offered', when: 'at the window start', window: { is_red_pack: 1, red_pack_start_time: 100, curr_time: 100, red_pack_end_time: 200 }, shown: false },
    { offered: 'not offered', when: 'at the window end', window: { is_red_pack: 1, red_pack_start_time: 100, curr_time: 200, red_pack_end_time: 200 }, shown: false },
    { offered: 'not offered', when: 'when switched off', window: { is_red_pack: 0, red_pack_start_time: 100, curr_time: 150, red_pack_end_time: 200 }, shown: false },
    { offered: 'not offered', when: 'without a server time', window: { is_red_pack: 1, red_pack_start_time: 100, curr_time: '', red_pack_end_time: 200 }, shown: false },
  ])('is $offered $when', async ({ window, shown }) => {
    // Only the four window fields change, and the rest of the configuration stays as it was.
    const h = home({ store: { config: { ...config, ...window } } })

    const page = await h.open<Page>('pages/index/index')

    expect(page.state.redPack).toBe(shown)
  })

  it.each([
    { what: 'a win', answer: ok(null, '恭喜获得 8.88 元') },
    { what: 'a refusal', answer: refused('今日已领取') },
  ])('tells $what by the server message without icon, with a mask', async ({ answer }) => {
    const h = home({ store: { token: 'tok' } })
    h.server.on('game/openRedPack', answer)
    const page = await h.open<Page>('pages/index/index')

    await page.openPack()

    expect(h.server.sent('game/openRedPack').map((r) => r.params)).toEqual([{ token: 'tok' }])
    // The toast has to be the very last event, so hiding the loading indicator must come before it
    // and not after.
    expect(h.ui.events.at(-1)).toEqual({ kind: 'toast', title: answer.msg, icon: 'none', mask: true })
  })

  it('only closes the loading indicator when opening fails', async () => {
    const h = home({ store: { token: 'tok' } })
    h.server.on('game/openRedPack', { fail: 'request:fail' })
    const page = await h.open<Page>('pages/index/index')

    // The failure reaches the caller as a rejection, and the user sees the general request toast
    // once, with no second message from the screen.
    await expect(page.openPack()).rejects.toBeDefined()

    expect(h.ui.showing?.kind).not.toBe('loading')
    expect(h.ui.toasts).toEqual(['请求失败，请稍后重试'])
  })
})

describe('navigation', () => {
  it.each([
    { control: 'the search bar', act: (p: Page) => p.toSearch(), url: 'pages/index/search', animated: false },
    { control: 'the invitation banner', act: (p: Page) => p.toRegister(), url: 'pages/registerAPP/registerAPP', animated: false },
    { control: 'the picture banner', act: (p: Page) => p.toPictureBanner(), url: 'pages/privacyPolicyH5/privacyPolicyH5?type=6', animated: false },
    { control: 'a news item', act: (p: Page) => p.toNews(newsItem(21)), url: 'pages/index/newsDetails?id=21', animated: false },
    { control: 'a linked banner', act: (p: Page) => p.clickUrl(1), url: 'pages/privacyPolicyH5/privacyPolicyH5?type=1', animated: false },
    { control: 'the points mall tile', act: (p: Page) => p.toMall(), url: 'pages/welfare/welfare', animated: true },
    { control: 'the game tile', act: (p: Page) => p.toGame(), url: 'pages/game/game', animated: true },
    { control: 'a tab of the tab bar', act: (p: Page) => p.toTab('pages/mall/mall'), url: 'pages/mall/mall', animated: false },
    {
      control: 'a link in the pop-up notice',
      act: (p: Page) => p.openLink({ name: '活动', weburl: 'https://shop.test/a?b=1&c=2' }),
      url: 'pages/customerService/customerService?name=%E6%B4%BB%E5%8A%A8&weburl=https%3A%2F%2Fshop.test%2Fa%3Fb%3D1%26c%3D2',
      animated: false,
    },
  ])('$control opens $url (transition: $animated)', async ({ act, url, animated }) => {
    const h = home()
    const page = await h.open<Page>('pages/index/index')

    await act(page)
    await h.settle()

    expect(h.current?.url).toBe(url)
    expect(h.stack.top()!.animated).toBe(animated)
  })
})
