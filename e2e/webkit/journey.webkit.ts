import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type LocalServer } from '../support.ts'
import { openSession, startDriver, type Session } from './webDriver.ts'

const root = join(import.meta.dirname, '..', '..')

// Runs before the app's own code: records what went wrong, as the Chromium journeys fail on page errors.
const recorder = `
window.__faults = [];
addEventListener('error', function (e) { __faults.push(String(e.message)) });
addEventListener('unhandledrejection', function (e) { __faults.push(String(e.reason && e.reason.stack || e.reason)) });
var consoleError = console.error;
console.error = function () { __faults.push(Array.prototype.map.call(arguments, String).join(' ')); return consoleError.apply(console, arguments) };
`
// What iOS 15.0–15.3 and Android WebViews before 92 lack.
const oldWebView = `
delete Object.hasOwn;
delete Array.prototype.at;
delete String.prototype.at;
`

/** A copy of the build whose page first runs `prelude` (a script file: the page allows no inline script). */
function buildWith(prelude: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-webkit-'))
  cpSync(join(root, 'dist'), dir, { recursive: true })
  writeFileSync(join(dir, 'webkit-prelude.js'), prelude)
  const html = readFileSync(join(dir, 'index.html'), 'utf8').replace('<script', '<script src="./webkit-prelude.js"></script>\n    <script')
  writeFileSync(join(dir, 'index.html'), html)
  // The server would send the compressed copy of the original page.
  rmSync(join(dir, 'index.html.br'), { force: true })
  rmSync(join(dir, 'index.html.gz'), { force: true })
  return dir
}

const TOP = 'section.page:not(.page--hidden)'

