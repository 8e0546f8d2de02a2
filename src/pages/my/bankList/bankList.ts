import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { buildUrl } from '../../../platform/query.ts'
import { paths } from '../../../routes.ts'
import { isDone } from '../../../common/envelope.ts'
import { sameFlag } from '../../../common/flags.ts'
import { mediaUrl } from '../../../common/media.ts'
import { CARD_MASK, cardTail } from '../../../common/bankMask.ts'
import type { BankRecord } from '../../../common/records/wallet.ts'
import type { Flag } from '../../../common/records/kinds.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import { METHOD_GET } from '../../../common/tools.ts'
import { pageItems } from '../../../kit/pagedList/pagedList.ts'

/** The member's bank cards, fetched once on load; a card is deleted after a confirm, and added after real-name verification. */
export default definePage((ctx) => {
  const state = reactive({
    bankList: [] as BankRecord[],
    userInfo: {} as UserInfo,
    /** The first fresh list has answered (or failed): the add row's place is known from then on. */
    cardsLoaded: false,
  })

  // One question or deletion at a time: a second tap on "删除" while one runs does nothing.
  let deleting = false

  async function loadUser() {
    try {
      state.userInfo = await ctx.common.getUserInfo()
    } catch {
      // Told by the request client; without the record the add row asks for real-name.
    }
  }

  async function loadCards() {
    try {
      const envelope = await ctx.ui.withLoading('加载中...', () => ctx.tools.request<BankRecord[]>('fund/getMyBankList', { token: ctx.storage.token() }, METHOD_GET))
      state.bankList = pageItems<BankRecord>(envelope.data)
    } catch {
      // Told by the request client; the list stays as it was.
    } finally {
      state.cardsLoaded = true
    }
  }

  async function remove(id: Flag, bankName: string) {
    const confirmed = await ctx.ui.modal({ title: '温馨提示', content: `您确定要删除 ${bankName}卡吗?`, showCancel: true })
    if (!confirmed) return
    const envelope = await ctx.tools.request('user/delBank', { token: state.userInfo.token ?? ctx.storage.token(), id })
    ctx.ui.tell(String(envelope.msg ?? ''))
    if (isDone(envelope)) state.bankList = state.bankList.filter((card) => String(card.id) !== String(id))
  }

  return {
    state,
    onLoad() {
      // The app never writes this key; a copy kept there by an earlier version shows until the fresh list comes.
      state.bankList = pageItems<BankRecord>(ctx.storage.list('bankList'))
      return Promise.all([loadUser(), loadCards()]).then(() => {})
    },

    background: (card: BankRecord) => mediaUrl(ctx.tools.baseHost, card.big_icon),
    logo: (card: BankRecord) => mediaUrl(ctx.tools.baseHost, card.icon),
    /** The card number as its face shows it: the mask, a gap, the last four. */
    number: (card: BankRecord) => ({ mask: CARD_MASK, tail: cardTail(card.bank_no) }),

    async del(id: Flag, bankName: string): Promise<void> {
      if (deleting) return
      deleting = true
      try {
        await remove(id, bankName)
      } catch {
        // Told by the request client; the card stays.
      } finally {
        deleting = false
      }
    },

    /** Adding a card needs a verified real name. */
    async gotoPage(): Promise<void> {
      if (sameFlag(state.userInfo.is_real, 2)) return ctx.nav.open(paths.listBank)
      if (await ctx.ui.modal({ title: '提示', content: '您还未实名，请先实名', showCancel: false })) await ctx.nav.open(buildUrl(paths.realName, { page: 'bankList' }))
    },
  }
})
