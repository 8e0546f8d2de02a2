import { definePage } from '../../../page.ts'
import { buildUrl } from '../../../platform/query.ts'
import { paths } from '../../../routes.ts'
import { isDone } from '../../../common/envelope.ts'
import { createOrderDetail, orderStages } from '../orderDetail/orderDetail.ts'

/** The shipped order, where the member confirms receipt. */
export default definePage((ctx) => {
  const detail = createOrderDetail(ctx, orderStages.shipped)
  // A second tap while the first confirmation is on its way sends nothing.
  let confirming = false

  return {
    ...detail,
    async submit(): Promise<void> {
      if (confirming) return
      confirming = true
      try {
        const envelope = await ctx.ui.withLoading('', () =>
          ctx.tools.request('order/confirmGoods', { token: detail.state.token, order_id: detail.state.id }),
        )
        if (envelope.msg) ctx.ui.tell(envelope.msg, { mask: true })
        // The member lands on the orders still waiting to be received; this screen stays beneath.
        if (isDone(envelope)) await ctx.nav.push(buildUrl(paths.mallOrders, { s: 3 }))
      } finally {
        confirming = false
      }
    },
  }
})