function phoneIn(session: Session) {
  const poll = async <T>(what: string, read: () => Promise<T>, ok: (value: T) => boolean, timeout = 10_000): Promise<T> => {
    const deadline = Date.now() + timeout
    let value = await read()
    while (!ok(value)) {
      if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`)
      await new Promise((r) => setTimeout(r, 100))
      value = await read()
    }
    return value
  }
  const route = () => session.run<string>("return location.hash.replace(/^#\\/?/, '').split('?')[0]")
  const text = (css: string) => session.run<string | null>(`const el = document.querySelector(arguments[0]); return el && el.textContent.trim()`, css)
  /** Marks the first shown element matching `css` (and named `name`, by its label or text) for WebDriver to find. */
  const mark = (css: string, name: string | null) =>
    session.run<boolean>(
      `const [css, name] = arguments
       document.querySelectorAll('[data-wd]').forEach((el) => el.removeAttribute('data-wd'))
       const hit = [...document.querySelectorAll(css)].find((el) => el.getClientRects().length > 0 && (name === null || (el.getAttribute('aria-label') || el.textContent).trim() === name))
       if (!hit) return false
       hit.scrollIntoView({ block: 'center', inline: 'nearest' })
       hit.setAttribute('data-wd', '1')
       return true`,
      css,
      name,
    )
  // A tap waits, as a member does, while a loading indicator or a closing pop-up covers the target.
  const tap = async (css: string, name: string | null = null) => {
    const deadline = Date.now() + 10_000
    for (;;) {
      await poll(`${css} ${name ?? ''} to show`, () => mark(css, name), Boolean)
      try {
        return await session.click(await session.find('[data-wd="1"]'))
      } catch (error) {
        if (!String(error).includes('intercepted') || Date.now() > deadline) throw error
        await new Promise((r) => setTimeout(r, 200))
      }
    }
  }
  return {
    route,
    text,
    tap,
    poll,
    async at(path: string) {
      await poll(`the route ${path}`, route, (shown) => shown === path)
    },
    async fill(placeholder: string, value: string) {
      const css = `${TOP} input[placeholder="${placeholder}"]`
      await poll(`the field ${placeholder}`, () => mark(css, null), Boolean)
      await session.type(await session.find('[data-wd="1"]'), value)
    },
    /** Drags the puzzle's piece into its gap with the mouse. */
    async solvePuzzle() {
      await tap(`${TOP} button, ${TOP} [role=button]`, '安全验证')
      const gap = await poll('the puzzle', () => session.run<number>(`const d = document.querySelector('.slider-puzzle__picture > path')?.getAttribute('d') || ''; return Number((/^M(\\d+(?:\\.\\d+)?)/.exec(d) || [])[1])`), (x) => x > 0)
      await poll('the puzzle handle', () => mark('.slider-puzzle__handle', null), Boolean)
      // The puzzle's sheet slides up: the handle is measured once it has stopped moving.
      const handleAt = () => session.run<{ x: number; y: number }>(`const r = document.querySelector('[data-wd="1"]').getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 }`)
      let box = await handleAt()
      await poll('the puzzle at rest', async () => {
        const [before, now] = [box, (box = await handleAt())]
        return before.x === now.x && before.y === now.y
      }, Boolean)
      await session.drag(box, Array.from({ length: 10 }, (_, step) => ({ x: box.x + (gap * (step + 1)) / 10, y: box.y })))
    },
    /**
     * Types digits on the kit's number keyboard. Its keys answer touches only, and this WebKit has
     * no touch screen: the touches are made in the page.
     */
    async typeDigits(digits: string) {
      await poll('the number keyboard', () => mark('.van-number-keyboard .van-key', null), Boolean)
      await session.run(
        `for (const digit of arguments[0]) {
           const key = [...document.querySelectorAll('.van-number-keyboard .van-key')].find((k) => k.getClientRects().length && k.textContent.trim() === digit)
           const r = key.getBoundingClientRect()
           const point = { clientX: r.x + r.width / 2, clientY: r.y + r.height / 2, target: key }
           for (const type of ['touchstart', 'touchend']) {
             const touch = new Event(type, { bubbles: true, cancelable: true })
             Object.defineProperty(touch, 'touches', { value: type === 'touchstart' ? [point] : [] })
             Object.defineProperty(touch, 'changedTouches', { value: [point] })
             key.dispatchEvent(touch)
           }
         }`,
        digits,
      )
    },
    faults: () => session.run<string[]>('return window.__faults'),
  }
}

describe.each([
  ['current WebKit', recorder],
  ['WebKit without Object.hasOwn and Array.prototype.at', recorder + oldWebView],
])('the main path in %s', (_name, prelude) => {
  let server: LocalServer
  let driver: Awaited<ReturnType<typeof startDriver>>
  let session: Session
  let dist: string

  beforeAll(async () => {
    dist = buildWith(prelude)
    ;[server, driver] = await Promise.all([startServer({ dist }), startDriver()])
    session = await openSession(driver.url, { width: 390, height: 844 })
  })
  afterAll(async () => {
    await session?.close().catch(() => {})
    await driver?.stop()
    await server?.stop()
    rmSync(dist, { recursive: true, force: true })
  })

  it('goes from the entry screen through the mall, sign-in, home, the wallet, a payment, the team and news, and back', async () => {
    try {
      await mainPath(session, server)
      // The app ran all the way without what the old web views lack.
      const present = await session.run<string>('return typeof Object.hasOwn + " " + typeof [].at')
      expect(present).toBe(prelude.includes('delete') ? 'undefined undefined' : 'function function')
    } catch (error) {
      // What the window showed when the journey stopped, to look at.
      mkdirSync(join(root, '.e2e'), { recursive: true })
      writeFileSync(join(root, '.e2e', `webkit-${prelude === recorder ? 'current' : 'old'}.png`), await session.screenshot())
      throw error
    }
  })
})

async function mainPath(session: Session, server: LocalServer) {
    const phone = phoneIn(session)
    expect(await session.run<number[]>('return [innerWidth, innerHeight]')).toEqual([390, 844])
    await session.goto(server.url)

    // 1. The entry screen leads a visitor to the points mall; a goods opens its details.
    await phone.at('pages/welfare/welfare')
    await phone.tap(`${TOP} button.goods-card`)
    await phone.at('pages/welfare/details')
    await phone.poll('the goods title', () => phone.text(`${TOP} .details__title`), (title) => Boolean(title))

    // 2. Sign-in with the slider puzzle lands the full member on home.
    await session.run("location.hash = '#/pages/loginAPP/loginAPP'")
    await phone.at('pages/loginAPP/loginAPP')
    await phone.fill('账号', '13800000001')
    await phone.fill('登录密码', 'member123')
    await phone.solvePuzzle()
    await phone.poll('the puzzle passed', () => session.run<boolean>(`return !!document.querySelector('${TOP} input[placeholder="验证成功"]')`), Boolean)
    if (!(await session.run<boolean>(`return document.querySelector('${TOP} input[type=checkbox]').checked`))) await phone.tap(`${TOP} input[type=checkbox]`)
    await phone.tap(`${TOP} button[type=submit]`, '登录')
    await phone.at('pages/index/index')
    const notice = await phone.poll('the notice', () => session.run<boolean>("return !!document.querySelector('.notice-popup')"), Boolean, 5000).catch(() => false)
    if (notice) await phone.tap('.notice-popup button', '关闭')

    // 3. A news article from home, and the browser's back button returns to home.
    await phone.tap(`${TOP} .news-item`)
    await phone.at('pages/index/newsDetails')
    await phone.poll('the article title', () => phone.text(`${TOP} .news-details__title`), (title) => Boolean(title))
    // Home, under the article, keeps where it was scrolled to for the way back.
    const homeScroll = "return document.querySelector('section.page[data-route=\"pages/index/index\"] .page__body').scrollTop"
    const homeScrolled = await session.run<number>(homeScroll)
    await session.back()
    await phone.at('pages/index/index')
    expect(await session.run<number>(homeScroll)).toBe(homeScrolled)

    // 4. The user centre, its figures, the wallet.
    await phone.tap(`${TOP} .van-tabbar-item, ${TOP} button`, '我的')
    await phone.at('pages/my/my')
    await phone.poll('the figures', () => phone.text(`${TOP} .my__figure-value`), (value) => /^\d+\.\d{2}$/.test(value ?? ''))
    const realName = await session.run<boolean>("return !!document.querySelector('.van-dialog')")
    if (realName) await phone.tap('.van-dialog button', '取消')
    await phone.tap(`${TOP} .my__figure`, null)
    await phone.at('pages/my/wallet')
    await phone.poll('the wallet total', () => phone.text(`${TOP} .wallet__total-value`), (value) => /\d/.test(value ?? ''))

    // 5. A card withdrawal paid with the six-digit password.
    await phone.tap(`${TOP} button`, '提现')
    await phone.at('pages/my/withdrawal')
    await phone.poll('the card', () => phone.text(`${TOP} .withdraw__destination-value`), (value) => /\d{4}$/.test(value ?? ''))
    await phone.fill('请输入要提现的金额', '100')
    await phone.tap(`${TOP} button`, '确定提现')
    await phone.typeDigits('123456')
    await phone.tap('.withdraw__modal button', '确定')
    await phone.at('pages/log/withdrawLog')

    // 6. The team and its invitation QR code.
    await session.run("location.hash = '#/pages/my/my'")
    await phone.at('pages/my/my')
    await phone.poll('the figures', () => phone.text(`${TOP} .my__figure-value`), (value) => /^\d+\.\d{2}$/.test(value ?? ''))
    // The page has come in and stands still before it is tapped.
    await new Promise((r) => setTimeout(r, 500))
    await phone.tap(`${TOP} button, ${TOP} [role=button]`, '我的团队')
    await phone.at('pages/myTeam/myTeam')
    await phone.tap(`${TOP} button`, '邀请码')
    await phone.poll('the QR code', () => session.run<number>("const c = document.querySelector('.team__invite canvas[data-test=qr]'); return c ? c.width : 0"), (width) => width > 0)
    expect(await phone.text('.team__invite [data-test=sno]')).toBe('CVM001')

    // 7. The project catalogue, a paged list whose figures use the table lookups.
    await session.run("location.hash = '#/pages/mall/mall'")
    await phone.at('pages/mall/mall')
    await phone.poll('the projects', () => session.run<number>(`return document.querySelectorAll('${TOP} .project__name').length`), (count) => count > 0)

    expect(await phone.faults()).toEqual([])
}
