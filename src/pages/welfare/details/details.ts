import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { buildUrl, type Query } from '../../../platform/query.ts'
import { paths } from '../../../routes.ts'
import { toDate } from '../../../common/format.ts'
import { METHOD_GET } from '../../../common/tools.ts'
import { shown } from '../../../common/flags.ts'
import { goodsOf, goodsPictures, goodsVerb, maskedNick, namedOrders, priceUnit } from '../../../common/goods.ts'
import type { Goods } from '../../../common/records/mall.ts'
import { paysInPoints, type UserInfo } from '../../../common/records/member.ts'
import { settleAll } from '../../../common/faults.ts'

const MINUTE_MS = 60_000
const HOUR_MS = 60 * MINUTE_MS
const DAY_MS = 24 * HOUR_MS

/**
 * How long ago a server time was: "刚刚" under a minute (also for a time a little ahead of the
 * phone's clock), then "N分钟前", "N小时前" and "N天前"; "" for a time that cannot be read.
 */
export function timeAgo(time: unknown, now: number): string {
  const date = toDate(time)
  if (!date) return ''
  const elapsed = now - date.getTime()
  if (elapsed < MINUTE_MS) return '刚刚'
  if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)}分钟前`
  if (elapsed < DAY_MS) return `${Math.floor(elapsed / HOUR_MS)}小时前`
  return `${Math.floor(elapsed / DAY_MS)}天前`
}

/** One buyer line of the goods details: the masked nickname, how long ago, and what was done. */
export function buyerLine(user: UserInfo | null, order: { nick_name: string; create_time?: unknown }, now: number): string {
  const done = paysInPoints(user) ? '兑换了该商品' : '购买'
  return ['用户', maskedNick(order.nick_name), timeAgo(order.create_time, now), done].filter(Boolean).join(' ')
}

/** The goods details: pictures with their counter, price and stock, recent buyers and the description. */
export default definePage((ctx) => {
  const state = reactive({
    id: '' as string,
    userInfo: null as UserInfo | null,
    item: {} as Goods,
    list: [] as string[],
    /** Index of the picture now shown. */
    currentNum: 0,
    textList: [] as string[],
    /** Both first answers are in (or failed): the cards show from then on. */
    loaded: false,
    counter: computed((): string => `${state.currentNum + 1}/${state.list.length}`),
    unit: computed((): string => priceUnit(state.userInfo)),
    verb: computed((): string => goodsVerb(state.userInfo)),
  })

  async function loadBuyers() {
    const envelope = await ctx.tools.request('shop/getNewOrder', { id: state.id })
    if (!Array.isArray(envelope.data)) return
    const now = ctx.timers.now()
    state.textList = namedOrders(envelope.data).map((order) => buyerLine(state.userInfo, order, now))
  }

  async function loadGoods() {
    const envelope = await ctx.tools.request('shop/getShopInfo', { id: state.id }, METHOD_GET)
    const item = goodsOf(envelope.data)
    // The pictures are replaced, never added to: a second pull-down shows each one once.
    state.list = goodsPictures(ctx.tools.baseHost, item)
    if (state.currentNum >= state.list.length) state.currentNum = 0
    state.item = item
  }

  function init(withLoading: boolean): Promise<void> {
    const both = () => settleAll([loadBuyers(), loadGoods()])
    return withLoading ? ctx.ui.withLoading('加载中...', both) : both()
  }

  return {
    state,
    onLoad(query: Query) {
      state.id = query.id ?? ''
      state.userInfo = ctx.storage.userInfo()
      // The cards appear once with both answers, instead of growing under each other as they arrive.
      return init(true).finally(() => (state.loaded = true))
    },
    onPullDownRefresh: () => init(true),

    /** The carousel moved to picture `index`. */
    change(index: number) {
      state.currentNum = index
    },

    /** Goes on to the exchange of this goods; a visitor is sent to sign in instead. */
    exchange() {
      if (!ctx.common.checkIsLogin()) return
      return ctx.nav.push(buildUrl(paths.exchangeGoods, { id: shown(state.item.id ?? state.id) }))
    },

    /** A link in the description opens in the web page host. */
    openLink: (link: { name: string; weburl: string }) => ctx.common.openWebPage(link.name, link.weburl),
    stock: () => shown(state.item.num),
  }
})
