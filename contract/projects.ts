import { Type, type Static } from '@sinclair/typebox'
import { Amount, DateTimeText, Flag, Moment } from './kinds.ts'

/** One project class: a tab of the project catalogue ("project/projectClass"). */
export const ProjectClass = Type.Object({ id: Flag, name: Type.String() })
export type ProjectClass = Static<typeof ProjectClass>

/** A project as "project/projectList" and "project/projectInfo" send it. */
export const Project = Type.Object({
  id: Flag,
  name: Type.String(),
  /** Cover picture path, below the server's base address. */
  img: Type.String(),
  img_list: Type.Array(Type.String()),
  /** Return per cycle, in per cent. */
  rate: Amount,
  /** Cycle unit code: 1 year, 2 month, 3 day, 4 hour, 5 minute. */
  cycle_type: Flag,
  cycle_num: Flag,
  /** Price of one unit, in yuan. */
  money: Amount,
  /** Units on offer in total; 0 is unlimited. */
  num: Flag,
  sold_num: Flag,
  /** Multiple of the order amount a purchase adds to the reservoir. */
  quota: Amount,
  content: Type.String(),
  /** Repayment plan code 1–3. */
  back_type: Flag,
  /** Times one member may take part; 0 is unlimited. */
  limit_num: Flag,
  /** The direct referral's share in per cent, "" for none. */
  rebate_config: Type.Union([Amount, Type.Literal('')]),
  is_rebate: Flag,
  /** Name of the coupon a purchase gives away, "" for none. */
  cname: Type.String(),
  /** 1 when coupons may be used on the project. */
  is_coupon: Flag,
  /** The points a purchase gives away, "" for none. */
  credit: Type.Union([Amount, Type.Literal('')]),
  vipL_text: Type.String(),
  teamL_text: Type.String(),
  /** 1 when the project can be bought now; `btn_text` says why not otherwise. */
  btn_status: Flag,
  btn_text: Type.String(),
})
export type Project = Static<typeof Project>

/** A project the member bought ("project/getUserProjectList", and "0" of "project/getUserProjectInfo"). */
export const ProjectOrder = Type.Object({
  id: Flag,
  order_no: Type.String(),
  /** 0 paused, 1 running, 2 ended, 3 refunded. */
  status: Flag,
  name: Type.String(),
  seed_money: Amount,
  cycle_type: Flag,
  cycle_num: Flag,
  rate: Amount,
  back_type: Flag,
  /** Units bought. */
  num: Flag,
  create_time: DateTimeText,
  coupon_money: Amount,
  interest: Amount,
})
export type ProjectOrder = Static<typeof ProjectOrder>

/** One payout of a project order, newest first. */
export const PayoutLogEntry = Type.Object({ desc: Type.String(), change_type: Type.String(), create_time: DateTimeText, money: Amount })
export type PayoutLogEntry = Static<typeof PayoutLogEntry>

/** The answer of "project/getUserProjectInfo": the order under "0" and its payouts. */
export const ProjectOrderInfo = Type.Object({ 0: ProjectOrder, log: Type.Array(PayoutLogEntry) })
export type ProjectOrderInfo = Static<typeof ProjectOrderInfo>

/** A coupon of the member ("user/getUserCouponList"). */
export const Coupon = Type.Object({
  id: Flag,
  cname: Type.String(),
  /** 1 a fixed amount off (`cmoney`); 2 a paid percentage (`crate`). */
  c_type: Flag,
  cmoney: Amount,
  crate: Amount,
  /** 0 not yet used, 1 used, 2 expired. */
  status: Flag,
  /** 3 valid without end; anything else valid until `end_time`. */
  type: Flag,
  end_time: Moment,
  /** The server's clock, to compare `end_time` with. */
  curr_time: Moment,
})
export type Coupon = Static<typeof Coupon>

/** The coupon's terms ("user/getDiscount"): ctype 1 `cmoney` off, 2 `crate` per cent of the price paid, 0 no reduction. */
export const Discount = Type.Object({ ctype: Flag, cmoney: Amount, crate: Amount })
export type Discount = Static<typeof Discount>
