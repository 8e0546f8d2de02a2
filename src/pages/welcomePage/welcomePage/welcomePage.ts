import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { articles, articleUrl } from '../../../common/articles.ts'
import { sameFlag } from '../../../common/flags.ts'
import { landingFor } from '../../../common/landing.ts'
import type { SiteConfig } from '../../../common/records/site.ts'
import type { UserInfo } from '../../../common/records/member.ts'

/**
 * The welcome screen: a first-time user accepts the privacy policy and the user agreement, or
 * quits. Once it has been shown, opening it again forwards at once to the landing screen.
 */
export default definePage((ctx) => {
  const state = reactive({
    config: {} as SiteConfig,
    user_info: null as UserInfo | null,
    noDisplay: false,
    loading: true,
    /** The headline: the fetched record asks for other fields, so the cached record's title stands in. */
    welcomeTitle: '',
  })

  const landing = () => ctx.nav.replace(landingFor(state.user_info))

  return {
    state,

    async onLoad() {
      state.user_info = ctx.storage.userInfo()
      state.noDisplay = ctx.storage.noDisplay()
      state.welcomeTitle = ctx.storage.config()?.loginAPPWelcomeTitle ?? ''
      // Written before any answer, so the next opening forwards at once.
      if (!state.noDisplay) ctx.storage.setNoDisplay(true)
      const config = (await ctx.common.getConfig('site_status,site_close_caption,site_close_url')) ?? {}
      state.config = config
      state.loading = false
      if (config.loginAPPWelcomeTitle) state.welcomeTitle = config.loginAPPWelcomeTitle
      if (ctx.common.isSiteClosed(config)) return ctx.common.showSiteClosed(config, 'push')
      if (state.noDisplay) await landing()
    },

    /** "同意并继续": only once the configuration says the site is open. */
    async agree(): Promise<void> {
      if (state.loading || !sameFlag(state.config.site_status, 1)) return
      await landing()
    },

    /** "拒绝并退出": quits, and the screen asks again at the next opening. */
    jujue() {
      ctx.app.quit()
      ctx.storage.setNoDisplay(false)
    },

    toPrivacy: () => ctx.nav.push(articleUrl(articles.privacy)),
    toTerms: () => ctx.nav.push(articleUrl(articles.terms)),
  }
})
