import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import type { Query } from '../../../platform/query.ts'
import { paths } from '../../../routes.ts'
import { centsText, sumCents } from '../../../common/cents.ts'
import { isDone, type Envelope } from '../../../common/envelope.ts'
import { createResultPopups } from '../../../common/resultPopups.ts'
import { createSender } from '../../../common/sender.ts'
import { isRequestFailure } from '../../../common/tools.ts'
import type { DepositRecord, SavingsSummary } from '../../../common/records/savings.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import { depositPages, fetchSummary, rateLine, savingsTotal, takeOutDeposit } from '../../../common/savings.ts'
import { createPagedList } from '../../../kit/pagedList/pagedList.ts'

/** What the member is told when "转出" is tapped with no deposit picked. */
export const NOTHING_PICKED = '请选择要转出的存入'

const keyOf = (deposit: Pick<DepositRecord, 'id'>) => String(deposit.id)

/**
 * Transfer out: savings go back to the wallet deposit by deposit, as whole deposits, since the
 * server takes out no other amount. The member picks deposits of the list; "转出" takes them out
 * one after the other and the success pop-up leads to the savings bill.
 */
export default definePage((ctx) => {
  const popups = createResultPopups()
  // One round of take-outs per tap; once all were taken, nothing more is sent until the member is back.
  const sender = createSender()
  const state = reactive({
    type: '',
    userInfo: {} as UserInfo,
    token: '',
    yuEbao: {} as SavingsSummary,
    /** The deposits picked, in the order they were picked. */
    picked: [] as DepositRecord[],
    total: computed((): string => savingsTotal(state.userInfo.money, state.userInfo.unmoney)),
    pickedTotal: computed((): string => centsText(sumCents(...state.picked.map((deposit) => deposit.money)))),
    rate: computed((): string => rateLine(state.yuEbao)),
    moreText: '上滑动加载更多~',
  })
  const deposits = createPagedList(depositPages(ctx.tools, () => state.token))

  /** Takes the picked deposits out in turn, stopping at the first the server refuses. */
  async function takeOutPicked(): Promise<boolean> {
    let last: Pick<Envelope, 'status' | 'msg'> = { status: 200, msg: '' }
    try {
      for (const deposit of [...state.picked]) {
        last = await takeOutDeposit(ctx.tools, state.token, deposit)
        if (!isDone(last)) break
        state.picked = state.picked.filter((other) => keyOf(other) !== keyOf(deposit))
      }
    } finally {
      // Whatever was taken out must leave the list, also when a request failed on the way.
      void deposits.restart()
    }
    return popups.report(last)
  }

  return {
    state,
    deposits,
    popups,
    async onLoad(query: Query) {
      state.type = query.type ?? ''
      // The list asks for its first page as soon as it is drawn, before the user record is back.
      state.token = ctx.storage.token()
      try {
        // Without a session this never settles: the member is on the way to the login screen.
        state.userInfo = await ctx.common.getUserInfo()
        state.token = state.userInfo.token ?? ''
        void deposits.loadMore()
        state.yuEbao = await fetchSummary(ctx.tools, state.token)
      } catch (error) {
        if (!isRequestFailure(error)) throw error
      }
    },
    onShow() {
      sender.reopen()
    },

    isPicked: (deposit: DepositRecord) => state.picked.some((other) => keyOf(other) === keyOf(deposit)),
    /** Picks a deposit, or drops it when it was picked. */
    toggle(deposit: DepositRecord) {
      const rest = state.picked.filter((other) => keyOf(other) !== keyOf(deposit))
      state.picked = rest.length === state.picked.length ? [...state.picked, deposit] : rest
    },
    submit(): Promise<void> | void {
      if (sender.busy) return
      if (!state.picked.length) return ctx.ui.tell(NOTHING_PICKED)
      return sender.send(() => ctx.ui.withLoading('', takeOutPicked))
    },
    /** "确定" of the success pop-up: the savings bill. */
    confirmSuccess: () => ctx.nav.open(paths.yuEbaoBill),
  }
})
