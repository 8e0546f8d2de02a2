import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { buildUrl } from '../../../platform/query.ts'
import { paths } from '../../../routes.ts'
import { formatDate } from '../../../common/format.ts'
import { mediaUrl } from '../../../common/media.ts'
import type { NewsItem } from '../../../common/records/news.ts'
import { createPagedList, pageItems } from '../../../kit/pagedList/pagedList.ts'

/** Results per page of the news search. */
export const SEARCH_PAGE_SIZE = 10

/** The news search: a keyword over a paged list of matching news, the empty keyword at first. */
export default definePage((ctx) => {
  const state = reactive({
    keyword: '',
    imgurl: '',
    moreDefaultText: '上滑动加载更多',
  })
  // Later pages follow the keyword last confirmed, not whatever is typed in the field since.
  let searched = ''

  const news = createPagedList<NewsItem>(async (page_no, page_size) => {
    const envelope = await ctx.tools.request('news/searchNewsList', { page_no, page_size, kwd: searched })
    return pageItems<NewsItem>(envelope.data)
  }, SEARCH_PAGE_SIZE)

  return {
    state,
    news,
    onLoad() {
      state.imgurl = ctx.tools.baseHost
      return news.loadMore()
    },
    input(keyword: string) {
      state.keyword = keyword
    },
    /** The keyboard's confirm key: the list starts again at page 1 for the keyword typed. */
    search(): Promise<void> {
      searched = state.keyword
      return news.restart()
    },
    toDetail: (item: NewsItem) => ctx.nav.open(buildUrl(paths.newsDetails, { id: item.id })),
    leftClick: () => ctx.nav.back(),
    customerService: () => ctx.common.customerService(),
    thumbnail: (item: NewsItem) => mediaUrl(state.imgurl, item.thum_pic),
    writtenAt: (time: unknown) => formatDate(time, 'yyyy-mm-dd h:M'),
  }
})
