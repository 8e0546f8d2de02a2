import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type { FakePlatformOptions } from '../../../platform/fake.ts'
import type { NewsArticle } from '../../../common/records/news.ts'
import { paths } from '../../../routes.ts'
import type newsDetails from './newsDetails.ts'

type Page = ReturnType<typeof newsDetails>

/**
 * Rewarded by default: 10 seconds of reading and a positive `credit`. `reward` is spread last, so
 * a case can override any field, even with undefined.
 */
const article = (id: number, reward: Partial<NewsArticle> = {}): NewsArticle => ({
  id,
  title: `新闻${id}`,
  create_time: 1766460000,
  content: `<p>正文${id}</p>`,
  times: 10,
  credit: 5,
  unbalance: '0.00',
  balance: 0,
  ...reward,
})
/**
 * Item 2 alone has a picture, which lets one list show both outcomes of `thumbnail`.
 */
const newsItem = (id: number) => ({ id, title: `新闻${id}`, desc: `摘要${id}`, thum_pic: id === 2 ? 'static/news/2.svg' : '', create_time: 1766460000 })

function details(options: FakePlatformOptions & { articles?: Record<number, NewsArticle> } = {}) {
  // The store is merged after the options are spread, so a case that sets other keys keeps the
  // token `tok`, while `token: ''` signs the member out.
  const h = createHarness({ ...options, store: { token: 'tok', ...options.store } })
  const articles = options.articles ?? { 1: article(1), 2: article(2, { times: 3 }) }
  // The id is the text "1" when it comes from the page's query and a number when a related item is
  // tapped, hence the conversion before the lookup. An id without an article answers with null
  // data.
  h.server.on('news/getNewsInfo', (params) => ok(articles[Number(params.id)] ?? null))
  h.server.on('news/getNewsList', ok([1, 2, 3, 4, 5].map(newsItem)))
  h.server.on('news/newsPrize', ok(null, '奖励已发放'))
  return h
}

const open = (h: ReturnType<typeof details>, id = 1) => h.open<Page>(`${paths.newsDetails}?id=${id}`)

