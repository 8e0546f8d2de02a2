/*
 * Answers the agreement screen's API call with HTML full of inline event handlers and checks in a
 * real browser that none is left in the drawn markup and none has run. Each handler would write
 * its own number to window.__ran, so a leftover value tells which one fired.
 */
import { describe, expect, it } from 'vitest'
import { phone, routeOf, topPage, useLocalApp } from './support.ts'
import { expectPhoneFit } from './phoneFit.ts'

const app = useLocalApp()

// Server HTML with inline handlers of every kind the parser meets: on elements, on images that
// fail to load, on SVG, inside a template.
const hostile = [
  '<p onclick="window.__ran=1">段落</p>',
  '<img src="missing.png" onerror="window.__ran=2">',
  '<svg onload="window.__ran=3"><circle r="1"/></svg>',
  '<a href="https://help.test/" onmouseover="window.__ran=4">帮助</a>',
  '<details open ontoggle="window.__ran=5"><summary>更多</summary></details>',
].join('')

describe('rich text from the server', () => {
  it('draws server HTML with inline handlers without running them and without CSP reports', async () => {
    const { page, context, errors } = await phone(app.browser)
    const violations: string[] = []
    await page.exposeFunction('__cspViolation', (text: string) => violations.push(text))
    // Init scripts run only in documents loaded after they are added, ahead of the page's own
    // scripts, so this has to come before goto.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        ;(window as unknown as { __cspViolation(text: string): void }).__cspViolation(`${event.violatedDirective} ${event.sample}`)
      })
    })
    await page.route('**/index/api/getAboutList', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: [{ id: 1, title: '用户协议', content: hostile }] }) }),
    )

    await page.goto(`${app.server.url}#/pages/privacyPolicyH5/privacyPolicyH5?type=1`)
    await expect.poll(() => routeOf(page)).toBe('pages/privacyPolicyH5/privacyPolicyH5')
    await topPage(page).locator('.rich-text p').waitFor()
    // A handler that stays silent gives no signal to wait for, so a failed image load or a toggle
    // gets 300 ms to fire.
    await page.waitForTimeout(300)

    // No click or hover happens here, so only this check covers onclick and onmouseover.
    expect(await topPage(page).locator('.rich-text').innerHTML()).not.toMatch(/\son\w+=/i)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    expect(violations).toEqual([])
    expect(errors.filter((text) => /Content Security Policy|script-src/i.test(text))).toEqual([])
    await expectPhoneFit(page, 'the agreement with server HTML')
    await context.close()
  })
})
