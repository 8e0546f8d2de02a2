import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { paths } from '../../../routes.ts'
import { centsText, toCents } from '../../../common/cents.ts'
import { createRecharge, NO_AMOUNT } from '../../../common/recharge.ts'
import { isSet } from '../../../common/flags.ts'
import { CURRENCY_USDT, isRecord, type Currency } from '../../../common/records.ts'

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
      const envelope = await ctx.tools.request<Currency[]>('api/getCurrencyList')
      const first: unknown = Array.isArray(envelope.data) ? envelope.data[0] : undefined
      if (isRecord(first) && isSet(first.rate)) state.rate = centsText(toCents(first.rate))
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
