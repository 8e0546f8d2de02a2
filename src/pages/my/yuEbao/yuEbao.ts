import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { buildUrl } from '../../../platform/query.ts'
import { paths } from '../../../routes.ts'
import { createResultPopups } from '../../../common/resultPopups.ts'
import { createSender } from '../../../common/sender.ts'
import { isRequestFailure } from '../../../common/tools.ts'
import { DEPOSIT_NON_WITHDRAWABLE, DEPOSIT_WITHDRAWABLE, type DepositRecord, type SavingsSummary } from '../../../common/records/savings.ts'
import { depositPages, fetchSummary, figureOr, savingsTotal, takeOutDeposit } from '../../../common/savings.ts'
import { createPagedList } from '../../../kit/pagedList/pagedList.ts'
import { formatMoney } from '../../../common/cents.ts'

/** The two ways in, each opening the deposit screen on its kind. */
export const depositButtons = [
  { caption: '不可提余额转入', type: DEPOSIT_NON_WITHDRAWABLE },
  { caption: '可提余额转入', type: DEPOSIT_WITHDRAWABLE },
] as const

/** The summary's figures as the member reads them. */
export interface SavingsFigures {
  total: string
  yesterday: string
  sum: string
  rate: string
}

/**
 * The savings home: the savings total and earnings, the two ways to deposit, and the deposits
 * that can be taken out, each as a whole. The figures are fetched at every show, so they are
 * fresh after a deposit or the bill.
 */
export default definePage((ctx) => {
  const popups = createResultPopups()
  // A tap on "取出" while a take-out runs sends nothing; the next deposit may go once it is answered.
  const sender = createSender()
  const state = reactive({
    yuEbao: {} as SavingsSummary,
    token: '',
    moreDefaultText: '上滑动加载更多~',
    figures: computed((): SavingsFigures => ({
      total: savingsTotal(state.yuEbao.money, state.yuEbao.unmoney),
      yesterday: formatMoney(state.yuEbao.yesterday_income),
      sum: formatMoney(state.yuEbao.sum_income),
      rate: figureOr(state.yuEbao.yuebao_rate),
    })),
  })
  const dataList = createPagedList(depositPages(ctx.tools, () => state.token))

  async function loadSummary() {
    try {
      state.yuEbao = await fetchSummary(ctx.tools, state.token)
    } catch (error) {
      // Told by the request client; the figures shown stay.
      if (!isRequestFailure(error)) throw error
    }
  }

  async function takeOut(deposit: Pick<DepositRecord, 'id' | 'type'>) {
    const envelope = await ctx.ui.withLoading('', () => takeOutDeposit(ctx.tools, state.token, deposit))
    // The refill starts before the pop-up: the deposit taken out must not stay on the list.
    if (popups.report(envelope)) void dataList.restart()
  }

  return {
    state,
    dataList,
    popups,
    onLoad() {
      state.token = ctx.storage.token()
      void dataList.loadMore()
    },
    onShow() {
      state.token = ctx.storage.token()
      return loadSummary()
    },

    takeOut: (deposit: Pick<DepositRecord, 'id' | 'type'>) => sender.send(() => takeOut(deposit)),
    /** "确定" of the success pop-up: the member's bill. */
    confirmSuccess: () => ctx.nav.open(paths.myBill),
    gotoPage: (type: number) => ctx.nav.open(buildUrl(paths.depositIntoYuebao, { type })),
    leftClick: () => ctx.nav.back(),
    customerService: () => ctx.common.customerService(),
  }
})
