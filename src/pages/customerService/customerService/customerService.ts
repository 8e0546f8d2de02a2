import { reactive } from 'vue'
import { definePage } from '../../../page.ts'

/**
 * The web page host: shows a web address inside the app under a caption. Opened without an
 * address it shows the site's customer-service page.
 */
export default definePage((ctx) => {
  const state = reactive({ leftText: '在线客服', webUrl: '' })

  return {
    state,

    async onLoad(query: Record<string, string>) {
      if (query.name) state.leftText = query.name
      state.webUrl = query.weburl ?? ''
      if (!state.webUrl) {
        const config = await ctx.common.getConfig()
        state.webUrl = typeof config?.kefu_url === 'string' ? config.kefu_url : ''
      }
    },

    leftClick: () => ctx.nav.back(),
  }
})
