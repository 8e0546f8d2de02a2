import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import type { SiteConfig } from '../../../common/records/site.ts'

/** The site-closed screen: a web view of the server's closing page, fetched each time it shows. */
export default definePage((ctx) => {
  const state = reactive({ config: {} as SiteConfig })
  return {
    state,
    async onShow() {
      state.config = (await ctx.common.getConfig('site_close_url')) ?? {}
    },
  }
})
