import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { newsItems } from '../server/seedContent.ts'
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

/** The points the user centre shows once it has fetched the member afresh. */
async function pointsShown(page: Page): Promise<number> {
  const fetched = page.waitForResponse((response) => isCall('user/getUserInfo')(response.request()))
  await topPage(page).getByRole('button', { name: '我的' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/my/my')
  await fetched
  const figure = topPage(page).locator('.my__figure', { hasText: '积分' }).locator('.my__figure-value')
  await expect.poll(() => figure.textContent()).toMatch(/^\d+(\.\d+)?$/)
  return Number(await figure.textContent())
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

    // 1. The rewarded article from the home list; the claim leaves once its reading time is over.
    const claimed = page.waitForResponse((response) => isCall('news/newsPrize')(response.request()), { timeout: 20_000 })
    await topPage(page).locator('.news-item', { hasText: REWARDED.title }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/newsDetails')
    await expect.poll(() => articleTitle(page)).toBe(REWARDED.title)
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
    expect(await pointsShown(page)).toBeCloseTo(before + REWARD_POINTS, 2)
    // One claim, for the article read to its end; the related one was left before its time.
    expect(claims.map((request) => fieldsOf(request).get('id'))).toEqual([fieldsOf(claim.request()).get('id')])

    expect(errors).toEqual([])
    await context.close()
  })
})
