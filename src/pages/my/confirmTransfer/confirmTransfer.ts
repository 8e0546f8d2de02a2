import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import type { Query } from '../../../platform/query.ts'
import { paths } from '../../../routes.ts'
import { isDone } from '../../../common/envelope.ts'
import { createSender } from '../../../common/sender.ts'
import { isSet } from '../../../common/flags.ts'
import { isRecord } from '../../../common/records/kinds.ts'
import type { SiteConfig } from '../../../common/records/site.ts'
import type { TransferRecipient, TransferSource } from '../../../common/records/wallet.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import { settleAll } from '../../../common/faults.ts'

/** What the server answers a member without a transaction password. */
export const NO_PAY_PASSWORD = '请先设置支付密码'

/** How long the server's word shows before the transfer log opens. */
export const LOG_AFTER_MS = 1500

/** The source tabs: the number highlighted and the balance kind it sends always go together. */
export const sources = [
  { mIndex: 1, caption: '不可提余额', type: 'unbalance' },
  { mIndex: 2, caption: '可提余额', type: 'balance' },
] as const satisfies readonly { mIndex: number; caption: string; type: TransferSource }[]

/** A name as the recipient line shows it: its first character, "*", its last; "---" without a name. */
export function maskedName(name: unknown): string {
  const characters = Array.from(typeof name === 'string' ? name : '')
  return characters.length ? `${characters[0]}*${characters[characters.length - 1]}` : '---'
}

/** An amount read as a number; empty or unreadable counts as 0, so it never passes the minimum. */
const amountOf = (money: string) => {
  const n = Number(money)
  return Number.isFinite(n) ? n : 0
}

/**
 * Transfer, second step: who the recipient is, the source balance, the amount and the fee rate;
 * the transaction password, typed in a pop-up, sends the transfer at its sixth digit.
 */
export default definePage((ctx) => {
  const state = reactive({
    uid: '',
    token: '',
    u_text: '',
    u_name: '',
    config: {} as SiteConfig,
    mIndex: 1 as (typeof sources)[number]['mIndex'],
    type: 'unbalance' as TransferSource,
    money: '',
    show: false,
    /** The member's record, asked afresh at every show: a password set meanwhile counts. */
    user: null as UserInfo | null,
    fee: computed((): string => `单笔转账手续费 ${String(state.config.transfer_fee ?? '')}%`),
  })

  // One request per completed entry; once the server has taken the transfer, nothing more is sent
  // until the member is back on the form.
  const sender = createSender()

  async function loadRecipient() {
    const envelope = await ctx.ui.withLoading('', () => ctx.tools.request<TransferRecipient>('user/getUserInfoId', { id: state.uid, token: state.token }))
    // A refusal carries no member: the fields stay empty.
    if (!isRecord(envelope.data)) return
    state.u_text = `${String(envelope.data.account ?? '')}/${state.uid}`
    state.u_name = maskedName(envelope.data.name)
  }

  async function loadConfig() {
    state.config = (await ctx.common.getConfig()) ?? {}
  }

  async function transfer(code: string) {
    const params = { token: state.token, to_uid: state.uid, money: state.money, money_type: state.type, pay_pwd: code }
    const envelope = await ctx.ui.withLoading('', () => ctx.tools.request('fund/transfer', params))
    if (envelope.msg === NO_PAY_PASSWORD) {
      state.show = false
      void ctx.common.goToSetPayPassword(NO_PAY_PASSWORD)
      return false
    }
    ctx.ui.tell(String(envelope.msg ?? ''))
    if (!isDone(envelope)) return false
    state.show = false
    ctx.timers.setTimeout(() => void ctx.nav.push(paths.transferLog), LOG_AFTER_MS)
    return true
  }

  return {
    state,
    onLoad(query: Query) {
      state.uid = query.uid ?? ''
      state.token = ctx.storage.token()
      // Each one failed has been told by the request client and leaves its part empty.
      return settleAll([loadRecipient(), loadConfig()])
    },
    async onShow() {
      sender.reopen()
      state.user = await ctx.common.getUserInfo().catch(() => state.user)
    },

    /** Tab 1 sends `unbalance`, tab 2 `balance`. */
    handleMoney(mIndex: number) {
      const source = sources.find((entry) => entry.mIndex === mIndex)
      if (!source) return
      state.mIndex = source.mIndex
      state.type = source.type
    },
    setMoney(value: string) {
      state.money = value
    },

    submit() {
      if (amountOf(state.money) < 1) return ctx.ui.tell('金额不能小于1')
      // Without a transaction password the pop-up would only lead to the server's refusal.
      if (state.user && !isSet(state.user.pay_pwd)) return void ctx.common.goToSetPayPassword(NO_PAY_PASSWORD)
      state.show = true
    },
    close() {
      state.show = false
    },

    /** The sixth digit is in: sends the transfer with the six digits. */
    finish: (code: string) => sender.send(() => transfer(code)),

    back: () => ctx.nav.back(),
    customerService: () => ctx.common.customerService(),
  }
})
