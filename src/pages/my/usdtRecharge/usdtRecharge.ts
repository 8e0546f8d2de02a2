import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { paths } from '../../../routes.ts'
import { createRecharge, NO_AMOUNT } from '../../../kit/rechargeForm/rechargeForm.ts'
import { CURRENCY_USDT } from '../../../common/records/wallet.ts'
import { fetchUsdtRate } from '../../../common/usdtRate.ts'

export const NO_PICTURE = '请上传图片~'

/**
 * Recharge in USDT: the amount in USDT and a picture of the payment. The rate is information
 * only: the server converts.
 */
export default definePage((ctx) => {
  const state = reactive({ rate: '' })
  const recharge = createRecharge(ctx, CURRENCY_USDT)

  async function loadRate() {
    try {
      state.rate = (await fetchUsdtRate(ctx.tools)) || state.rate
    } catch {
      // The request client has told the member; the rate reads "0.00".
    }
  }

  return {
    state,
    recharge,
    onLoad: () => Promise.all([recharge.loadUser(), loadRate()]).then(() => undefined),

    submit(): Promise<void> {
      const problem = recharge.amountMissing() ? NO_AMOUNT : !recharge.receipt() ? NO_PICTURE : null
      return recharge.send(problem)
    },

    toBankCardRecharge: () => ctx.nav.open(paths.bankCardRecharge),
  }
})