describe('news details', () => {
  it('shows the article and the five related items, each fetched once', async () => {
    const h = details()

    const page = await open(h)

    // The session goes with the fetch: the reading time counts from it.
    expect(h.server.sent('news/getNewsInfo').map((r) => r.params)).toEqual([{ id: '1', token: 'tok' }])
    expect(h.server.sent('news/getNewsList').map((r) => r.params)).toEqual([{ page_no: 1, page_size: 5 }])
    expect(page.state.item?.title).toBe('新闻1')
    expect(page.state.newsList.map((n) => n.id)).toEqual([1, 2, 3, 4, 5])
    // The relative path of item 2 gets the server's host in front; an empty path stays empty
    // rather than becoming the bare host.
    expect(page.state.newsList.map(page.thumbnail)).toEqual(['', 'http://server.test/static/news/2.svg', '', '', ''])
  })

  // Each unpaid row switches off one condition for the claim: the token, the reading time or the
  // amounts. In the last row the explicit undefined replaces the default credit of 5, and the
  // other two amounts are already zero.
  it.each([
    { when: 'signed in with points', store: {}, reward: {}, sends: true },
    { when: 'only the first balance is paid', store: {}, reward: { credit: 0, unbalance: '1.50' }, sends: true },
    { when: 'only the second balance is paid', store: {}, reward: { credit: '0', balance: 2 }, sends: true },
    { when: 'signed out', store: { token: '' }, reward: {}, sends: false },
    { when: 'the reading time is 0', store: {}, reward: { times: 0 }, sends: false },
    { when: 'no amount is positive', store: {}, reward: { credit: '0', unbalance: '0.00', balance: -1 }, sends: false },
    { when: 'the amounts are missing', store: {}, reward: { credit: undefined }, sends: false },
  ])('$when, staying long enough claims the reward: $sends', async ({ store, reward, sends }) => {
    const h = details({ store, articles: { 1: article(1, reward) } })
    await open(h)

    // Far beyond the claiming tick at 11 seconds, so an empty list means that no countdown ran,
    // not that it was still running. With `times` 0 a countdown would have claimed after one
    // second.
    await h.wait(60_000)

    // The claim carries the number 1 from the article itself, not the text "1" the page was opened
    // with.
    expect(h.server.sent('news/newsPrize').map((r) => r.params)).toEqual(sends ? [{ token: 'tok', id: 1 }] : [])
  })

  it('claims exactly once, on the tick after the reading time, and shows nothing', async () => {
    const h = details()
    await open(h)

    // Ticks 1 to 10 read the counter as 10 down to 1, so none of them claims; tick 11 reads 0 and
    // does.
    await h.wait(10_000)
    expect(h.server.sent('news/newsPrize')).toHaveLength(0)
    await h.wait(1000)
    // An interval that was not cleared before claiming would send again on every tick of this
    // wait.
    await h.wait(30_000)

    expect(h.server.sent('news/newsPrize')).toHaveLength(1)
    expect(h.ui.toasts).toEqual([])
  })

  it('claims with the token stored when the article arrived', async () => {
    const h = details()
    await open(h)

    // The token is read once, before the article is fetched, and the claim closes over it. A later
    // change in the store must not credit the reading to another session.
    h.store.set('token', 'other')
    await h.wait(11_000)

    expect(h.server.sent('news/newsPrize').map((r) => r.params.token)).toEqual(['tok'])
  })

  it('earns nothing when the member leaves after the reading time but before the claiming tick', async () => {
    const h = details()
    // Puts a screen under the article, so that going back really closes the page and its timers
    // with it.
    await h.open(paths.vipRule)
    await h.nav.open(`${paths.newsDetails}?id=1`)
    await h.settle()

    await h.wait(10_000)
    await h.nav.back()
    await h.wait(30_000)

    expect(h.paths).toEqual([paths.vipRule])
    expect(h.server.sent('news/newsPrize')).toHaveLength(0)
  })

  it('restarts the count when a related article is opened, and from the full time when going back to the first', async () => {
    const h = details()
    const page = await open(h)
    // Eight of the first article's eleven ticks pass. Had its count survived the switch, its claim
    // would fall exactly at the end of the next wait, 8 + 3 = 11 seconds.
    await h.wait(8000)

    await page.openRelated(page.state.newsList[1])
    await h.wait(3000)
    expect(page.state.item?.id).toBe(2)
    expect(h.server.sent('news/newsPrize')).toHaveLength(0)
    // Article 2 has a reading time of 3, so its claim leaves on the fourth tick.
    await h.wait(1000)
    expect(h.server.sent('news/newsPrize').map((r) => r.params.id)).toEqual([2])

    await page.openRelated(page.state.newsList[0])
    // The eight seconds read earlier are not credited: ten more still bring no claim, and the
    // eleventh does.
    await h.wait(10_000)
    expect(h.server.sent('news/newsPrize').map((r) => r.params.id)).toEqual([2])
    await h.wait(1000)

    expect(h.server.sent('news/newsPrize').map((r) => r.params.id)).toEqual([2, 1])
    // Related items are loaded in `onLoad` alone; replacing the article in place does not fetch
    // them again.
    expect(h.server.sent('news/getNewsList')).toHaveLength(1)
  })

  it('keeps the article shown and counts nothing when the next article fails to load', async () => {
    const h = details()
    const page = await open(h)
    h.server.on('news/getNewsInfo', { fail: 'request:fail' })

    await page.openRelated(page.state.newsList[1])
    // The old count is stopped before the new article is requested, so the failed fetch leaves no
    // countdown, even though article 1 stays on screen.
    await h.wait(60_000)

    expect(page.state.item?.id).toBe(1)
    expect(h.ui.toasts).toEqual(['请求失败，请稍后重试'])
    expect(h.server.sent('news/newsPrize')).toHaveLength(0)
  })

  it('starts no count when the first article fails to load', async () => {
    const h = details()
    h.server.on('news/getNewsInfo', { fail: 'request:fail' })

    const page = await open(h)
    await h.wait(60_000)

    expect(page.state.item).toBeNull()
    // The article and the related list are loaded side by side and each catches its own failure,
    // so one can be missing while the other shows.
    expect(page.state.newsList).toHaveLength(5)
    expect(h.server.sent('news/newsPrize')).toHaveLength(0)
  })

  it('shows the article tapped last when an earlier one answers late', async () => {
    const h = details()
    const page = await open(h)
    const release = h.server.hold('news/getNewsInfo', ok(article(3)))
    const late = page.openRelated(page.state.newsList[2])
    // The request for article 3 has to be out before the handler changes, otherwise it would get
    // article 2's answer.
    await h.settle()
    h.server.on('news/getNewsInfo', ok(article(2, { times: 3 })))

    await page.openRelated(page.state.newsList[1])
    release()
    await late
    // Long enough for article 2's claim on tick 4. Accepting the late article 3 would have
    // restarted the countdown at 10 and lost that claim.
    await h.wait(4000)

    expect(page.state.item?.id).toBe(2)
    expect(h.server.sent('news/newsPrize').map((r) => r.params.id)).toEqual([2])
  })

  it('asks for a reward only once even when the claim fails', async () => {
    const h = details()
    h.server.on('news/newsPrize', { fail: 'request:fail' })
    await open(h)

    await h.wait(60_000)

    // The countdown stops before it calls the claim, so a rejected request has no tick left to
    // repeat it.
    expect(h.server.sent('news/newsPrize')).toHaveLength(1)
    expect(h.ui.toasts).toEqual(['请求失败，请稍后重试'])
  })

  it('offers the way back to the top once scrolled down', async () => {
    const h = details()
    const page = await open(h)

    // 800 is past the threshold of 300; the flag is computed from the scroll position, so
    // returning to 0 clears it.
    page.onPageScroll(800)
    expect(page.state.showBackToTop).toBe(true)
    page.onPageScroll(0)

    expect(page.state.showBackToTop).toBe(false)
  })
})
