import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import type { Query } from '../../../platform/query.ts'
import { buildUrl } from '../../../platform/query.ts'
import { paths } from '../../../routes.ts'
import { sameFlag } from '../../../common/flags.ts'
import { createResultPopups } from '../../../common/resultPopups.ts'
import { createSender } from '../../../common/sender.ts'
import { isRequestFailure } from '../../../common/tools.ts'
import { DEPOSIT_NON_WITHDRAWABLE, DEPOSIT_WITHDRAWABLE, type SavingsSummary, type UserInfo } from '../../../common/records.ts'
import { DEPOSITING, fetchSummary, figureOr, rateLine, sendDeposit } from '../../../common/savings.ts'

/**
 * The deposit screen of one kind for its lifetime: kind 1 draws on the withdrawable cash balance,
 * any other on the non-withdrawable one. The amount goes to the server as typed; the server
 * judges it and its refusal reaches the member in the error pop-up.
 */
export default definePage((ctx) => {
  const popups = createResultPopups()
  // One deposit per tap; once the server has taken it, nothing more is sent until the member is back.
  const sender = createSender()
  const state = reactive({
    type: String(DEPOSIT_WITHDRAWABLE),
    type_text: '',
    userInfo: {} as UserInfo,
    token: '',
    money: '',
    yuEbao: {} as SavingsSummary,
    withdrawable: computed((): boolean => sameFlag(state.type, DEPOSIT_WITHDRAWABLE)),
    /** The balance the deposit draws on, as the member record had it when the screen opened. */
    balance: computed((): string => figureOr(state.withdrawable ? state.userInfo.balance : state.userInfo.unbalance)),
    rate: computed((): string => rateLine(state.yuEbao)),
    switchText: computed((): string => (state.withdrawable ? '存入不可提余额' : '存入可提余额')),
  })

  async function deposit() {
    const params = { token: state.token, type: state.type, money: state.money }
    const envelope = await ctx.ui.withLoading(DEPOSITING, () => sendDeposit(ctx.tools, params))
    return popups.report(envelope)
  }

  return {
    state,
    popups,
    async onLoad(query: Query) {
      state.type = query.type ?? String(DEPOSIT_WITHDRAWABLE)
      state.type_text = state.withdrawable ? '当前可提余额' : '当前不可提余额'
      try {
        // Without a session this never settles: the member is on the way to the login screen.
        state.userInfo = await ctx.common.getUserInfo()
        state.token = state.userInfo.token ?? ''
        state.yuEbao = await fetchSummary(ctx.tools, state.token)
      } catch (error) {
        // Told by the request client or the user record's own toast; the screen keeps its fallbacks.
        if (!isRequestFailure(error)) throw error
      }
    },
    onShow() {
      sender.reopen()
    },

    setMoney(value: string) {
      state.money = value
    },
    submit: () => sender.send(deposit),
    /** "确定" of the success pop-up: a fresh savings home on top. */
    confirmSuccess: () => ctx.nav.open(paths.yuEbao),
    toUrl: () => ctx.nav.open(buildUrl(paths.depositIntoYuebao, { type: state.withdrawable ? DEPOSIT_NON_WITHDRAWABLE : DEPOSIT_WITHDRAWABLE })),
  }
})
