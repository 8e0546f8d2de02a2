import type { Runtime } from './runtime.ts'
import { routeUrl, type RouteUrl } from './routes.ts'
import { isRecord } from './common/records.ts'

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

/** A cold start: the launch hook and the first page run side by side. */
export function start(runtime: Runtime, address = ''): Promise<void> {
  launchHook(runtime).catch(() => {})
  return runtime.nav.relaunch(firstPage(address, runtime.entry))
}
