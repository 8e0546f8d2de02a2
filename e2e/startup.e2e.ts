/*
 * Checks where a start with empty storage leads, first on an open site and then on a closed one.
 * Each test gets its own phone context, but both use the one server that useLocalApp starts. The
 * site's state is a setting in that server's database, so the second test closes the site before
 * loading it and opens it again at its end.
 */
import { describe, expect, it } from 'vitest'
import { phone, routeOf, topPage, useLocalApp } from './support.ts'
import { expectPhoneFit } from './phoneFit.ts'

const app = useLocalApp()

describe('start-up', () => {
  it('lands a first start with empty storage on the points mall', async () => {
    const { page, context, errors } = await phone(app.browser)
    const fetched: string[] = []
    // Attached before goto so that the earliest requests count too; only the path is kept, without
    // host or query.
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname))

    await page.goto(app.server.url)

    await expect.poll(() => routeOf(page)).toBe('pages/welfare/welfare')
    // The document's splash covers the page until the landing shows, and not a moment after.
    expect(await page.locator('#splash').count()).toBe(0)
    // A visitor's start fetches neither home's view, nor the sanitiser, nor the favicon again.
    await page.waitForTimeout(300)
    expect(fetched.filter((path) => /\/assets\/(Index-|purify)/.test(path))).toEqual([])
    expect(fetched.filter((path) => /favicon/.test(path)).length).toBeLessThanOrEqual(1)
    // With no stored config, 'null' parses to null and the optional chain gives undefined, so the
    // check fails as a plain mismatch.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('corvane:config') ?? 'null')?.site_status)).toBe(1)
    await expectPhoneFit(page, 'the points mall')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the site-closed notice on a closed site and opens the site-closed screen on confirming', async () => {
    // cli blocks until the command has ended and throws on a non-zero exit code, so the page never
    // loads ahead of the setting.
    app.server.cli('config', 'set', 'site_status', '0')
    app.server.cli('config', 'set', 'site_close_caption', '系统升级中，请稍后访问')
    const { page, context } = await phone(app.browser)

    await page.goto(app.server.url)
    const dialog = page.locator('.van-dialog').filter({ hasText: '站点关闭说明' }).first()
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('系统升级中，请稍后访问')
    expect(await page.locator('#splash').count()).toBe(0)
    await expectPhoneFit(page, 'the site-closed notice')
    await dialog.getByRole('button', { name: '确定' }).click()

    await expect.poll(() => routeOf(page)).toBe('pages/siteCloseUrl/siteCloseUrl')
    const frame = topPage(page).locator('iframe')
    // getAttribute gives the address as written, so a relative one would not match; any port does.
    await expect.poll(() => frame.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//)
    await expectPhoneFit(page, 'the site-closed screen')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/welcomePage/setUp')
    await expectPhoneFit(page, 'the welcome screen')
    app.server.cli('config', 'set', 'site_status', '1')
    await context.close()
  })
})
