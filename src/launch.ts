import type { Runtime } from './runtime.ts'
import { routeUrl, type RouteUrl } from './routes.ts'
import { isRecord } from './common/records/kinds.ts'
import type { UserInfo } from './common/records/member.ts'
import { landingFor } from './common/landing.ts'
import { parseUrl } from './platform/query.ts'
import { fetchLandingAhead } from './landingRequests.ts'

/**
 * The launch hook: with no configuration cached, fetch it, cache it and, when the site is
 * closed, show the site-closed notice. A cached record is used as it is and not refreshed.
 */
export async function launchHook({ storage, common }: Pick<Runtime, 'storage' | 'common'>): Promise<void> {
  if (storage.config()) return
  const config = await common.getConfig('*')
  if (!isRecord(config)) return
  storage.setConfig(config)
  if (common.isSiteClosed(config)) await common.showSiteClosed(config, 'push')
}

/** The first page: the route the address names when it names a registered one, else the entry screen. */
export function firstPage(address: string, entry: RouteUrl): RouteUrl {
  return routeUrl(address) ?? entry
}

/**
 * The screen a cold start will show after the entry screen, whose code is worth fetching at once:
 * the landing the cached user record picks, or the page the address names, which skips the entry.
 */
export function screenAhead(address: string, entry: RouteUrl, user: UserInfo | null): string {
  const first = parseUrl(firstPage(address, entry)).path
  return first === entry ? landingFor(user) : first
}

/**
 * A cold start: the launch hook and the first page run side by side, and the first requests of
 * the screen the start leads to are on their way meanwhile.
 */
export function start(runtime: Runtime, address = ''): Promise<void> {
  fetchLandingAhead({ tools: runtime.tools, storage: runtime.storage, now: runtime.platform.timers.now() }, screenAhead(address, runtime.entry, runtime.storage.userInfo()))
  launchHook(runtime).catch(() => {})
  return runtime.nav.relaunch(firstPage(address, runtime.entry))
}
