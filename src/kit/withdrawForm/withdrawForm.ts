import { computed, reactive } from 'vue'
import type { PageContext } from '../../page.ts'
import { buildUrl } from '../../platform/query.ts'
import { paths } from '../../routes.ts'
import { isDone, isRefused } from '../../common/envelope.ts'
import { sameFlag } from '../../common/flags.ts'
import { createSender } from '../../common/sender.ts'
import { CURRENCY_CNY, CURRENCY_USDT, type BankRecord } from '../../common/records/wallet.ts'
import type { SiteConfig } from '../../common/records/site.ts'
import type { UserInfo } from '../../common/records/member.ts'
import { pageItems } from '../pagedList/pagedList.ts'

/** How long the server's word shows before the withdrawal log opens. */
export const LOG_AFTER_MS = 1500
/** How long the refusal of a member without real-name verification shows before that screen opens. */
export const REAL_NAME_AFTER_MS = 1000
/** The server's `data` for a withdrawal refused because the member has no verified real name. */
export const NOT_REAL_NAME = 4001

/** What sets the two withdrawal screens apart. */
export const withdrawals = {
  /** To a bank card: the modal gives way to a masked indicator, and a missing real name opens its screen. */
  card: { cur_id: CURRENCY_CNY, noMoney: '请输入金额', noDestination: '请先选择银行卡', keepModalOpen: false, realNameOn4001: true },
  /** To a USDT address: the modal stays open, without an indicator, until the answer comes. */
  usdt: { cur_id: CURRENCY_USDT, noMoney: '请先输入金额', noDestination: '请先选择钱包地址', keepModalOpen: true, realNameOn4001: false },
} as const

export type WithdrawalKind = (typeof withdrawals)[keyof typeof withdrawals]

/** The real-name screen, told to come back to the withdrawal. */
export const realNameForWithdrawal = buildUrl(paths.realName, { page: 'withdrawal' })

/**
 * The amount, the destination picker and the password modal both withdrawal screens share, and
 * the request "fund/withdraw" in the kind's currency. The screen keeps which destination is
 * chosen and hands its id to `submit` and `confirmPsd`.
 */
export function createWithdrawForm(ctx: PageContext, kind: WithdrawalKind) {
  // One request per confirm; once the server has taken a withdrawal, nothing more is sent until the
  // member is back on the form.
  const sender = createSender()
  const state = reactive({
    userInfo: {} as UserInfo,
    money: '',
    token: '',
    /** `day_num` and `max_withdraw`: the server applies them, the screen only keeps them. */
    config: {} as SiteConfig,
    /** The picker's single column: the member's cards or addresses. */
    columns: [] as BankRecord[],
    /** True while the picker is open. */
    show: false,
    modalShow: false,
    title: '请输入支付密码',
    /** The digits typed in the modal; kept after a request, so reopening shows the last attempt's dots. */
    number1: '',
    /** True while a withdrawal is on its way or taken, so a second confirm sends nothing. */
    sending: computed((): boolean => sender.busy),
  })


  async function withdraw(pwd: string, destinationId: number) {
    const params = { token: state.token, money: state.money, bank_id: destinationId, cur_id: kind.cur_id, pay_pwd: pwd }
    const send = () => ctx.tools.request('fund/withdraw', params)
    if (!kind.keepModalOpen) state.modalShow = false
    const envelope = kind.keepModalOpen ? await send() : await ctx.ui.withLoading('', send)
    ctx.ui.tell(String(envelope.msg ?? ''))
    state.modalShow = false
    if (isDone(envelope)) {
      ctx.timers.setTimeout(() => void ctx.nav.push(paths.withdrawLog), LOG_AFTER_MS)
      return true
    }
    if (kind.realNameOn4001 && isRefused(envelope) && sameFlag(envelope.data, NOT_REAL_NAME)) {
      ctx.timers.setTimeout(() => void ctx.nav.push(realNameForWithdrawal), REAL_NAME_AFTER_MS)
    }
    return false
  }

  return {
    state,

    /** Back on the form (from the log, say), the member may withdraw again. */
    shown() {
      sender.reopen()
    },

    /** The member's record and session token; a refused record leaves the screen as it was. */
    async loadUser(): Promise<UserInfo | null> {
      try {
        const user = await ctx.common.getUserInfo()
        state.userInfo = user
        state.token = user.token ?? ''
        return user
      } catch {
        return null
      }
    },

    async loadConfig(): Promise<void> {
      try {
        state.config = (await ctx.common.getConfig('day_num,max_withdraw')) ?? {}
      } catch {
        // Told by the request client; nothing on the screen needs it.
      }
    },

    /** The member's destinations (`type` 2 for USDT addresses), or null when the server refused. */
    async fetchDestinations(params: Record<string, string | number>): Promise<BankRecord[] | null> {
      const envelope = await ctx.tools.request<BankRecord[]>('fund/getMyBankList', { token: ctx.storage.token(), ...params })
      if (isDone(envelope)) return pageItems<BankRecord>(envelope.data)
      ctx.ui.tell(String(envelope.msg ?? ''))
      return null
    },

    setMoney(value: string) {
      state.money = value
    },
    setNumber1(value: string) {
      state.number1 = value
    },
    openPicker() {
      state.show = true
    },
    closePicker() {
      state.show = false
    },
    closeModal() {
      state.modalShow = false
    },

    /** Opens the password modal once an amount is typed and a destination chosen. */
    submit(destinationId: number) {
      if (state.money === '') return ctx.ui.tell(kind.noMoney)
      if (!(destinationId >= 1)) return ctx.ui.tell(kind.noDestination)
      state.modalShow = true
    },

    /** Sends the withdrawal with the password as typed; the server judges its length. */
    confirmPsd: (pwd: string, destinationId: number) => sender.send(() => withdraw(pwd, destinationId)),
  }
}

export type WithdrawForm = ReturnType<typeof createWithdrawForm>
