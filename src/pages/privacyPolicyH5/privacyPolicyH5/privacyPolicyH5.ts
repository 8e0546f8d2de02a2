import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { articles } from '../../../common/articles.ts'
import type { Article } from '../../../common/records/site.ts'
import type { RichTextLink } from '../../../kit/richText/richText.ts'

const ROUTE_TITLE = '隐私协议'
const LOADING_TITLE = '加载中...'

/**
 * The article screen: one article the server keeps by number, its title in the title bar and its
 * HTML below (drawn by the rich-text view, which sanitises it and fits its pictures to the width).
 */
export default definePage((ctx) => {
  const state = reactive({
    title: LOADING_TITLE,
    content: '',
    type: '',
    /** The server has no such article: a short text shows instead of a blank page. */
    empty: false,
  })

  return {
    state,

    async onLoad(query: Record<string, string>) {
      ctx.page.setTitle(LOADING_TITLE)
      state.type = query.type ?? ''
      // The one link without a number is a "《隐私政策》" link.
      const type = state.type || articles.privacy
      const envelope = await ctx.ui.withLoading('加载中', () => ctx.tools.request<Article[]>('api/getAboutList', { type }), { mask: false })
      const article = Array.isArray(envelope.data) ? envelope.data[0] : undefined
      if (!article || typeof article !== 'object') {
        state.empty = true
        state.title = ROUTE_TITLE
        ctx.page.setTitle(ROUTE_TITLE)
        return
      }
      state.title = typeof article.title === 'string' ? article.title : ''
      state.content = typeof article.content === 'string' ? article.content : ''
      ctx.page.setTitle(state.title || ROUTE_TITLE)
    },

    /** A link tapped in the article opens in the web page host. */
    openLink: (link: RichTextLink) => ctx.common.openWebPage(link.name, link.weburl),
  }
})
