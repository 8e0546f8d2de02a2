import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import type { Query } from '../../../platform/query.ts'
import { paths, type RoutePath } from '../../../routes.ts'
import { centsText } from '../../../common/cents.ts'
import { isDone } from '../../../common/envelope.ts'
import { isSet, toAmount } from '../../../common/flags.ts'
import { amountToPayCents, couponText, fullPriceCents } from '../../../common/projects.ts'
import { isRecord } from '../../../common/records/kinds.ts'
import type { Discount } from '../../../common/records/projects.ts'
import { createSender } from '../../../common/sender.ts'
import { isOwnKey } from '../../../common/ownKey.ts'

/** How long the order's answer shows before my projects replace this screen. */
export const MY_PROJECTS_AFTER_MS = 1500

/**
 * Refusals whose cause the member can remove on another screen: the exact server text, and where
 * the dialog's confirm leads. Any other text is only a toast.
 */
export const REMEDIES: Readonly<Record<string, RoutePath>> = {
  '请重新登录...': paths.loginAPP,
  请先绑定手机号: paths.bindMobile,
  请先实名: paths.realName,
}

/** The project payment: the amount after the coupon, and the transaction password that places the order. */
export default definePage((ctx) => {
  const state = reactive({
    /** `id`, `num`, `money`, `name` and `disid` as the project home sent them. */
    options: {} as Query,
    token: '',
    discount: null as Discount | null,
    /** The coupon lines show whenever a coupon was brought, whatever its terms. */
    withCoupon: computed((): boolean => toAmount(state.options.disid) > 0),
    fullPrice: computed((): string => centsText(fullPriceCents(state.options.money, state.options.num))),
    /** What the screen shows to pay; the order carries no amount, the server computes the charge. */
    amount: computed((): string => centsText(amountToPayCents(state.options.money, state.options.num, state.discount))),
    couponText: computed((): string => couponText(state.discount)),
  })

  // One order per completed entry; once the server has taken it, a retyped password must not place
  // it a second time.
  const sender = createSender()

  async function loadDiscount() {
    const envelope = await ctx.tools.request('user/getDiscount', { token: state.token, disid: state.options.disid ?? '' })
    state.discount = isRecord(envelope.data) ? (envelope.data as Discount) : null
  }

  async function offerRemedy(msg: string) {
    const target = isOwnKey(REMEDIES, msg) ? REMEDIES[msg] : undefined
    if (!target) return
    const go = await ctx.ui.modal({ title: '提示', content: msg, showCancel: true })
    if (go) await ctx.nav.push(target)
  }

  return {
    state,
    async onLoad(query: Query) {
      state.options = query
      state.token = ctx.storage.token()
      if (!state.token) return ctx.nav.push(paths.loginAPP)
      // The member's record is asked for beside the discount; its question still comes after.
      const fetchingUser = ctx.common.getUserInfo().catch(() => null)
      await ctx.ui.withLoading('加载中...', loadDiscount).catch(() => {})
      const user = await fetchingUser
      if (user && !isSet(user.pay_pwd)) await ctx.common.goToSetPayPassword()
    },

    /** The six digits are in: places the order with them. */
    finish: (code: string) =>
      sender.send(async () => {
        const envelope = await ctx.ui.withLoading('支付中...', () =>
          ctx.tools.request('project/addProjectOrder', {
            token: state.token,
            id: state.options.id ?? '',
            num: state.options.num ?? '',
            coupon_id: state.options.disid ?? '',
            pay_pwd: code,
          }),
        )
        const msg = String(envelope.msg ?? '')
        ctx.ui.tell(msg, { mask: true })
        if (isDone(envelope)) {
          ctx.timers.setTimeout(() => void ctx.nav.replace(paths.myProject), MY_PROJECTS_AFTER_MS)
          return true
        }
        await offerRemedy(msg)
        return false
      }),

    forgotPassword: () => ctx.nav.push(paths.retrievePaymentPIN),
    customerService: () => ctx.common.customerService(),
  }
})
