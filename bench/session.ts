import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import type { LocalServer } from '../e2e/support.ts'
import { CPU_SLOWDOWN, phoneContext, SLOW_4G } from './coldLoad.ts'
import { probeScript, screenReady } from './probe.ts'
import { accounts, landings, type Member } from './screens.ts'

export interface Session {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  throttle(on: boolean): Promise<void>
  /** Page time once `route` is on top with its data, or null when it never was. */
  ready(route: string, options?: { quietMs?: number; timeoutMs?: number; pages?: number }): Promise<number | null>
  close(): Promise<void>
}

/** Signs a member in through the API and returns storage as the login screen leaves it. */
export async function memberStorage(server: LocalServer, member: Member): Promise<Record<string, unknown>> {
  if (member === 'visitor') return {}
  const response = await fetch(`${server.url}index/api/login`, { method: 'POST', body: new URLSearchParams({ ...accounts[member], verifyCode: '' }) })
  const envelope = (await response.json()) as { msg: string; data: { token?: string; user_info?: unknown } }
  if (!envelope.data?.token) throw new Error(`the ${member} member could not sign in: ${envelope.msg}`)
  return { 'corvane:token': envelope.data.token, 'corvane:user_info': envelope.data.user_info }
}

/** A phone-sized context with the probe, signed in as `member` through stored session data. */
export async function openSession(browser: Browser, origin: string, storage: Record<string, unknown>): Promise<Session> {
  const context = await phoneContext(browser, origin, storage)
  await context.addInitScript(probeScript)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  return {
    context,
    page,
    cdp,
    async throttle(on) {
      await cdp.send('Network.emulateNetworkConditions', on ? SLOW_4G : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 })
    },
    ready: (route, options) => page.evaluate(screenReady(route, options)) as Promise<number | null>,
    close: () => context.close(),
  }
}

/** A session of `member` on their landing, with its data, unthrottled. */
export async function sessionOnLanding(browser: Browser, server: LocalServer, member: Member): Promise<Session> {
  const session = await openSession(browser, new URL(server.url).origin, await memberStorage(server, member))
  await session.page.goto(server.url)
  if ((await session.ready(landings[member])) === null) throw new Error(`the ${member} landing did not open`)
  return session
}

/** Pushes `url` on top as an address typed into the bar does: the stack opens it with its transition. */
export async function push(session: Session, url: string): Promise<number> {
  return (await session.page.evaluate((address) => {
    const at = performance.now()
    // The same address again would change nothing: a query the screen ignores makes it a new one.
    const hash = `#/${address}`
    window.location.hash = window.location.hash === hash ? `${hash}${address.includes('?') ? '&' : '?'}again=1` : hash
    return at
  }, url)) as number
}

/** Closes the top page with the browser's back and waits until `route` shows again. */
export async function back(session: Session, route: string): Promise<boolean> {
  await session.page.evaluate(() => history.back())
  return (await session.ready(route, { quietMs: 100, timeoutMs: 10_000, pages: 1 })) !== null
}

/** One landing session per worker and member, opened when first asked for and reopened on request. */
export function landingSessions(browser: Browser, server: LocalServer) {
  const open = new Map<string, Session>()
  const key = (worker: number, member: Member) => `${worker}:${member}`
  const start = async (worker: number, member: Member) => {
    const session = await sessionOnLanding(browser, server, member)
    open.set(key(worker, member), session)
    return session
  }
  return {
    get: (worker: number, member: Member) => open.get(key(worker, member)) ?? start(worker, member),
    /** A fresh session on the landing, signed in anew, for when the page left none to return to (a sign-out). */
    async renew(worker: number, member: Member) {
      await open.get(key(worker, member))?.close()
      return start(worker, member)
    },
    close: () => Promise.all([...open.values()].map((session) => session.close())),
  }
}

export type LandingSessions = ReturnType<typeof landingSessions>
