import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { buildUrl } from '../../../platform/query.ts'
import { paths, type RoutePath } from '../../../routes.ts'
import { mediaUrl as media } from '../../../common/media.ts'
import { shown } from '../../../common/flags.ts'
import { goodsVerb, maskedNick, namedOrders } from '../../../common/goods.ts'
import { keys } from '../../../common/storage.ts'
import { MEMBER_SHOP, paysInPoints, type UserInfo } from '../../../common/records/member.ts'
import type { Banner } from '../../../common/records/site.ts'
import type { Goods } from '../../../common/records/mall.ts'
import { createPagedList, pageItems } from '../../../kit/pagedList/pagedList.ts'
import { settleAll } from '../../../common/faults.ts'

type SortOrder = '' | 'desc' | 'asc'

/** How long each line of the recent-orders notice stays before the next one moves up. */
export const NOTICE_INTERVAL_MS = 3000

/** One line of the recent-orders notice, worded for who is looking. */
export function noticeLine(user: UserInfo | null, order: { nick_name: string; credit?: unknown; goods_name?: unknown }): string {
  const who = `用户${maskedNick(order.nick_name)}`
  const credit = shown(order.credit)
  const goods = shown(order.goods_name)
  if (!user) return `${who}支付${credit}元，购买了${goods}`
  if (paysInPoints(user)) return `${who}使用${credit}积分，兑换${goods}`
  return `${who}支付${credit}元购买了${goods}`
}

/** The unit on the mall's goods cards: yuan for a shop member and a visitor, points for any other record. */
export function cardUnit(user: UserInfo | null): '积分' | '元' {
  return user && user.status !== MEMBER_SHOP ? '积分' : '元'
}

const texts = (value: unknown[]): string[] => value.filter((item): item is string => typeof item === 'string' && item !== '')

/**
 * The points mall: the header, the recent-orders notice, the banners and the paged goods list.
 * Banners and notice lines show from the cache at once and are fetched on load (and on
 * pull-down), so a first visit has them without a pull-down.
 */
export default definePage((ctx) => {
  const state = reactive({
    /** The cached user record, read once on load; null for a visitor. */
    userInfo: null as UserInfo | null,
    imgurl: '',
    text4: [] as string[],
    list1: [] as string[],
    listBanner: [] as Banner[],
    /** True after an odd number of taps on the sort toggle. */
    sort: false,
    sort_text: '' as SortOrder,
    /** The notice line now showing. */
    noticeIndex: 0,
    fullMember: computed((): boolean => paysInPoints(state.userInfo)),
    unit: computed((): string => cardUnit(state.userInfo)),
    verb: computed((): string => goodsVerb(state.userInfo)),
  })

  const goods = createPagedList<Goods>(async (page_no, page_size) => {
    const envelope = await ctx.tools.request('shop/getShopList', { page_no, page_size, sort: state.sort_text })
    return pageItems<Goods>(envelope.data)
  })

  let rotation: number | null = null

  // A notice that never moves would hide every line but the first.
  function showLines(lines: string[]) {
    state.text4 = lines
    state.noticeIndex = 0
    if (rotation !== null) ctx.timers.clearInterval(rotation)
    rotation = null
    if (lines.length < 2) return
    rotation = ctx.timers.setInterval(() => {
      state.noticeIndex = (state.noticeIndex + 1) % state.text4.length
    }, NOTICE_INTERVAL_MS)
  }

  async function loadBanners() {
    const envelope = await ctx.tools.request('api/getBannerList', { position: 2 })
    if (!Array.isArray(envelope.data)) return
    // Picture i and the banner a tap on it opens must come from the same answer.
    const listBanner = pageItems<Banner>(envelope.data)
    const list1 = listBanner.map((banner) => media(state.imgurl, banner.img))
    state.listBanner = listBanner
    state.list1 = list1
    ctx.storage.setList(keys.newList1, list1)
  }

  async function loadNotice() {
    const envelope = await ctx.tools.request('shop/getNewOrder')
    if (!Array.isArray(envelope.data)) return
    const lines = namedOrders(envelope.data).map((order) => noticeLine(state.userInfo, order))
    showLines(lines)
    ctx.storage.setList(keys.text4, lines)
  }

  /** Banners and notice lines side by side; one failing leaves the other's answer in place. */
  async function init(withLoading: boolean): Promise<void> {
    const both = () => settleAll([loadBanners(), loadNotice()])
    await (withLoading ? ctx.ui.withLoading('加载中...', both) : both())
  }

  return {
    state,
    goods,
    onLoad() {
      state.imgurl = ctx.tools.baseHost
      state.userInfo = ctx.storage.userInfo()
      // The two caches are written together; one without the other is not trusted.
      const pictures = texts(ctx.storage.list(keys.newList1))
      const lines = texts(ctx.storage.list(keys.text4))
      if (pictures.length && lines.length) {
        state.list1 = pictures
        showLines(lines)
      }
      void goods.loadMore()
      void init(false)
    },
    onPullDownRefresh: () => init(true),

    /** Flips the order, "desc" first, and reloads the goods from page 1. */
    defaultSorting(): Promise<void> {
      state.sort = !state.sort
      state.sort_text = state.sort ? 'desc' : 'asc'
      return ctx.ui.withLoading('加载中...', () => goods.restart())
    },

    /** Banner number `index` opens its page in the web page host, unless its link is "/". */
    clickUrl(index: number) {
      const banner = state.listBanner[index]
      if (!banner || banner.url === '/') return
      return ctx.common.openWebPage(shown(banner.title), shown(banner.url))
    },

    picture: (item: Goods) => media(state.imgurl, item.img),
    toDetails: (item: Goods) => ctx.nav.push(buildUrl(paths.details, { id: shown(item.id) })),
    pointsList: () => ctx.nav.push(paths.pointsList),
    customerService: () => ctx.common.customerService(),
    /** A tab of the member's tab bar. */
    toTab: (target: RoutePath) => ctx.common.openTab(target),
  }
})
