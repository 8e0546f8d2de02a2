import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, phone, routeOf, startServer, topPage, type LocalServer } from './support.ts'

let server: LocalServer
let browser: Browser

beforeAll(async () => {
  ;[server, browser] = await Promise.all([startServer(), launchBrowser()])
})
afterAll(async () => {
  await browser?.close()
  await server?.stop()
})

describe('start-up', () => {
  it('lands a first start with empty storage on the points mall', async () => {
    const { page, context, errors } = await phone(browser)

    await page.goto(server.url)

    await expect.poll(() => routeOf(page)).toBe('pages/welfare/welfare')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('corvane:config') ?? 'null')?.site_status)).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the site-closed notice on a closed site and opens the site-closed screen on confirming', async () => {
    server.cli('config', 'set', 'site_status', '0')
    server.cli('config', 'set', 'site_close_caption', '系统升级中，请稍后访问')
    const { page, context } = await phone(browser)

    await page.goto(server.url)
    const dialog = page.locator('.van-dialog').filter({ hasText: '站点关闭说明' }).first()
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('系统升级中，请稍后访问')
    await dialog.getByRole('button', { name: '确定' }).click()

    await expect.poll(() => routeOf(page)).toBe('pages/siteCloseUrl/siteCloseUrl')
    const frame = topPage(page).locator('iframe')
    await expect.poll(() => frame.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//)
    server.cli('config', 'set', 'site_status', '1')
    await context.close()
  })
})
