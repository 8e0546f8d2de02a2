import type { Browser, BrowserContext } from 'playwright-core'

/** DevTools' slow-4G preset: 562.5 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (90 % of each, as Lighthouse applies it). */
export const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 }
export const CPU_SLOWDOWN = 4

export interface ColdLoad {
  /** Milliseconds from the start of navigation until the awaited screen was painted. */
  drawnMs: number
  /** Requests over the network that started before that paint, with their bytes on the wire. */
  requests: { url: string; bytes: number }[]
}

export interface ColdLoadOptions {
  url: string
  /** Page-side script (text, so no build helper of this file leaks into the page) resolving once the screen is drawn. */
  drawn: string
  /** localStorage entries present before the page loads, as the app wrote them. */
  storage?: Record<string, unknown>
  throttle?: boolean
}

/** A fresh phone-sized browser context whose localStorage holds `storage` (as the app writes it) before any page loads. */
export function phoneContext(browser: Browser, origin: string, storage: Record<string, unknown>): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    storageState: { cookies: [], origins: [{ origin, localStorage: Object.entries(storage).map(([name, value]) => ({ name, value: JSON.stringify(value) })) }] },
  })
}

/** One load in a fresh browser context (empty cache), counting every byte DevTools sees on the wire. */
export async function coldLoad(browser: Browser, { url, drawn, storage = {}, throttle = false }: ColdLoadOptions): Promise<ColdLoad> {
  const origin = new URL(url).origin
  const context = await phoneContext(browser, origin, storage)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const started = new Map<string, { url: string; wallMs: number }>()
    const finished = new Map<string, number>()
    cdp.on('Network.requestWillBeSent', (event) => {
      if (/^https?:/.test(event.request.url)) started.set(event.requestId, { url: event.request.url, wallMs: event.wallTime * 1000 })
    })
    cdp.on('Network.loadingFinished', (event) => finished.set(event.requestId, event.encodedDataLength))
    cdp.on('Network.loadingFailed', (event) => finished.set(event.requestId, 0))
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
    if (throttle) {
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    }

    await page.goto(url, { waitUntil: 'commit' })
    const { drawnMs, drawnAt } = (await page.evaluate(`${drawn}.then((at) => ({ drawnMs: at, drawnAt: performance.timeOrigin + at }))`)) as { drawnMs: number; drawnAt: number }

    // Requests that started before the paint are counted once they have finished.
    const before = [...started].filter(([, request]) => request.wallMs <= drawnAt)
    const deadline = Date.now() + 30_000
    while (before.some(([id]) => !finished.has(id)) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50))
    const requests = before.map(([id, request]) => ({ url: request.url.slice(origin.length), bytes: finished.get(id) ?? 0 }))
    return { drawnMs, requests }
  } finally {
    await context.close()
  }
}

/** Resolves when the page on top of the stack shows `route` with content and a frame has been painted. */
export function appScreenDrawn(route: string): string {
  return `new Promise((done) => {
    const check = () => {
      const top = document.querySelector('section.page:not(.page--hidden)')
      if (top && top.getAttribute('data-route') === ${JSON.stringify(route)} && top.querySelector('.page__body *')) requestAnimationFrame(() => done(performance.now()))
      else requestAnimationFrame(check)
    }
    check()
  })`
}

/** Resolves when the reference page's button has been painted. */
export const referenceDrawn = `new Promise((done) => {
  const check = () => (document.querySelector('.van-button') ? requestAnimationFrame(() => done(performance.now())) : requestAnimationFrame(check))
  check()
})`
