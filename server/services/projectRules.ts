import type { CouponRow } from '../repositories/coupons.ts'
import type { ProjectRow } from '../repositories/projects.ts'

export const levelsOf = (project: Pick<ProjectRow, 'vip_levels'>) => project.vip_levels.split('\n').filter(Boolean)

/** Whether the project can be bought at `now`, and the buy button's label either way. */
export function buttonOf(project: ProjectRow, now: number): { btn_status: number; btn_text: string } {
  if (project.start_time > now) return { btn_status: 0, btn_text: '即将开放' }
  if (project.end_time && project.end_time <= now) return { btn_status: 0, btn_text: '已结束' }
  if (project.num > 0 && project.sold_num >= project.num) return { btn_status: 0, btn_text: '已售罄' }
  return { btn_status: 1, btn_text: '立即投资' }
}

export const isCouponValid = (coupon: CouponRow, now: number) => coupon.type === 3 || coupon.end_time > now

/** The price after the coupon, in cents, never below 0; a share is rounded to the nearest cent. */
export function priceAfterCoupon(fullCents: number, coupon: CouponRow | null): number {
  if (!coupon) return fullCents
  if (coupon.c_type === 1) return Math.max(0, fullCents - coupon.cmoney_cents)
  return Math.max(0, Math.min(fullCents, Math.round((fullCents * coupon.crate) / 100)))
}
