import { unixSeconds, type Clock } from '../lib/clock.ts'
import type { CouponRow } from '../repositories/coupons.ts'
import type { ProjectRow } from '../repositories/projects.ts'
import { buttonOf, isCouponValid, levelsOf, priceAfterCoupon } from './projectRules.ts'
import type { CouponRepository } from '../repositories/coupons.ts'
import type { Ledger } from '../repositories/ledger.ts'
import { termsOf, type ProjectOrderRepository } from '../repositories/projectOrders.ts'
import type { ProjectRepository } from '../repositories/projects.ts'
import type { UserRepository, UserRow } from '../repositories/users.ts'
import type { Booker, Bookings } from './bookings.ts'
import type { PayPasswordCheck, WrongPayPassword } from './payPassword.ts'

/** Units of one project a single order may take. */
export const MAX_PROJECT_UNITS = 999

export interface ProjectOrderRequest {
  projectId: number
  units: number
  /** 0 for none. */
  couponId: number
  payPassword: string
}

type Refused =
  | 'noProject'
  | 'notReal'
  | 'noMobile'
  | 'noPayPassword'
  | 'levelRefused'
  | 'limitReached'
  | 'outOfStock'
  | 'noCoupon'
  | 'couponUsed'
  | 'couponExpired'
  | 'couponNotAccepted'
  | 'notEnoughCash'

export type ProjectOrderResult =
  | { kind: 'placed'; orderId: number }
  | { kind: 'closed'; text: string }
  | { kind: Refused }
  | WrongPayPassword
  | { kind: 'locked'; minutes: number }

interface ProjectOrderDeps {
  projects: ProjectRepository
  projectOrders: ProjectOrderRepository
  coupons: CouponRepository
  users: UserRepository
  payPassword: PayPasswordCheck
  ledger: Ledger
  bookings: Bookings
  clock: Clock
}

const DAY = 86400

/**
 * Places a project order: what the member can mend is checked first, then the transaction
 * password (each try claimed before it is compared), then one immediate transaction checks it all
 * again, takes the stock, marks the coupon used, pays the price after the coupon from the
 * non-withdrawable cash first and the withdrawable cash for the rest, and books the reservoir,
 * the gift points and the gift coupon.
 */
export function createProjectOrderService({ projects, projectOrders, coupons, users, payPassword, ledger, bookings, clock }: ProjectOrderDeps) {
  /** The first reason the member cannot buy, or the project and coupon that the order would use. */
  function check(member: UserRow, request: ProjectOrderRequest, now: number): ProjectOrderResult | { project: ProjectRow; coupon: CouponRow | null; price: number } {
    const project = projects.find(request.projectId)
    if (!project) return { kind: 'noProject' }
    const button = buttonOf(project, now)
    if (button.btn_status !== 1) return { kind: 'closed', text: button.btn_text }
    if (member.is_real !== 2) return { kind: 'notReal' }
    if (!member.mobile) return { kind: 'noMobile' }
    if (!member.pay_password_hash) return { kind: 'noPayPassword' }
    const levels = levelsOf(project)
    if (levels.length && !levels.includes(member.level_name)) return { kind: 'levelRefused' }
    if (project.limit_num && projectOrders.purchases(member.id, project.id) >= project.limit_num) return { kind: 'limitReached' }
    if (project.num && project.sold_num + request.units > project.num) return { kind: 'outOfStock' }

    let coupon: CouponRow | null = null
    if (request.couponId) {
      coupon = coupons.findOwn(member.id, request.couponId)
      if (!coupon) return { kind: 'noCoupon' }
      if (coupon.status !== 0) return { kind: coupon.status === 1 ? 'couponUsed' : 'couponExpired' }
      if (!isCouponValid(coupon, now)) return { kind: 'couponExpired' }
      if (project.is_coupon !== 1) return { kind: 'couponNotAccepted' }
    }
    const price = priceAfterCoupon(project.money_cents * request.units, coupon)
    const cash = users.cashOf(member.id)
    if (cash.unbalance + cash.balance < price) return { kind: 'notEnoughCash' }
    return { project, coupon, price }
  }

  const placeOrder = (member: UserRow, request: ProjectOrderRequest, now: number, refuse: (result: ProjectOrderResult) => never): number => {
    const checked = check(member, request, now)
    if ('kind' in checked) refuse(checked)
    const { project, coupon, price } = checked
    if (!projects.take(project.id, request.units)) refuse({ kind: 'outOfStock' })
    if (coupon && !coupons.use(member.id, coupon.id, now)) refuse({ kind: 'couponUsed' })

    const seed = project.money_cents * request.units
    const paid = ledger.payFromCash({ userId: member.id, cents: price, desc: `投资${project.name}`, time: now })
    if (!paid) refuse({ kind: 'notEnoughCash' })

    const orderId = projectOrders.add({
      user_id: member.id,
      ...termsOf(project),
      units: request.units,
      seed_cents: seed,
      coupon_id: coupon?.id ?? null,
      coupon_cents: seed - price,
      paid_unbalance_cents: paid.unbalance,
      paid_balance_cents: paid.balance,
      create_time: now,
    })
    users.addInvestment(member.id, seed, seed * project.quota)
    if (project.gift_credit_cents > 0) {
      ledger.book({ userId: member.id, kind: 'credit', direction: 1, cents: project.gift_credit_cents, desc: `投资${project.name}赠送积分`, time: now })
    }
    if (project.gift_cname) {
      coupons.add({
        userId: member.id,
        cname: project.gift_cname,
        cType: project.gift_c_type,
        cmoneyCents: project.gift_cmoney_cents,
        crate: project.gift_crate,
        type: project.gift_days ? 1 : 3,
        endTime: project.gift_days ? now + project.gift_days * DAY : 0,
        createTime: now,
      })
    }
    return orderId
  }

  return {
    async place(member: UserRow, booker: Booker, request: ProjectOrderRequest): Promise<ProjectOrderResult> {
      // What the member can mend is told before a password try is spent on it.
      const first = check(member, request, unixSeconds(clock.now()))
      if ('kind' in first) return first

      const checked = await payPassword.check(member.id, member.pay_password_hash!, request.payPassword)
      if (checked.kind !== 'matched') return checked

      // Stock, coupon and cash may have changed while the password was compared: the
      // transaction checks them again and books everything together.
      const now = unixSeconds(clock.now())
      return bookings.run<ProjectOrderResult>(booker, (refuse) => ({ kind: 'placed', orderId: placeOrder(member, request, now, refuse) }))
    },
  }
}

export type ProjectOrderService = ReturnType<typeof createProjectOrderService>
