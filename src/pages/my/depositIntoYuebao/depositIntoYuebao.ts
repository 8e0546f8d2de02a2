import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import type { Query } from '../../../platform/query.ts'
import { buildUrl } from '../../../platform/query.ts'
import { paths } from '../../../routes.ts'
import { sameFlag } from '../../../common/flags.ts'
import { DEPOSIT_NON_WITHDRAWABLE, DEPOSIT_WITHDRAWABLE } from '../../../common/records/savings.ts'
import { rateLine } from '../../../common/savings.ts'
import { createDepositForm, depositFields } from '../../../kit/depositForm/depositForm.ts'
import { formatMoney } from '../../../common/cents.ts'

/**
 * The deposit screen of one kind for its lifetime: kind 1 draws on the withdrawable cash balance,
 * any other on the non-withdrawable one. The amount goes to the server as typed; the server
 * judges it and its refusal reaches the member in the error pop-up.
 */
export default definePage((ctx) => {
  const state = reactive({
    ...depositFields(),
    type: String(DEPOSIT_WITHDRAWABLE),
    type_text: '',
    withdrawable: computed((): boolean => sameFlag(state.type, DEPOSIT_WITHDRAWABLE)),
    /** The balance the deposit draws on, as the member record had it when the screen opened. */
    balance: computed((): string => formatMoney(state.withdrawable ? state.userInfo.balance : state.userInfo.unbalance)),
    rate: computed((): string => rateLine(state.yuEbao)),
    switchText: computed((): string => (state.withdrawable ? '存入不可提余额' : '存入可提余额')),
  })

  const form = createDepositForm(ctx, state)

  return {
    ...form,
    state,
    onLoad(query: Query) {
      state.type = query.type ?? String(DEPOSIT_WITHDRAWABLE)
      state.type_text = state.withdrawable ? '当前可提余额' : '当前不可提余额'
      return form.load()
    },
    toUrl: () => ctx.nav.open(buildUrl(paths.depositIntoYuebao, { type: state.withdrawable ? DEPOSIT_NON_WITHDRAWABLE : DEPOSIT_WITHDRAWABLE })),
  }
})
