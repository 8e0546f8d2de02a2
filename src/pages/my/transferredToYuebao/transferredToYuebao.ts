import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { paths } from '../../../routes.ts'
import { createResultPopups } from '../../../common/resultPopups.ts'
import { createSender } from '../../../common/sender.ts'
import { isRequestFailure } from '../../../common/tools.ts'
import { DEPOSIT_NON_WITHDRAWABLE, DEPOSIT_WITHDRAWABLE, type SavingsSummary, type UserInfo } from '../../../common/records.ts'
import { DEPOSITING, fetchSummary, figureOr, rateLine, sendDeposit } from '../../../common/savings.ts'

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
  const popups = createResultPopups()
  // One deposit per tap; once the server has taken it, nothing more is sent until the member is back.
  const sender = createSender()
  const state = reactive({
    userInfo: {} as UserInfo,
    token: '',
    yuEbao: {} as SavingsSummary,
    money: '',
    /** The deposit kind of the chosen source. */
    type: DEPOSIT_WITHDRAWABLE as number,
    /** The source picker is open. */
    show: false,
    sources: computed((): SourceChoice[] => transferSources.map((source) => ({ type: source.type, caption: source.caption, balance: figureOr(state.userInfo[source.field]) }))),
    source: computed((): SourceChoice => state.sources.find((source) => source.type === state.type) ?? state.sources[0]),
    rate: computed((): string => rateLine(state.yuEbao)),
  })

  async function deposit() {
    const params = { token: state.token, type: state.type, money: state.money }
    const envelope = await ctx.ui.withLoading(DEPOSITING, () => sendDeposit(ctx.tools, params))
    return popups.report(envelope)
  }

  return {
    state,
    popups,
    async onLoad() {
      try {
        // Without a session this never settles: the member is on the way to the login screen.
        state.userInfo = await ctx.common.getUserInfo()
        state.token = state.userInfo.token ?? ''
        state.yuEbao = await fetchSummary(ctx.tools, state.token)
      } catch (error) {
        if (!isRequestFailure(error)) throw error
      }
    },
    onShow() {
      sender.reopen()
    },

    setMoney(value: string) {
      state.money = value
    },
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
    submit: () => sender.send(deposit),
    confirmSuccess: () => ctx.nav.open(paths.yuEbao),
  }
})
