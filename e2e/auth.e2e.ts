/*
 * Takes fresh phones through the login screen and what it leads to: registration with a texted
 * code, the slider puzzle, the landing screens of a full and a shop member, the agreements and
 * customer service. The journeys share one local server but each opens its own phone, so no
 * session carries over. Screens are measured for phone fit once they have settled.
 */
import { describe, expect, it } from 'vitest'
import { phone, routeOf, topPage, useLocalApp } from './support.ts'
import { fill, signIn, solvePuzzle } from './steps.ts'
import { expectPhoneFit } from './phoneFit.ts'

/**
 * Started with the default settings, unlike the account journeys, which raise the limits for
 * sign-ins and codes.
 */
const app = useLocalApp()

describe('sign-up and sign-in', () => {
  it('registers a new member with an invitation code and an SMS code, then signs in through the puzzle', async () => {
    const { page, context, errors } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/loginAPP/loginAPP`)
    await topPage(page).getByRole('button', { name: '登录' }).waitFor()
    await expectPhoneFit(page, 'the login screen')
    await topPage(page).getByText('注册', { exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/registerAPP/registerAPP')
    await expectPhoneFit(page, 'the registration screen')

    // The journey does not create this invitation code, so the server's starting data has to hold
    // it.
    await fill(page, '邀请码（必填）', 'CVM001')
    await fill(page, '手机号', '13912345678')
    await topPage(page).getByText('获取验证码').click()
    // This counts the texts of the whole server, so it holds only while no earlier journey of the
    // file asks for a code; the same goes for taking entry 0 below.
    await expect.poll(() => app.server.texts().length).toBe(1)
    await fill(page, '输入验证码', app.server.texts()[0].code)
    await fill(page, '登录密码', 'newpass88')
    await topPage(page).getByRole('checkbox').click()
    await topPage(page).getByRole('button', { name: '创建账号' }).click()
    await page.getByText('注册成功').waitFor()
    await expect.poll(() => routeOf(page), { timeout: 10_000 }).toBe('pages/loginAPP/loginAPP')

    await fill(page, '账号', '13912345678')
    await fill(page, '登录密码', 'newpass88')
    await topPage(page).getByRole('button', { name: '安全验证' }).click()
    await page.locator('.slider-puzzle__handle').first().waitFor()
    await expectPhoneFit(page, 'the slider puzzle')
    // The puzzle was opened just to be measured. Closing it leaves the plain login form for
    // solvePuzzle.
    await page.locator('.slider-puzzle').getByRole('button', { name: '关闭' }).click()
    // A deliberate miss: the puzzle must close with a message, and the full sign-in after it must
    // still succeed.
    await solvePuzzle(page, { miss: true })
    await page.getByText('验证失败，请重试').waitFor()
    await expect.poll(() => page.locator('.slider-puzzle__handle').isVisible()).toBe(false)
    await signIn(page, '13912345678', 'newpass88', 'pages/index/index')
    // The pop-up notice comes with the notice list: check the screen once it is up, not while it fades in.
    await page.locator('.notice-popup').waitFor()
    await expectPhoneFit(page, 'home of a new member')
    expect(errors).toEqual([])
    await context.close()
  })

  it('lands the shop member on the points mall', async () => {
    const { page, context } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/loginAPP/loginAPP`)

    // The landing route depends on the member: this account goes to the mall, where the new member
    // above reached the home screen.
    await signIn(page, '13800000002', 'shop1234', 'pages/welfare/welfare')

    await expectPhoneFit(page, 'the points mall of a shop member')
    await context.close()
  })

  it('opens the agreements as articles and the customer-service link in the web page host', async () => {
    const { page, context } = await phone(app.browser)
    await page.goto(`${app.server.url}#/pages/loginAPP/loginAPP`)

    await topPage(page).getByRole('button', { name: '《用户协议》' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/privacyPolicyH5/privacyPolicyH5')
    // Both agreements open on the same route, so the title is what tells them apart.
    await expect.poll(() => topPage(page).locator('.nav-bar__title').textContent()).toContain('用户协议')
    await expectPhoneFit(page, 'the user agreement')
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/loginAPP/loginAPP')
    // Going back must remove the article's screen and leave a single page section, not just cover
    // it.
    expect(await page.locator('section.page').count()).toBe(1)
    await topPage(page).getByRole('button', { name: '《隐私政策》' }).click()
    await expect.poll(() => topPage(page).locator('.nav-bar__title').textContent()).toContain('隐私政策')
    await page.goBack()

    await topPage(page).getByText('在线客服').click()
    await expect.poll(() => routeOf(page)).toBe('pages/customerService/customerService')
    // The server's address ends in a slash, so the path is joined without one.
    await expect.poll(() => topPage(page).locator('iframe').getAttribute('src')).toBe(`${app.server.url}static/pages/service.html`)
    await expectPhoneFit(page, 'the customer-service page')
    await context.close()
  })
})
