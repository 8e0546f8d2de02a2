import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { paths } from '../../../routes.ts'
import { createRecharge, NO_AMOUNT } from '../../../kit/rechargeForm/rechargeForm.ts'
import { CURRENCY_CNY } from '../../../common/records/wallet.ts'

export const NO_RECEIPT = '请上传充值凭证'

/**
 * Recharge by bank transfer: the amount in yuan and a picture of the transfer. The button comes
 * alive with the first upload the server takes, goes dead again with one it refuses, and keeps
 * its state when the picture is deleted.
 */
export default definePage((ctx) => {
  const state = reactive({ tijiao: false })
  const recharge = createRecharge(ctx, CURRENCY_CNY, { onUploaded: (stored) => (state.tijiao = stored) })

  return {
    state,
    recharge,
    onLoad: () => recharge.loadUser(),

    submit(): Promise<void> {
      // Checked in this order; the first that fails is what the member hears.
      const problem = !state.tijiao ? NO_RECEIPT : recharge.amountMissing() ? NO_AMOUNT : !recharge.receipt() ? NO_RECEIPT : null
      return recharge.send(problem)
    },

    toUsdtRecharge: () => ctx.nav.open(paths.usdtRecharge),
  }
})
