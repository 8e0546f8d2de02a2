import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { buildUrl } from '../../../platform/query.ts'
import { paths } from '../../../routes.ts'
import { isDone } from '../../../common/envelope.ts'
import { sameFlag } from '../../../common/flags.ts'
import { createOrderDetail, orderStages } from '../../../kit/orderDetail/orderDetail.ts'

/** How long the server's word on a confirmed receipt shows before the orders open over it. */
export const ORDERS_AFTER_MS = 1500

/** The shipped order, where the member confirms receipt. */
export default definePage((ctx) => {
  const detail = createOrderDetail(ctx, orderStages.shipped)
  // A second tap while the first confirmation is on its way, or after it was taken, sends nothing.
  let confirming = false
  const receipt = reactive({ confirmed: false })

  return {
    ...detail,
    /** The button shows while the order waits to be received: not once it is confirmed, here or elsewhere. */
    canConfirm: (): boolean => !receipt.confirmed && (detail.state.item.status === undefined || sameFlag(detail.state.item.status, 2)),
    async submit(): Promise<void> {
      if (confirming || receipt.confirmed) return
      confirming = true
      try {
        const envelope = await ctx.ui.withLoading('', () =>
          ctx.tools.request('order/confirmGoods', { token: detail.state.token, order_id: detail.state.id }),
        )
        if (envelope.msg) ctx.ui.tell(envelope.msg, { mask: true })
        if (!isDone(envelope)) return
        receipt.confirmed = true
        // After the toast, so the next screen's loading indicator does not replace it; this screen
        // stays beneath the orders still waiting to be received.
        ctx.timers.setTimeout(() => void ctx.nav.push(buildUrl(paths.mallOrders, { s: 3 })), ORDERS_AFTER_MS)
      } finally {
        confirming = false
      }
    },
  }
})
