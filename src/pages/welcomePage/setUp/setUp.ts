import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { sameFlag } from '../../../common/flags.ts'
import type { SiteConfig } from '../../../common/records/site.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import { landingFor } from '../../../common/landing.ts'
import { safeWebUrl } from '../../../common/webUrl.ts'

/**
 * The entry screen: checks for an app update (not on iOS), then the site configuration, then
 * replaces itself by the landing screen. The configuration is fetched during the update check
 * but acted on only after it.
 */
export default definePage((ctx) => {
  const state = reactive({
    percentVal: 0,
    config: {} as SiteConfig,
    user_info: null as UserInfo | null,
    /** True while the update progress view shows. */
    noDisplay: false,
    /** The configuration could not be fetched: the screen offers to try again. */
    failed: false,
  })

  // A failed query, an unknown `update_status` and a failed download or install all go on to routing.
  async function checkUpdate(): Promise<void> {
    const update = await ctx.updater.check()
    if (!update || !sameFlag(update.update_status, 1)) return
    state.noDisplay = true
    ctx.app.startupDecided()
    if (!(Number(update.version) > ctx.system.versionCode())) return
    const url = safeWebUrl(update.wgtUrl) || safeWebUrl(update.apkUrl)
    if (!url) return
    await ctx.updater.install({ url, version: String(update.version) }, (percent) => {
      state.percentVal = Math.max(0, Math.min(100, Math.round(percent)))
    })
  }

  async function route(answer = ctx.common.getConfig('*')): Promise<void> {
    state.failed = false
    let config: SiteConfig
    try {
      config = await answer
    } catch {
      state.noDisplay = false
      state.failed = true
      ctx.app.startupDecided()
      return
    }
    state.config = config ?? {}
    // The progress view is done with: under the site-closed screen the entry screen stays blank.
    state.noDisplay = false
    if (ctx.common.isSiteClosed(config)) {
      // The notice of a closed site must not wait under the splash screen.
      ctx.app.startupDecided()
      return ctx.common.showSiteClosed(config, 'push')
    }
    await ctx.nav.replace(landingFor(state.user_info))
  }

  return {
    state,
    async onLoad() {
      state.user_info = ctx.storage.userInfo()
      // The configuration is on its way while the update is checked, which still decides first.
      const config = ctx.common.getConfig('*')
      config.catch(() => {})
      if (ctx.system.osName().toLowerCase() !== 'ios') await checkUpdate()
      await route(config)
    },
    /** Tries the configuration check again after it failed. */
    retry: () => route(),
  }
})
