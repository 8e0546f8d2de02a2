import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { buildUrl, type Query } from '../../../platform/query.ts'
import { paths, type RoutePath } from '../../../routes.ts'
import { mediaUrl } from '../../../common/media.ts'
import { orderFigures } from '../../../common/orders.ts'
import type { Flag } from '../../../common/records/kinds.ts'
import type { MallOrder } from '../../../common/records/mall.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import { createPagedList, pageItems } from '../../../kit/pagedList/pagedList.ts'

/** The tabs of the list, each with the filter it sends; tab n (1 to 4) sends n. */
export const orderTabs = [
  { name: '全部', status: -1 },
  { name: '待发货', status: 1 },
  { name: '已发货', status: 2 },
  { name: '待收货', status: 3 },
  { name: '已完成', status: 4 },
] as const

const labels: Record<number, string> = { 1: '未发货', 2: '已发货', 3: '已完成' }

/** The state an order's card names: only statuses 1 to 3 have one. */
export function statusLabel(status: Flag): string {
  return labels[Number(status)] ?? ''
}

/** The detail screen of an order by its status; none for a status of 0 or below. */
export function detailScreen(status: Flag): RoutePath | null {
  const n = Number(status)
  if (n === 2) return paths.goodsToBeReceived
  if (n === 3) return paths.signedIn
  return n > 0 ? paths.toBeShipped : null
}

/** The tab the query `s` starts on: 1 to 4, or none. */
function startTab(s: string | undefined): number | null {
  const n = Number(s)
  return s !== undefined && Number.isInteger(n) && n >= 1 && n < orderTabs.length ? n : null
}

/** The member's mall orders under five tabs, page by page, each opening its detail screen. */
export default definePage((ctx) => {
  const state = reactive({
    list1: orderTabs,
    /** The filter sent with every page. */
    status: -1 as number,
    /** The highlighted tab. */
    current: 0,
    token: '',
    imgurl: '',
    userInfo: null as UserInfo | null,
  })

  const orders = createPagedList<MallOrder>(async (page_no, page_size) => {
    const envelope = await ctx.tools.request('order/getorderList', { token: state.token, status: state.status, page_no, page_size })
    return pageItems<MallOrder>(envelope.data)
  })

  const reload = () => ctx.ui.withLoading('加载中...', () => orders.restart())
  let shown = false

  return {
    state,
    orders,
    onLoad(query: Query) {
      const tab = startTab(query.s)
      state.current = tab ?? 0
      state.status = tab ?? -1
      state.token = ctx.storage.token()
      state.userInfo = ctx.storage.userInfo()
      state.imgurl = ctx.tools.baseHost
      return reload()
    },
    /** Back from an order, the list is asked again: an order confirmed meanwhile has moved on. */
    onShow() {
      if (shown) return orders.restart()
      shown = true
    },

    /** A tapped tab, by its index: its filter, from page 1. */
    click(index: number) {
      const tab = orderTabs[index]
      if (!tab) return
      state.current = index
      state.status = tab.status
      return reload()
    },

    gotoPage(order: MallOrder) {
      const screen = detailScreen(order.status)
      if (screen) return ctx.nav.push(buildUrl(screen, { id: String(order.id) }))
    },

    statusLabel,
    figures: (order: MallOrder) => orderFigures(order, state.userInfo),
    picture: (order: MallOrder) => mediaUrl(state.imgurl, order.goods_pic),
  }
})
