import type { Common } from './common.ts'
import type { Storage } from './storage.ts'
import { isRecord } from './records/kinds.ts'
import type { SiteConfig } from './records/site.ts'

/**
 * The site configuration a sign-in or sign-up screen works with: the cached record, or, when
 * none is cached, a fresh one that is cached then; a fresh record of a closed site shows the
 * site-closed notice over the screen. Gives the cached record (null when there was none).
 */
export async function cachedSiteConfig(
  ctx: { storage: Storage; common: Common },
  apply: (config: SiteConfig) => void,
): Promise<SiteConfig | null> {
  const cached = ctx.storage.config()
  apply(cached ?? {})
  if (cached) return cached
  const fresh = await ctx.common.getConfig('*')
  // An answer without a record is not worth caching: the next screen asks again.
  if (isRecord(fresh)) {
    ctx.storage.setConfig(fresh)
    apply(fresh)
  }
  if (ctx.common.isSiteClosed(fresh)) await ctx.common.showSiteClosed(fresh, 'push')
  return null
}
