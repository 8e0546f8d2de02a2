/*
 * Follows two kinds of member through home and the user centre. The full member closes the notice,
 * loads more news, compares the total shown with the balances in local storage, and signs out for
 * good. The shop member signs in to a different first screen and must find the user centre without
 * figures, team and invitation entries. Each test opens its own phone context and closes it at the
 * end, while both share one local app.
 */
import { describe, expect, it } from 'vitest'
import { phone, routeOf, topPage, useLocalApp } from './support.ts'
import { signIn } from './steps.ts'
import { expectPhoneFit } from './phoneFit.ts'

const app = useLocalApp()

describe('home, user centre and sign-out', () => {
  it('takes a full member from sign-in through home and the user centre to sign-out', async () => {
    const { page, context, errors } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/loginAPP/loginAPP`)
    await signIn(page, '13800000001', 'member123', 'pages/index/index')
    const home = topPage(page)

    // Banners, the pop-up notice (closed until midnight), news page after page.
    await expect.poll(() => home.locator('.home__banner-img').count()).toBe(3)
    await page.locator('.notice-popup').waitFor()
    await expectPhoneFit(page, 'home with its pop-up notice')
    await page.getByRole('button', { name: '关闭' }).click()
    // Visibility is polled rather than the count, so it passes whether the notice is removed or
    // merely hidden.
    await expect.poll(() => page.locator('.notice-popup').isVisible()).toBe(false)
    // A missing entry falls back to an object without a value, which gives undefined and not
    // false, so the check also proves that closing wrote something.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('corvane:notice') ?? '{}').value)).toBe(false)
    await expect.poll(() => home.locator('.news-item').count()).toBeGreaterThanOrEqual(3)
    await expectPhoneFit(page, 'home')
    const before = await home.locator('.news-item').count()
    // The list scrolls inside the page body, not the window. Reaching its end must load more: with
    // 10 items before, at least 11 are expected.
    await home.locator('.page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await expect.poll(() => home.locator('.news-item').count()).toBeGreaterThan(before)

    // The user centre: the real total of the balances and the server's menu.
    await home.getByRole('button', { name: '我的' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/my')
    const my = topPage(page)
    // Waits for a number with two decimals, so that the figure is filled in before the stored user
    // is read for comparison.
    await expect.poll(() => my.locator('.my__figure-value').first().textContent()).toMatch(/^\d+\.\d{2}$/)
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('corvane:user_info') ?? '{}'))
    // The stored balances may be strings, hence Number before adding: "1.50", "2", "0" and "10.25"
    // give 13.75. A missing field would give NaN and fail the comparison.
    const total = ['unbalance', 'balance', 'unmoney', 'money'].reduce((sum, kind) => sum + Number(user[kind]), 0)
    expect(await my.locator('.my__figure-value').first().textContent()).toBe(total.toFixed(2))
    await expectPhoneFit(page, 'the user centre')
    await my.getByRole('button', { name: '常见问题' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/commonProblem')
    await expectPhoneFit(page, 'common questions')
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/my/my')

    // Sign-out relaunches on the login screen; back cannot return.
    await topPage(page).getByRole('button', { name: '设置', exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my/setUP')
    await expectPhoneFit(page, 'settings')
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/loginAPP/loginAPP')
    expect(await page.evaluate(() => localStorage.getItem('corvane:token'))).toBeNull()
    await expectPhoneFit(page, 'the login screen after sign-out')
    await page.goBack()
    // The route is already the expected one, so polling would succeed at once. The fixed pause
    // gives a wrong return to settings time to happen.
    await page.waitForTimeout(300)
    expect(routeOf(page)).toBe('pages/loginAPP/loginAPP')
    expect(await page.locator('section.page').count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows a shop member the reduced view', async () => {
    const { page, context } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/loginAPP/loginAPP`)
    await signIn(page, '13800000002', 'shop1234', 'pages/welfare/welfare')

    await page.goto(`${app.server.url}#/pages/my/my`)
    const my = topPage(page)
    // The zero counts below would also hold on a screen that has not loaded, so the menu must be
    // there first.
    await expect.poll(() => my.locator('.my__entry').count()).toBeGreaterThan(0)

    expect(await my.locator('.my__figures').count()).toBe(0)
    expect(await my.getByRole('button', { name: '我的团队' }).count()).toBe(0)
    // The anchors make the pattern match an entry's whole text, so a longer label that merely
    // contains one of these words does not count.
    expect(await my.locator('.my__entry', { hasText: /^(福利|邀请好友)$/ }).count()).toBe(0)
    expect(await my.locator('.tab-bar__item').count()).toBe(2)
    await expectPhoneFit(page, 'the user centre of a shop member')
    await context.close()
  })
})
