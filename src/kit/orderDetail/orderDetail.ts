import { computed, reactive } from 'vue'
import type { PageContext } from '../../page.ts'
import { buildUrl, type Query } from '../../platform/query.ts'
import { paths } from '../../routes.ts'
import { mediaUrl } from '../../common/media.ts'
import { fetchOrder, orderFigures, type OrderFigures } from '../../common/orders.ts'
import type { MallOrder } from '../../common/records/mall.ts'
import type { UserInfo } from '../../common/records/member.ts'

/** What sets the three order detail screens apart. */
export const orderStages = {
  notShipped: { title: '待发货', tracking: false, shippedAt: false, completedAt: false },
  shipped: { title: '待收货', tracking: true, shippedAt: true, completedAt: false },
  completed: { title: '已签收', tracking: true, shippedAt: true, completedAt: true },
} as const

export type OrderStage = (typeof orderStages)[keyof typeof orderStages]

/** What the state block says under its title: the carrier and waybill once the order has left. */
export function stageSubtitle(stage: OrderStage, order: Partial<MallOrder>): string {
  return stage.tracking ? `${order.wuliu_name ?? ''}：${order.wuliu_no ?? ''}` : '正在出库，等待快递揽件'
}

/**
 * The controller the three order detail screens share (this folder is no route of its own): the
 * order of the query `id`, fetched on load and again whenever the screen is shown again (a receipt
 * confirmed meanwhile must show), the header's back arrow and customer-service link, and the way
 * into the tracking.
 */
export function createOrderDetail(ctx: PageContext, stage: OrderStage) {
  const state = reactive({
    item: {} as Partial<MallOrder>,
    /** The order id from the query. */
    id: '',
    token: '',
    imgurl: '',
    userInfo: null as UserInfo | null,
    stage,
    subtitle: computed((): string => stageSubtitle(stage, state.item)),
    figures: computed((): OrderFigures => orderFigures(state.item, state.userInfo)),
    picture: computed((): string => mediaUrl(state.imgurl, state.item.goods_pic)),
  })

  // A failed fetch leaves the labels without values, or the order as last fetched.
  async function load() {
    const order = await fetchOrder(ctx.tools, state.id, state.token).catch(() => null)
    if (order) state.item = order
  }
  let shown = false

  return {
    state,
    async onLoad(query: Query) {
      state.id = query.id ?? ''
      state.token = ctx.storage.token()
      state.userInfo = ctx.storage.userInfo()
      state.imgurl = ctx.tools.baseHost
      await load()
    },
    async onShow() {
      if (shown) await load()
      shown = true
    },
    leftClick: () => ctx.nav.back(),
    customerService: () => ctx.common.customerService(),
    /** The state block opens the parcel's tracking once the order has left. */
    logistics() {
      if (!stage.tracking) return
      return ctx.nav.push(buildUrl(paths.logisticsInformation, { goods_id: String(state.item.id ?? state.id) }))
    },
  }
}

export type OrderDetail = ReturnType<typeof createOrderDetail>
