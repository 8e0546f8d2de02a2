import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { buildUrl } from '../../../platform/query.ts'
import { paths } from '../../../routes.ts'
import { isDone } from '../../../common/envelope.ts'
import { sameFlag, toAmount } from '../../../common/flags.ts'
import { formatDate, toDate } from '../../../common/format.ts'
import type { Coupon } from '../../../common/records/projects.ts'
import { createPagedList, pageItems } from '../../../kit/pagedList/pagedList.ts'

/** The tabs with the filter each sends; these are not the coupon states (a used coupon has `status` 1). */
export const couponTabs = [
  { name: '全部', type: 0 },
  { name: '未使用', type: 1 },
  { name: '已使用', type: 2 },
  { name: '已过期', type: 3 },
] as const

/** The large value of a coupon: "¥" and the amount off, or the paid percentage in tenths with "折" (85 gives 8.5折). */
export function couponValue(coupon: Coupon): { currency: string; value: string } {
  if (sameFlag(coupon.c_type, 1)) return { currency: '¥', value: String(coupon.cmoney ?? '') }
  return { currency: '', value: `${(100 * toAmount(coupon.crate)) / 1000}折` }
}

/** The validity line: "长期" for a coupon without end, else its end time. */
export function validity(coupon: Coupon): string {
  return `有效期：${sameFlag(coupon.type, 3) ? '长期' : formatDate(coupon.end_time, 'yyyy年mm月dd日 h:M')}`
}

/** Expired by the server's word, or by its clock: a coupon without end still gets the stamp when the times say so. */
export function showsExpired(coupon: Coupon): boolean {
  const now = toDate(coupon.curr_time)
  const end = toDate(coupon.end_time)
  return sameFlag(coupon.status, 2) || (now !== null && end !== null && now.getTime() > end.getTime())
}

const tags: Record<number, string> = { 0: '去使用', 1: '已使用', 2: '已过期' }

/** The tag at the bottom of a coupon; "" for a state outside 0 to 2. */
export function couponTag(coupon: Coupon): string {
  return coupon.status === undefined || coupon.status === '' ? '' : (tags[Number(coupon.status)] ?? '')
}

/** The member's coupons under four tabs; "去使用" leads to the projects that take the coupon. */
export default definePage((ctx) => {
  const state = reactive({
    list1: couponTabs,
    tabIndex: 0,
    type: 0 as number,
    token: '',
  })

  const coupons = createPagedList<Coupon>(async (page_no, page_size) => {
    const envelope = await ctx.tools.request('user/getUserCouponList', { token: state.token, type: state.type, page_no, page_size })
    if (!isDone(envelope)) {
      ctx.ui.tell(envelope.msg)
      throw new Error(envelope.msg)
    }
    return pageItems<Coupon>(envelope.data)
  })

  return {
    state,
    coupons,
    onLoad() {
      state.token = ctx.storage.token()
      void coupons.loadMore()
    },

    /** A tapped tab, by its index: its filter, from page 1, under the loading indicator. */
    click(index: number) {
      const tab = couponTabs[index]
      if (!tab) return
      state.tabIndex = index
      state.type = tab.type
      return ctx.ui.withLoading('加载中...', () => coupons.restart())
    },

    clipCoupons: (coupon: Coupon) => ctx.nav.open(buildUrl(paths.coupon, { dis: String(coupon.id) })),

    couponValue,
    validity,
    showsExpired,
    showsUsed: (coupon: Coupon) => sameFlag(coupon.status, 1),
    canUse: (coupon: Coupon) => sameFlag(coupon.status, 0),
    couponTag,
  }
})
