import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { buildUrl } from '../../../platform/query.ts'
import { paths, type RoutePath } from '../../../routes.ts'
import type { RichTextLink } from '../../../kit/richText/richText.ts'
import { sameFlag } from '../../../common/flags.ts'
import { formatDate } from '../../../common/format.ts'
import type { Banner, Notice, SiteConfig } from '../../../common/records/site.ts'
import type { NewsItem } from '../../../common/records/news.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import { createPagedList, pageItems } from '../../../kit/pagedList/pagedList.ts'
import { mediaUrl as media } from '../../../common/media.ts'

/** News items per page of the home screen's list. */
export const NEWS_PAGE_SIZE = 3
/** How long each title of the notice strip stays before the next one moves up. */
export const NOTICE_INTERVAL_MS = 3000

interface NoticeLists {
  popNotice?: unknown
  noticeList?: unknown
}

/** The article the home screen's own picture banner opens. */
const PICTURE_BANNER_ARTICLE = 6

const asNumber = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN)

/** The red packet is offered while the server time of the cached configuration lies strictly inside its window. */
export function redPackOpen(config: SiteConfig | null): boolean {
  if (!config || !sameFlag(config.is_red_pack, 1)) return false
  const start = asNumber(config.red_pack_start_time)
  const now = asNumber(config.curr_time)
  const end = asNumber(config.red_pack_end_time)
  return start < now && now < end
}

/** The start of the next local day, in milliseconds. */
export function nextMidnight(now: number): number {
  const today = new Date(now)
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime()
}

/**
 * The home screen: banners, the notice strip and the once-a-day pop-up notice, the entry tiles,
 * the video, the news list and, inside its time window, the red packet.
 */
export default definePage((ctx) => {
  const state = reactive({
    config: {} as SiteConfig,
    imgurl: '',
    listBanner: [] as Banner[],
    list1: [] as string[],
    notices: [] as Notice[],
    /** The pop-up notice; null when the server sent none. */
    notice_item: null as Notice | null,
    show: true,
    video_url: '',
    video_imges: '',
    /** The pop-up's background picture. */
    popupImage: '',
    is_red_pack: 0,
    redPack: false,
    token: '',
    userInfo: null as UserInfo | null,
    /** The title of the notice strip now showing. */
    currentIndex: 0,
    popupVisible: computed((): boolean => state.show && state.notice_item !== null),
  })

  const news = createPagedList<NewsItem>(async (page_no, page_size) => {
    const envelope = await ctx.tools.request('news/getNewsList', { page_no, page_size })
    return pageItems<NewsItem>(envelope.data)
  }, NEWS_PAGE_SIZE)

  let rotation: number | null = null

  function stopRotation() {
    if (rotation !== null) ctx.timers.clearInterval(rotation)
    rotation = null
  }

  // A strip that never moves would hide every notice but the first.
  function startRotation() {
    stopRotation()
    state.currentIndex = 0
    if (state.notices.length < 2) return
    rotation = ctx.timers.setInterval(() => {
      state.currentIndex = (state.currentIndex + 1) % state.notices.length
    }, NOTICE_INTERVAL_MS)
  }

  async function loadBanners() {
    const envelope = await ctx.tools.request('api/getBannerList', { position: 1 })
    // Both lists are built before either is shown: picture i and the link `clickUrl(i)` follows
    // must always come from the same banner.
    const listBanner = pageItems<Banner>(envelope.data)
    const list1 = listBanner.map((banner) => media(state.imgurl, banner.img))
    state.listBanner = listBanner
    state.list1 = list1
  }

  async function loadNotices() {
    const envelope = await ctx.tools.request<NoticeLists>('api/getNoticeList')
    const data = envelope.data ?? {}
    state.notice_item = pageItems<Notice>(data.popNotice)[0] ?? null
    state.notices = pageItems<Notice>(data.noticeList)
    startRotation()
  }

  /** Banners and notices side by side, under one loading indicator. */
  function init(): Promise<void> {
    return ctx.ui.withLoading('加载中...', async () => {
      await Promise.all([loadBanners(), loadNotices()])
    })
  }

  return {
    state,
    news,
    onLoad() {
      const config = ctx.storage.config() ?? {}
      state.config = config
      state.imgurl = ctx.tools.baseHost
      state.video_url = media(state.imgurl, config.home_video)
      state.video_imges = media(state.imgurl, config.site_video_image)
      state.popupImage = media(state.imgurl, 'static/imges/tanchuang.png')
      state.is_red_pack = sameFlag(config.is_red_pack, 1) ? 1 : 0
      state.redPack = redPackOpen(config)
      void news.loadMore()
      return init()
    },
    onShow() {
      state.userInfo = ctx.storage.userInfo()
      state.token = ctx.storage.token()
      if (ctx.storage.noticeHiddenAt(ctx.timers.now())) state.show = false
    },
    onPullDownRefresh: init,

    /** Banner number `index` opens its article, unless its link is "/". */
    clickUrl(index: number) {
      const banner = state.listBanner[index]
      if (!banner || banner.url === '/') return
      return ctx.nav.open(buildUrl(paths.privacyPolicyH5, { type: index }))
    },

    /** Closes the pop-up notice until the next local midnight. */
    close() {
      ctx.storage.hideNoticeUntil(nextMidnight(ctx.timers.now()))
      state.show = false
    },

    async openPack(): Promise<void> {
      const { msg } = await ctx.ui.withLoading('加载中...', () => ctx.tools.request('game/openRedPack', { token: state.token }))
      // Wins and refusals alike are told by the server's message.
      ctx.ui.tell(String(msg ?? ''), { mask: true })
    },

    toSearch: () => ctx.nav.open(paths.search),
    toRegister: () => ctx.nav.open(paths.registerAPP),
    // The two tiles are ordinary pushes, with the platform's transition.
    toMall: () => ctx.nav.push(paths.welfare),
    toGame: () => ctx.nav.push(paths.game),
    toPictureBanner: () => ctx.nav.open(buildUrl(paths.privacyPolicyH5, { type: PICTURE_BANNER_ARTICLE })),
    toNews: (item: NewsItem) => ctx.nav.open(buildUrl(paths.newsDetails, { id: item.id })),
    /** A link tapped in the pop-up notice opens in the web page host. */
    openLink: (link: RichTextLink) => ctx.common.openWebPage(link.name, link.weburl),
    /** A tab of the member's tab bar. */
    toTab: (target: RoutePath) => ctx.common.openTab(target),
    /** A news item's thumbnail, or "" when it has none. */
    thumbnail: (item: NewsItem) => media(state.imgurl, item.thum_pic),
    /** When a notice or a news item was written, as the home screen shows it. */
    writtenAt: (time: unknown) => formatDate(time, 'yyyy-mm-dd h:M'),
  }
})
