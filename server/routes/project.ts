import { Type } from '@sinclair/typebox'
import type { Api } from '../http/api.ts'
import { unixSeconds } from '../lib/clock.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../http/envelope.ts'
import { pageOf, pageParams } from '../lib/params.ts'
import { payoutEntryOf, projectOrderRecordOf, projectRecordOf } from '../answers/projects.ts'
import { isOrderFilter } from '../repositories/projectOrders.ts'
import { MAX_PROJECT_UNITS, type ProjectOrderResult } from '../services/projectOrders.ts'
import { payPasswordLocked, wrongPayPassword } from '../services/payPasswordRefusals.ts'

const NO_PROJECT = '项目不存在'
const NO_ORDER = '订单不存在'
const BAD_FILTER = '筛选条件不正确'

/** The filter values the client sends: 1001 reservoir projects, 2002 projects that take coupons. */
const RESERVOIR = 1001
const COUPONS = 2002

const orderRefusals: Record<Exclude<ProjectOrderResult['kind'], 'placed' | 'locked' | 'closed' | 'wrongPassword'>, string> = {
  noProject: NO_PROJECT,
  notReal: '请先实名',
  noMobile: '请先绑定手机号',
  noPayPassword: '请先设置支付密码',
  levelRefused: '您的会员等级不能参与该项目',
  limitReached: '已达到该项目的参与次数上限',
  outOfStock: '项目剩余份数不足',
  noCoupon: '优惠券不存在',
  couponUsed: '优惠券已使用',
  couponExpired: '优惠券已过期',
  couponNotAccepted: '该项目不可使用优惠券',
  notEnoughCash: '余额不足',
}

/** The project catalogue, one project, buying units, and the member's orders with their payouts. */
export function registerProjectRoutes(api: Api, ctx: AppContext) {
  const now = () => unixSeconds(ctx.clock.now())

  api('project/projectClass', () => ok(ctx.repos.projects.classes()))

  api(
    'project/projectList',
    ({ params }) => {
      if (![0, RESERVOIR].includes(params.quota) || ![0, COUPONS].includes(params.is_coupon)) return refuse(BAD_FILTER, [])
      const filter = { classId: params.class_id, reservoir: params.quota === RESERVOIR, coupons: params.is_coupon === COUPONS }
      const at = now()
      return ok(ctx.repos.projects.page(filter, pageOf(params)).map((project) => projectRecordOf(project, at)))
    },
    {
      params: Type.Object({
        class_id: Type.Integer({ minimum: 0, default: 0 }),
        quota: Type.Integer({ default: 0 }),
        is_coupon: Type.Integer({ default: 0 }),
        ...pageParams,
      }),
      invalid: refuse(BAD_FILTER, []),
    },
  )

  api(
    'project/projectInfo',
    ({ params }) => {
      const project = ctx.repos.projects.find(params.id)
      return project ? ok(projectRecordOf(project, now())) : refuse(NO_PROJECT)
    },
    { get: true, params: Type.Object({ id: Type.Integer() }), invalid: refuse(NO_PROJECT) },
  )

  api(
    'project/addProjectOrder',
    async ({ params, member, booker }) => {
      const result = await ctx.services.projectOrders.place(member, booker, {
        projectId: params.id,
        units: params.num,
        couponId: params.coupon_id,
        payPassword: params.pay_pwd,
      })
      if (result.kind === 'placed') return ok({ order_id: result.orderId }, '购买成功')
      if (result.kind === 'locked') return refuse(payPasswordLocked(result.minutes))
      if (result.kind === 'wrongPassword') return refuse(wrongPayPassword(result.triesLeft), { tries_left: result.triesLeft })
      if (result.kind === 'closed') return refuse(`该项目${result.text}`)
      return refuse(orderRefusals[result.kind])
    },
    {
      member: true,
      params: Type.Object({
        id: Type.Integer({ default: 0 }),
        num: Type.Integer({ minimum: 1, maximum: MAX_PROJECT_UNITS, default: 1 }),
        coupon_id: Type.Integer({ minimum: 0, default: 0 }),
        pay_pwd: Type.String({ default: '' }),
      }),
      invalid: refuse(`购买份数应为1-${MAX_PROJECT_UNITS}份`),
    },
  )

  api(
    'project/getUserProjectList',
    ({ params, member }) => {
      if (!isOrderFilter(params.status)) return refuse(BAD_FILTER, [])
      return ok(ctx.repos.projectOrders.page(member.id, params.status, pageOf(params)).map(projectOrderRecordOf))
    },
    { member: true, params: Type.Object({ status: Type.Integer({ default: 0 }), ...pageParams }), invalid: refuse(BAD_FILTER, []) },
  )

  api(
    'project/getUserProjectInfo',
    ({ params, member }) => {
      const order = ctx.repos.projectOrders.findOwn(member.id, params.id)
      if (!order) return refuse(NO_ORDER)
      return ok({ 0: projectOrderRecordOf(order), log: ctx.repos.projectOrders.payouts(order.id).map(payoutEntryOf) })
    },
    { member: true, get: true, params: Type.Object({ id: Type.Integer() }), invalid: refuse(NO_ORDER) },
  )
}
