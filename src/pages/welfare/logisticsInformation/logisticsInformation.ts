import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import type { Query } from '../../../platform/query.ts'
import { mediaUrl } from '../../../common/media.ts'
import { fetchOrder } from '../../../common/orders.ts'
import { isRecord } from '../../../common/records/kinds.ts'
import type { MallOrder, TrackingStep } from '../../../common/records/mall.ts'
import { pageItems } from '../../../kit/pagedList/pagedList.ts'
import { METHOD_GET } from '../../../common/tools.ts'

/** The steps of a tracking answer's `data`, in the order answered; none when the carrier's body is missing. */
export function trackingSteps(data: unknown): TrackingStep[] {
  const body = isRecord(data) ? data.showapi_res_body : undefined
  return isRecord(body) ? pageItems<TrackingStep>(body.data) : []
}

/** A parcel's way: the order, then its tracking steps, each fetched once on load. */
export default definePage((ctx) => {
  const state = reactive({
    item: {} as Partial<MallOrder>,
    list: [] as TrackingStep[],
    imgurl: '',
    picture: computed((): string => mediaUrl(state.imgurl, state.item.goods_pic)),
  })

  return {
    state,
    async onLoad(query: Query) {
      state.imgurl = ctx.tools.baseHost
      // The query key says goods, but it carries the order's id.
      const order = await fetchOrder(ctx.tools, query.goods_id ?? '', ctx.storage.token())
      if (!order) return
      state.item = order
      const envelope = await ctx.tools.request('shop/getWuliuInfo', { wuliu_no: order.wuliu_no ?? '' }, METHOD_GET)
      state.list = trackingSteps(envelope.data)
    },
    leftClick: () => ctx.nav.back(),
    customerService: () => ctx.common.customerService(),
  }
})
