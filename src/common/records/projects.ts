/** Records of the investment projects: projects, orders, payouts, discounts and coupons. */
import type * as api from '../../../contract/index.ts'
import type { Received } from './kinds.ts'

/** One project class: a tab of the project catalogue. */
export type ProjectClass = api.ProjectClass

/** A project as "project/projectList" and "project/projectInfo" send it. */
export type Project = Received<api.Project, 'id'>

/** The coupon's terms as "user/getDiscount" sends them. */
export type Discount = Partial<api.Discount>

/** A project the member bought ("project/getUserProjectList", and "0" of "project/getUserProjectInfo"). */
export type ProjectOrder = Received<api.ProjectOrder, 'id'>

/** One payout of a project order (`log` of "project/getUserProjectInfo"). */
export type PayoutLogEntry = Partial<api.PayoutLogEntry>

/** The answer of "project/getUserProjectInfo": the order under "0" and its payouts. */
export interface ProjectOrderInfo {
  0?: ProjectOrder
  log?: PayoutLogEntry[]
}

/** A coupon of the member ("user/getUserCouponList"). */
export type Coupon = Received<api.Coupon, 'id'>
