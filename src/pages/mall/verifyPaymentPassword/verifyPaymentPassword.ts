import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import type { Query } from '../../../platform/query.ts'
import { paths } from '../../../routes.ts'
import { isSet } from '../../../common/flags.ts'
import { formatNumber } from '../../../common/format.ts'
import { isDone } from '../../../common/envelope.ts'
import { createSender } from '../../../common/sender.ts'
import { priceUnit } from '../../../common/goods.ts'
import { paysInPoints, type UserInfo } from '../../../common/records/member.ts'

/** How long the order's answer shows before the mall orders open. */
export const ORDERS_AFTER_MS = 1500

/** The goods payment: the price of the order, and the transaction password that places it. */
export default definePage((ctx) => {
  const state = reactive({
    /** `type`, `shop_id`, `addr_id`, `num`, `tp`, `title` and `address` (where the order goes) as the exchange form sent them. */
    options: {} as Query,
    token: '',
    userInfo: null as UserInfo | null,
    heading: computed((): string => (paysInPoints(state.userInfo) ? '商品兑换' : '确认支付')),
    price: computed((): string => String(formatNumber(state.options.tp))),
    unit: computed((): string => priceUnit(state.userInfo)),
  })

  // One order per completed entry; once the server has taken it, a retyped password must not place
  // it a second time.
  const sender = createSender()

  async function askForPassword() {
    const set = await ctx.ui.modal({ title: '提示', content: '请设置支付密码', showCancel: true })
    if (set) await ctx.nav.push(paths.setPaymentPassword)
  }

  return {
    state,
    async onLoad(query: Query) {
      state.options = query
      state.token = ctx.storage.token()
      if (!state.token) return ctx.nav.push(paths.loginAPP)
      state.userInfo = ctx.storage.userInfo()
      const user = await ctx.ui.withLoading('加载中...', () => ctx.common.getUserInfo())
      if (!isSet(user.pay_pwd)) await askForPassword()
    },

    /** The six digits are in: places the order with them. */
    finish: (code: string) =>
      sender.send(async () => {
        const envelope = await ctx.tools.request('shop/addShopOrder', {
          token: state.token,
          goods_id: state.options.shop_id ?? '',
          num: state.options.num ?? '',
          addr_id: state.options.addr_id ?? '',
          pay_pwd: code,
        })
        ctx.ui.tell(String(envelope.msg ?? ''), { mask: true })
        if (!isDone(envelope)) return false
        ctx.timers.setTimeout(() => void ctx.nav.push(paths.mallOrders), ORDERS_AFTER_MS)
        return true
      }),

    forgotPassword: () => ctx.nav.push(paths.retrievePaymentPIN),
    customerService: () => ctx.common.customerService(),
  }
})
