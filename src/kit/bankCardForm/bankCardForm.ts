import { computed, reactive } from 'vue'
import type { PageContext } from '../../page.ts'
import { paths } from '../../routes.ts'
import { isDone } from '../../common/envelope.ts'
import { createSender } from '../../common/sender.ts'
import { isSet } from '../../common/flags.ts'
import { mediaUrl } from '../../common/media.ts'
import { holderMask } from '../../common/bankMask.ts'
import type { BankCatalogueEntry } from '../../common/records/wallet.ts'
import type { Flag } from '../../common/records/kinds.ts'
import type { UserInfo } from '../../common/records/member.ts'
import { pageItems } from '../pagedList/pagedList.ts'

/** How long the server's word stays before the form moves on. */
export const NEXT_AFTER_MS = 1500

/** What sets the two card forms apart. */
export const cardForms = {
  /** Opened from the card list: the server judges an empty card number; a fresh card list takes its place. */
  listBank: { ownBar: false, requireNumber: false, next: { how: 'replace', to: paths.bankList } },
  /** Opened from the withdrawal: the number is required; the withdrawal opens on top. */
  addBank: { ownBar: true, requireNumber: true, next: { how: 'push', to: paths.withdrawal } },
} as const

export type CardFormKind = (typeof cardForms)[keyof typeof cardForms]

/**
 * The controller the two card forms share (this folder is no route of its own): the bank
 * catalogue with its first bank chosen, the member's name as the account holder, and the binding.
 */
export function createBankCardForm(ctx: PageContext, kind: CardFormKind) {
  // One binding per tap; once the server has taken it, the form stays locked until it has moved on.
  const sender = createSender()
  const state = reactive({
    kind,
    columns: [] as BankCatalogueEntry[],
    /** True while the bank picker is open. */
    show: false,
    defaultIcon: '',
    defaultId: 0 as Flag,
    defaultName: '',
    /** The account holder: the member's verified name. */
    name: '',
    /** The holder as shown, masked. */
    user_name: '',
    bank_no: '',
    userInfo: {} as UserInfo,
    logo: computed((): string => mediaUrl(ctx.tools.baseHost, state.defaultIcon)),
    /** True from a binding's start until the form has moved on, so one tap binds one card. */
    sending: computed((): boolean => sender.busy),
  })

  function choose(entry: BankCatalogueEntry) {
    state.defaultIcon = entry.icon ?? ''
    state.defaultId = entry.id
    state.defaultName = entry.bank_name ?? ''
  }

  async function loadCatalogue() {
    try {
      const envelope = await ctx.ui.withLoading('', () => ctx.tools.request<BankCatalogueEntry[]>('fund/getBankList'), { mask: false })
      state.columns = pageItems<BankCatalogueEntry>(envelope.data)
      // The member may keep the first bank and never open the picker.
      if (state.columns.length) choose(state.columns[0])
    } catch {
      // Told by the request client; the row keeps asking to choose a bank.
    }
  }

  async function loadHolder() {
    try {
      state.userInfo = await ctx.common.getUserInfo()
    } catch {
      return
    }
    state.name = String(state.userInfo.name ?? '')
    state.user_name = holderMask(state.name)
  }

  function problem(): string | null {
    if (!isSet(state.name)) return '姓名不能为空'
    if (kind.requireNumber && state.bank_no === '') return '卡号不能为空'
    return null
  }

  async function bind(): Promise<boolean> {
    const envelope = await ctx.ui.withLoading('加载中...', () =>
      ctx.tools.request('fund/bindBankUsdt', {
        token: ctx.storage.token(),
        type: 1,
        bank_id: state.defaultId,
        bank_no: state.bank_no,
        name: state.name,
        bank_name: state.defaultName,
        addr_qr: '',
        addr: '',
        b_type: '',
      }),
    )
    ctx.ui.tell(String(envelope.msg ?? ''), { mask: true })
    if (!isDone(envelope)) return false
    const { how, to } = kind.next
    ctx.timers.setTimeout(() => void (how === 'replace' ? ctx.nav.replace(to) : ctx.nav.push(to)), NEXT_AFTER_MS)
    return true
  }

  return {
    state,
    onLoad() {
      return Promise.all([loadCatalogue(), loadHolder()]).then(() => {})
    },

    openPicker() {
      state.show = true
    },
    closePicker() {
      state.show = false
    },
    /** The picker's choice, by its place in the catalogue. */
    confirmBank(index: number) {
      const entry = state.columns[index]
      if (entry) choose(entry)
      state.show = false
    },
    input(value: string) {
      state.bank_no = value
    },

    async submit(): Promise<void> {
      if (sender.busy) return
      const refusal = problem()
      if (refusal) return ctx.ui.tell(refusal, { mask: true })
      await sender.send(bind)
    },

    back: () => ctx.nav.back(),
    customerService: () => ctx.common.customerService(),
  }
}

export type BankCardForm = ReturnType<typeof createBankCardForm>
