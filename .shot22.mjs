/*
 * Opens the routes given on the command line in a phone-sized Chromium, signed in or as a visitor,
 * printing elements that overflow the right edge and saving a screenshot of each.
 */
import { chromium } from 'playwright-core'
const BASE = 'http://127.0.0.1:18022/'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
async function as(account, pwd) {
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 })
  const page = await ctx.newPage()
  if (account) {
    const r = await (await fetch(BASE + 'index/api/login', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ account, pwd }) })).json()
    // localStorage belongs to an origin, so the page must be on BASE before the session is
    // written.
    await page.goto(BASE)
    await page.evaluate(([t, u]) => { localStorage.setItem('corvane:token', JSON.stringify(t)); localStorage.setItem('corvane:user_info', JSON.stringify(u)) }, [r.data.token, r.data.user_info])
  }
  return { ctx, page }
}
const routes = process.argv.slice(3)
const who = process.argv[2]
const acc = { full: ['13800000001', 'member123'], shop: ['13800000002', 'shop1234'], visitor: [null] }[who]
const { page } = await as(...acc)
for (const r of routes) {
  await page.goto(BASE + '#/' + r)
  // Moving between hashes loads no new document, so goto returns without waiting for the screen to
  // render.
  await page.waitForTimeout(1500)
  // Half a pixel absorbs rounding: at innerWidth 390, a right edge of 390.4 passes and 391 is
  // listed.
  const over = await page.evaluate(() => [...document.querySelectorAll('section.page:not(.page--hidden) *')].filter(e => { const x = e.getBoundingClientRect(); return x.width > 0 && x.right > innerWidth + 0.5 }).slice(0, 5).map(e => e.className + ' ' + Math.round(e.getBoundingClientRect().right)))
  console.log(r, JSON.stringify(over))
  await page.screenshot({ path: `/tmp/s22/${who}-${r.replace(/[/?=&]/g, '_')}.png` })
}
await b.close()
