import type { PageContext } from '../page.ts'
import { safeWebUrl } from './webUrl.ts'
import type { SiteConfig } from './records/site.ts'

/** The configuration field that holds each system's download address. */
const downloadFields = { ios: 'ios_download_url', android: 'android_download_url' } as const satisfies Record<string, keyof SiteConfig>

/** A system's download address from the site configuration; "" when there is none or it cannot be read. */
export async function configuredDownload(ctx: PageContext, system: keyof typeof downloadFields): Promise<string> {
  const field = downloadFields[system]
  const config = await ctx.common.getConfig(field).catch(() => null)
  return String(config?.[field] ?? '')
}

/**
 * Opens a download address outside the app (store pages refuse to be framed); without an http(s)
 * address the member is told that there is nothing to download yet.
 */
export function openDownload(ctx: PageContext, address: string): void {
  const url = safeWebUrl(address)
  if (url) ctx.app.openExternal(url)
  else ctx.ui.tell('暂未开放下载')
}
