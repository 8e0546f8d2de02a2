import { dateTimeText } from '../lib/clock.ts'
import { formatCents } from '../lib/money.ts'
import type { CouponRow } from '../repositories/coupons.ts'
import { isCouponValid } from '../services/projectRules.ts'
import type { Coupon as CouponRecord, Discount as DiscountRecord } from '../../contract/projects.ts'

export type { Coupon as CouponRecord } from '../../contract/projects.ts'

/** What "user/getDiscount" answers: ctype 1 an amount off, 2 a share paid, 0 no reduction. */
export type { Discount as DiscountRecord } from '../../contract/projects.ts'

export const NO_DISCOUNT: DiscountRecord = { ctype: 0, cmoney: '0.00', crate: 0 }

/** The end a coupon without one is answered with, so that comparing it with the current time never finds it expired. */
const FAR_END = '2099-12-31 23:59:59'

/** An unused coupon past its end is answered as expired (2): the stored state only changes when it is used. */
export function couponRecordOf(coupon: CouponRow, now: number): CouponRecord {
  const expired = coupon.status === 0 && !isCouponValid(coupon, now)
  return {
    id: coupon.id,
    cname: coupon.cname,
    c_type: coupon.c_type,
    cmoney: formatCents(coupon.cmoney_cents),
    crate: coupon.crate,
    status: expired ? 2 : coupon.status,
    type: coupon.type,
    end_time: coupon.type === 3 ? FAR_END : dateTimeText(coupon.end_time),
    curr_time: dateTimeText(now),
  }
}

export const discountOf = (coupon: CouponRow): DiscountRecord =>
  coupon.c_type === 1
    ? { ctype: 1, cmoney: formatCents(coupon.cmoney_cents), crate: 0 }
    : { ctype: 2, cmoney: '0.00', crate: coupon.crate }
