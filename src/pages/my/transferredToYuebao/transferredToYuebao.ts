import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { DEPOSIT_NON_WITHDRAWABLE, DEPOSIT_WITHDRAWABLE } from '../../../common/records/savings.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import { rateLine } from '../../../common/savings.ts'
import { createDepositForm, depositFields } from '../../../kit/depositForm/depositForm.ts'
import { formatMoney } from '../../../common/cents.ts'

/** The cash balances a transfer in may come from, each with the deposit kind it sends. */
export const transferSources = [
  { type: DEPOSIT_WITHDRAWABLE, caption: '可提余额', field: 'balance' },
  { type: DEPOSIT_NON_WITHDRAWABLE, caption: '不可提余额', field: 'unbalance' },
] as const satisfies readonly { type: number; caption: string; field: keyof UserInfo }[]

/** A source as the picker and the row show it. */
export interface SourceChoice {
  type: number
  caption: string
  balance: string
}

/**
 * Transfer in: a deposit whose source balance the member picks from the two cash balances, shown
 * with their amounts as the member record had them when the screen opened.
 */
export default definePage((ctx) => {
  const state = reactive({
    ...depositFields(),
    /** The deposit kind of the chosen source. */
    type: DEPOSIT_WITHDRAWABLE as number,
    /** The source picker is open. */
    show: false,
    sources: computed((): SourceChoice[] => transferSources.map((source) => ({ type: source.type, caption: source.caption, balance: formatMoney(state.userInfo[source.field]) }))),
    source: computed((): SourceChoice => state.sources.find((source) => source.type === state.type) ?? state.sources[0]),
    rate: computed((): string => rateLine(state.yuEbao)),
  })

  const form = createDepositForm(ctx, state)

  return {
    ...form,
    state,
    onLoad: () => form.load(),
    openPicker() {
      state.show = true
    },
    closePicker() {
      state.show = false
    },
    /** A source of the picker, by its index. */
    pick(index: number) {
      state.show = false
      const source = transferSources[index]
      if (source) state.type = source.type
    },
  }
})
