import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { newsItems } from '../server/seed/content.ts'
import { phone, routeOf, topPage, useLocalApp } from './support.ts'
import { signIn } from './steps.ts'
import { expectPhoneFit } from './phoneFit.ts'

const app = useLocalApp()

/** The seed's newest article pays 10 points for 8 seconds of reading; the next one pays too. */
const [REWARDED, RELATED] = newsItems
const REWARD_POINTS = REWARDED.reward!.credit_cents / 100

const PHONE = { width: 390, height: 844 }
const SMALL_PHONE = { width: 320, height: 568 }

/** True for a request of the API `path` ("news/newsPrize"). */
const isCall = (path: string) => (request: Request) => new URL(request.url()).pathname === `/index/${path}`

/** The form fields a request of the client carried. */
const fieldsOf = (request: Request) => new URLSearchParams(request.postData() ?? '')

/** Closes the notice the home screen pops up on a new phone. */
async function closeNotice(page: Page) {
  await page.locator('.notice-popup').waitFor()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => page.locator('.notice-popup').isVisible()).toBe(false)
}

/** Opens the user centre from the tab bar; gives the points the server sent, once they show. */
async function pointsShown(page: Page): Promise<number> {
  const fetched = page.waitForResponse((response) => isCall('user/getUserInfo')(response.request()))
  await topPage(page).getByRole('button', { name: '我的' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/my/my')
  const credit = String(((await (await fetched).json()) as { data: { credit: string } }).data.credit)
  const figure = topPage(page).locator('.my__figure', { hasText: '积分' }).locator('.my__figure-value')
  await expect.poll(() => figure.textContent()).toBe(credit)
  return Number(credit)
}

/** A keyword of several seeded titles and summaries. */
const KEYWORD = '会员'

/** Types a keyword into the search field and confirms it; gives the server's answer for it. */
async function search(page: Page, keyword: string): Promise<unknown> {
  const answered = page.waitForResponse(
    (response) => isCall('news/searchNewsList')(response.request()) && fieldsOf(response.request()).get('kwd') === keyword,
  )
  const field = topPage(page).getByPlaceholder('请输入关键字搜索...')
  await field.fill(keyword)
  await field.press('Enter')
  return (await answered).json()
}

/** The title of the article the details screen shows. */
const articleTitle = (page: Page) => topPage(page).locator('.news-details__title').textContent()

describe('news', () => {
  it('pays a member for reading a rewarded article, switches related articles in place and scrolls back to the top', async () => {
    const { page, context, errors } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/loginAPP/loginAPP`)
    await signIn(page, '13800000001', 'member123', 'pages/index/index')
    await closeNotice(page)
    const claims: Request[] = []
    page.on('request', (request) => isCall('news/newsPrize')(request) && claims.push(request))
    const before = await pointsShown(page)
    await topPage(page).getByRole('button', { name: '首页' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    // Home's video gets the browser's controls, a frame after it is drawn, so it can be played.
    await expect.poll(() => topPage(page).locator('video').evaluate((video: HTMLVideoElement) => video.controls)).toBe(true)

    // 1. The rewarded article from the home list; the claim leaves once its reading time is over.
    const claimed = page.waitForResponse((response) => isCall('news/newsPrize')(response.request()), { timeout: 20_000 })
    await topPage(page).locator('.news-item', { hasText: REWARDED.title }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/newsDetails')
    await expect.poll(() => articleTitle(page)).toBe(REWARDED.title)
    // Home, under the article, keeps where it was scrolled to for the way back.
    const homeBody = page.locator('section.page[data-route="pages/index/index"]').last().locator('.page__body')
    const homeScrolled = await homeBody.evaluate((element) => element.scrollTop)
    expect(homeScrolled).toBeGreaterThan(0)
    await topPage(page).locator('.news-details__related .news-item').first().waitFor()
    await expectPhoneFit(page, 'the news details')
    const claim = await claimed
    expect(await claim.json()).toMatchObject({ status: 200 })

    // 2. Back to the top after scrolling down, on a small phone where the article runs past the screen.
    await page.setViewportSize(SMALL_PHONE)
    const body = topPage(page).locator('.page__body')
    await body.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    const toTop = topPage(page).getByRole('button', { name: '回到顶部' })
    await toTop.waitFor()
    await expectPhoneFit(page, 'the news details scrolled down')
    await toTop.click()
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBe(0)
    await expect.poll(() => toTop.count()).toBe(0)
    await page.setViewportSize(PHONE)

    // 3. A related article takes the place of the one shown; no screen is pushed.
    const pages = await page.locator('section.page').count()
    await topPage(page).locator('.news-details__related .news-item', { hasText: RELATED.title }).click()
    await expect.poll(() => articleTitle(page)).toBe(RELATED.title)
    expect(routeOf(page)).toBe('pages/index/newsDetails')
    expect(await page.locator('section.page').count()).toBe(pages)

    // 4. The user centre shows the points grown by the reward.
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    expect(await homeBody.evaluate((element) => element.scrollTop)).toBe(homeScrolled)
    expect(await pointsShown(page)).toBeCloseTo(before + REWARD_POINTS, 2)
    // One claim, for the article read to its end; the related one was left before its time.
    expect(claims.map((request) => fieldsOf(request).get('id'))).toEqual([fieldsOf(claim.request()).get('id')])

    expect(errors).toEqual([])
    await context.close()
  })

  it('searches the news from the home search bar and takes "%" literally', async () => {
    const { page, context, errors } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/index/index`)
    await closeNotice(page)
    await topPage(page).getByRole('button', { name: '请输入关键字搜索...' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/search')
    const results = topPage(page).locator('.news-item__title')
    await results.first().waitFor()
    await expectPhoneFit(page, 'the news search')

    // 1. A keyword lists the articles whose title or summary holds it, newest first.
    const matching = newsItems.filter((item) => `${item.title} ${item.desc}`.includes(KEYWORD)).map((item) => item.title)
    expect(matching.length).toBeGreaterThan(1)
    expect(await search(page, KEYWORD)).toMatchObject({ status: 200 })
    await expect.poll(() => results.allTextContents()).toEqual(matching)
    await expectPhoneFit(page, 'the news search with its results')

    // 2. "%" is no wildcard: no seeded title or summary holds one.
    await search(page, '%')
    await topPage(page).getByText('暂无数据').waitFor()
    expect(await results.count()).toBe(0)
    await expectPhoneFit(page, 'the news search without results')

    // 3. A result opens its article.
    await search(page, KEYWORD)
    await topPage(page).locator('.news-item', { hasText: matching[1] }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/newsDetails')
    await expect.poll(() => articleTitle(page)).toBe(matching[1])

    expect(errors).toEqual([])
    await context.close()
  })

  it('lets a visitor read a rewarded article without claiming its reward', async () => {
    const { page, context, errors } = await phone(app.browser)
    // The page's timers run on a clock the journey moves on, so the reading time passes at once.
    await page.clock.install()
    const calls: string[] = []
    page.on('request', (request) => request.url().includes('/index/news/') && calls.push(new URL(request.url()).pathname))
    await page.goto(`${app.server.url}#/pages/index/index`)
    await closeNotice(page)

    const fetched = page.waitForRequest(isCall('news/getNewsInfo'))
    await topPage(page).locator('.news-item', { hasText: REWARDED.title }).click()
    expect(fieldsOf(await fetched).has('token')).toBe(false)
    await expect.poll(() => articleTitle(page)).toBe(REWARDED.title)
    await expectPhoneFit(page, 'the news details of a visitor')
    await page.clock.runFor((REWARDED.reward!.times + 3) * 1000)

    // Requests leave in order: a claim made on the last tick would have gone before this one.
    const next = page.waitForResponse((response) => isCall('news/getNewsInfo')(response.request()))
    await topPage(page).locator('.news-details__related .news-item', { hasText: RELATED.title }).click()
    await next
    expect(calls.filter((path) => path.endsWith('/newsPrize'))).toEqual([])

    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the VIP rules by their route', async () => {
    const { page, context, errors } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/index/vipRule`)
    await topPage(page).getByRole('heading', { name: 'VIP规则' }).waitFor()
    await topPage(page).getByRole('table').waitFor()
    await expectPhoneFit(page, 'the VIP rules')

    expect(errors).toEqual([])
    await context.close()
  })
})
