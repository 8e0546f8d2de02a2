import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import type { Query } from '../../../platform/query.ts'
import { toAmount } from '../../../common/flags.ts'
import { formatDate } from '../../../common/format.ts'
import { mediaUrl } from '../../../common/media.ts'
import { isRecord } from '../../../common/records/kinds.ts'
import type { NewsArticle, NewsItem } from '../../../common/records/news.ts'
import { pageItems } from '../../../kit/pagedList/pagedList.ts'
import type { RichTextLink } from '../../../kit/richText/richText.ts'
import { carriesReward, createReadingCountdown } from './readingReward.ts'

/** How many related news items show below the article. */
export const RELATED_COUNT = 5
/** How far down the page has to be scrolled before the back-to-top button shows. */
export const BACK_TO_TOP_AFTER = 300

/**
 * The news details: one article, the first news items below it, and the reading reward, which
 * the server pays when the member has stayed on a rewarded article for its reading time.
 */
export default definePage((ctx) => {
  const state = reactive({
    item: null as NewsArticle | null,
    newsList: [] as NewsItem[],
    /** The first article has answered (or failed): the related list below it shows from then on. */
    articleAnswered: false,
    imgurl: '',
    scrollTop: 0,
    showBackToTop: computed((): boolean => state.scrollTop > BACK_TO_TOP_AFTER),
  })
  const countdown = createReadingCountdown(ctx.timers)
  // Only the article asked for last is shown: an earlier answer arriving late is dropped.
  let turn = 0

  function giveRewards(id: NewsArticle['id'], token: string) {
    // The member is told nothing of the reward; a failure has had the request client's toast.
    ctx.tools.request('news/newsPrize', { token, id }).catch(() => {})
  }

  async function getDetails(id: NewsArticle['id'] | string): Promise<void> {
    countdown.stop()
    const mine = ++turn
    // The server counts the reading time from a signed-in member's fetch of the article.
    const token = ctx.storage.token()
    let data: unknown
    try {
      data = (await ctx.tools.request<NewsArticle>('news/getNewsInfo', token ? { id, token } : { id })).data
    } catch {
      return
    }
    if (mine !== turn || !isRecord(data)) return
    const article = data as unknown as NewsArticle
    state.item = article
    if (token && carriesReward(article)) countdown.start(toAmount(article.times), () => giveRewards(article.id, token))
  }

  async function loadRelated() {
    try {
      const envelope = await ctx.tools.request('news/getNewsList', { page_no: 1, page_size: RELATED_COUNT })
      state.newsList = pageItems<NewsItem>(envelope.data)
    } catch {
      // The request client has told the member; the article stands without its related list.
    }
  }

  return {
    state,
    onLoad(query: Query) {
      state.imgurl = ctx.tools.baseHost
      const article = getDetails(query.id ?? '').finally(() => (state.articleAnswered = true))
      return Promise.all([article, loadRelated()]).then(() => undefined)
    },

    getDetails,
    /** A related item replaces the article in place; no screen is opened. */
    openRelated: (item: NewsItem) => getDetails(item.id),
    onPageScroll(scrollTop: number) {
      state.scrollTop = scrollTop
    },
    /** A link tapped in the article opens in the web page host. */
    openLink: (link: RichTextLink) => ctx.common.openWebPage(link.name, link.weburl),
    leftClick: () => ctx.nav.back(),
    thumbnail: (item: NewsItem) => mediaUrl(state.imgurl, item.thum_pic),
    writtenAt: (time: unknown) => formatDate(time, 'yyyy-mm-dd h:M'),
  }
})
