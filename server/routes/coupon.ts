import { Type } from '@sinclair/typebox'
import type { Api } from '../http/api.ts'
import { unixSeconds } from '../lib/clock.ts'
import type { AppContext } from '../context.ts'
import { couponRecordOf, discountOf, NO_DISCOUNT } from '../answers/coupons.ts'
import { ok, refuse } from '../http/envelope.ts'
import { pageOf, pageParams } from '../lib/params.ts'
import { isCouponFilter } from '../repositories/coupons.ts'

const NO_COUPON = '优惠券不存在'

/** The member's coupons and the terms of one of them. */
export function registerCouponRoutes(api: Api, ctx: AppContext) {
  api(
    'user/getUserCouponList',
    ({ params, member }) => {
      if (!isCouponFilter(params.type)) return refuse('筛选条件不正确', [])
      const now = unixSeconds(ctx.clock.now())
      return ok(ctx.repos.coupons.page(member.id, params.type, now, pageOf(params)).map((coupon) => couponRecordOf(coupon, now)))
    },
    { member: true, params: Type.Object({ type: Type.Integer({ default: 0 }), ...pageParams }), invalid: refuse('筛选条件不正确', []) },
  )

  // Without a coupon (disid 0) the answer is the record of no reduction, which the payment screen asks for too.
  api(
    'user/getDiscount',
    ({ params, member }) => {
      if (!params.disid) return ok(NO_DISCOUNT)
      const coupon = ctx.repos.coupons.findOwn(member.id, params.disid)
      return coupon ? ok(discountOf(coupon)) : refuse(NO_COUPON)
    },
    { member: true, params: Type.Object({ disid: Type.Integer({ minimum: 0, default: 0 }) }), invalid: refuse(NO_COUPON) },
  )
}
