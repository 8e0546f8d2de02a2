import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { buildUrl } from '../../../platform/query.ts'
import { paths } from '../../../routes.ts'
import { amountOr, centsText, formatMoney, sumCents } from '../../../common/cents.ts'
import { isRecord } from '../../../common/records/kinds.ts'
import type { WalletSummary } from '../../../common/records/wallet.ts'
import { settleAll } from '../../../common/faults.ts'

/** What a masked header figure shows. */
export const MASK = '****'

/** The texts the wallet shows, each as the member reads it. */
export interface WalletFigures {
  total: string
  today: string
  sum: string
  seawater: string
  forecast: string
  quota: string
  lockMoney: string
  projects: string
  savings: string
  cards: string
  addresses: string
}

/** A figure in yuan with two decimals; absent or unreadable reads "0.00". */

/**
 * The wallet: the total of the four cash and savings balances, the earnings, the seawater card,
 * the member's projects, cards and addresses, and the way to every money screen. The figures
 * are those of the first load; they are fetched again only when the wallet opens anew.
 */
export default definePage((ctx) => {
  const state = reactive({
    walletItem: { sum_income: 0 } as WalletSummary,
    /** Cash and savings, in whole cents: points are no part of it. */
    totalCents: 0,
    /** True while the three header figures are masked. */
    eyeMoney: false,
    /** How many USDT addresses the member has; "" until the list arrives. */
    walletAddress: '' as number | '',
    figures: computed((): WalletFigures => {
      const w = state.walletItem
      const masked = (text: string) => (state.eyeMoney ? MASK : text)
      const savings = sumCents(w.money, w.unmoney)
      return {
        total: masked(centsText(state.totalCents)),
        today: masked(formatMoney(w.today_income)),
        sum: masked(formatMoney(w.sum_income)),
        seawater: amountOr(w.totalEarnings, '0'),
        forecast: formatMoney(w.forecast),
        quota: formatMoney(w.quota),
        lockMoney: formatMoney(w.lock_money),
        projects: amountOr(w.project_num, '0'),
        savings: `${centsText(savings)} 元`,
        cards: `${amountOr(w.bank_num, '0')} 张`,
        addresses: String(state.walletAddress || 0),
      }
    }),
  })

  async function loadSummary(token: string) {
    const envelope = await ctx.tools.request<WalletSummary>('fund/userWallet', { token })
    // Anything but a record would leave the screen without figures; the initial ones stay then.
    if (!isRecord(envelope.data)) return
    const w = envelope.data
    state.walletItem = w
    state.totalCents = sumCents(w.unmoney, w.money, w.unbalance, w.balance)
  }

  async function loadAddresses(token: string) {
    const envelope = await ctx.tools.request('fund/getMyBankList', { token, type: 2 })
    if (Array.isArray(envelope.data)) state.walletAddress = envelope.data.length
  }

  return {
    state,
    // Asked afresh at every show: a card deleted or an address added on a screen above changes them.
    onShow() {
      const token = ctx.storage.token()
      // Both at once; a failed one has been told by the request client and leaves its figures.
      return settleAll([loadSummary(token), loadAddresses(token)])
    },

    onEyeMoney() {
      state.eyeMoney = !state.eyeMoney
    },

    toMyBill: () => ctx.nav.open(paths.myBill),
    toRecharge: () => ctx.nav.open(paths.bankCardRecharge),
    toTransfer: () => ctx.nav.open(paths.transfer),
    toWithdrawal: () => ctx.nav.open(paths.withdrawal),
    seawaterLog: () => ctx.nav.open(paths.seawaterLog),
    toUnlock: () => ctx.nav.open(buildUrl(paths.coupon, { quota: 1001 })),
    toMyProject: () => ctx.nav.open(paths.myProject),
    toYuEbao: () => ctx.nav.open(paths.yuEbao),
    toBankList: () => ctx.nav.open(paths.bankList),
    toWalletAddressList: () => ctx.nav.open(paths.walletAddressList),
  }
})
