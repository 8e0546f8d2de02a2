import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { buildUrl } from '../../../platform/query.ts'
import { paths } from '../../../routes.ts'
import { formatMoney } from '../../../common/cents.ts'
import { sameFlag } from '../../../common/flags.ts'
import type { BankRecord } from '../../../common/records/wallet.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import { createWithdrawForm, realNameForWithdrawal, withdrawals } from '../../../kit/withdrawForm/withdrawForm.ts'

export const NO_CARD = '请先添加银行卡'

// By characters, not UTF-16 units, as the card forms count them.
const characters = (value: unknown) => Array.from(String(value ?? ''))

/** A card as the picker lists it: the bank, a blank, the first ten characters of the number, "****", its last four. */
export function cardText(card: BankRecord): string {
  const number = characters(card.bank_no)
  return `${card.bank_name ?? ''} ${number.slice(0, 10).join('')}****${number.slice(-4).join('')}`
}

export type CardChoice = BankRecord & { b_text: string }

/**
 * Withdrawal to a bank card. Every show tests the real name and fetches the cards again, so a card
 * or a verification added meanwhile comes in, and the first card is chosen again.
 */
export default definePage((ctx) => {
  const form = createWithdrawForm(ctx, withdrawals.card)
  const state = reactive({
    bank_text: NO_CARD,
    bank_id: 0,
    cards: [] as CardChoice[],
    /** The withdrawable balance as the server sent it. */
    totalMoney: computed((): string => String(form.state.userInfo.balance ?? '')),
    /** The balance as the header shows it: "0.00" while it is unknown or zero. */
    totalShown: computed((): string => formatMoney(form.state.userInfo.balance)),
    realName: computed((): boolean => sameFlag(form.state.userInfo.is_real, 2)),
  })

  function choose(card: CardChoice) {
    state.bank_text = card.b_text
    state.bank_id = Number(card.id)
  }

  async function load(): Promise<{ user: UserInfo | null; cards: CardChoice[] | null }> {
    const user = await form.loadUser()
    if (!user || !sameFlag(user.is_real, 2)) return { user, cards: null }
    const list = await form.fetchDestinations({})
    return { user, cards: list && list.map((card) => ({ ...card, b_text: cardText(card) })) }
  }

  async function ask(content: string, to: Parameters<typeof ctx.nav.push>[0]) {
    // An answer arriving over another screen asks nothing there.
    if (!ctx.page.onTop()) return
    if (await ctx.ui.modal({ title: '提示', content, showCancel: true })) await ctx.nav.push(to)
  }

  async function onShow(): Promise<void> {
    form.shown()
    let loaded: Awaited<ReturnType<typeof load>>
    try {
      loaded = await ctx.ui.withLoading('加载中...', load)
    } catch {
      return
    }
    const { user, cards } = loaded
    if (user && !sameFlag(user.is_real, 2)) return ask('您还未实名，请先实名', realNameForWithdrawal)
    if (!cards) return
    state.cards = cards
    form.state.columns = cards
    if (cards.length) return choose(cards[0])
    // The cards are gone: no earlier choice may stay behind.
    state.bank_text = NO_CARD
    state.bank_id = 0
    return ask(NO_CARD, paths.addBank)
  }

  return {
    state,
    form,
    onLoad: () => form.loadConfig(),
    onShow,

    /** Copies the whole withdrawable balance into the amount; nothing is taken off for fees. */
    allMoney() {
      form.setMoney(state.totalMoney)
    },
    /** The picker's choice, by its place in the list. */
    confirm(index: number) {
      const card = state.cards[index]
      if (card) choose(card)
      form.closePicker()
    },
    submit: () => form.submit(state.bank_id),
    confirmPsd: (pwd: string) => form.confirmPsd(pwd, state.bank_id),

    /** The add row: a card needs a verified real name first. */
    addCard: () => ctx.nav.open(state.realName ? paths.addBank : buildUrl(paths.realName, { page: 'addBank' })),
    toUsdtWithdraw: () => ctx.nav.push(paths.usdtWithdraw),
  }
})
