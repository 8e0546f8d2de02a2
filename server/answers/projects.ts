import { dateTimeText } from '../lib/clock.ts'
import { formatCents } from '../lib/money.ts'
import type { PayoutLogEntry, Project as ProjectRecord, ProjectOrder as ProjectOrderRecord } from '../../contract/projects.ts'

/** A project as stored. */
export interface ProjectRow {
  id: number
  class_id: number
  name: string
  img: string
  img_list: string
  content: string
  rate_e2: number
  cycle_type: number
  cycle_num: number
  back_type: number
  money_cents: number
  num: number
  sold_num: number
  limit_num: number
  quota: number
  rebate_config: string
  is_rebate: number
  is_coupon: number
  gift_credit_cents: number
  gift_cname: string
  gift_c_type: number
  gift_cmoney_cents: number
  gift_crate: number
  gift_days: number
  vip_levels: string
  team_text: string
  start_time: number
  end_time: number
}

export type { Project as ProjectRecord } from '../../contract/projects.ts'

export const levelsOf = (project: Pick<ProjectRow, 'vip_levels'>) => project.vip_levels.split('\n').filter(Boolean)

/** Whether the project can be bought at `now`, and the buy button's label either way. */
export function buttonOf(project: ProjectRow, now: number): { btn_status: number; btn_text: string } {
  if (project.start_time > now) return { btn_status: 0, btn_text: '即将开放' }
  if (project.end_time && project.end_time <= now) return { btn_status: 0, btn_text: '已结束' }
  if (project.num > 0 && project.sold_num >= project.num) return { btn_status: 0, btn_text: '已售罄' }
  return { btn_status: 1, btn_text: '立即投资' }
}

export function projectRecordOf(project: ProjectRow, now: number): ProjectRecord {
  const levels = levelsOf(project)
  return {
    id: project.id,
    name: project.name,
    img: project.img,
    img_list: JSON.parse(project.img_list) as string[],
    rate: formatCents(project.rate_e2),
    cycle_type: project.cycle_type,
    cycle_num: project.cycle_num,
    money: formatCents(project.money_cents),
    num: project.num,
    sold_num: project.sold_num,
    quota: project.quota,
    content: project.content,
    back_type: project.back_type,
    limit_num: project.limit_num,
    rebate_config: project.rebate_config,
    is_rebate: project.is_rebate,
    cname: project.gift_cname,
    is_coupon: String(project.is_coupon),
    credit: project.gift_credit_cents ? formatCents(project.gift_credit_cents) : '',
    vipL_text: levels.length ? `仅限${levels.join('、')}` : '不限',
    teamL_text: project.team_text,
    ...buttonOf(project, now),
  }
}

/** A member's project order as stored. */
export interface ProjectOrderRow {
  id: number
  user_id: number
  project_id: number
  name: string
  rate_e2: number
  cycle_type: number
  cycle_num: number
  back_type: number
  units: number
  seed_cents: number
  coupon_id: number | null
  coupon_cents: number
  paid_unbalance_cents: number
  paid_balance_cents: number
  interest_cents: number
  interest_carry: number
  cycles_paid: number
  status: number
  create_time: number
  end_time: number
}

export type { ProjectOrder as ProjectOrderRecord } from '../../contract/projects.ts'

/** The order number: the day it was placed and the order id, as mall orders have. */
export function projectOrderNo(order: Pick<ProjectOrderRow, 'id' | 'create_time'>): string {
  return `P${dateTimeText(order.create_time).slice(0, 10).replaceAll('-', '')}${String(order.id).padStart(6, '0')}`
}

export function projectOrderRecordOf(order: ProjectOrderRow): ProjectOrderRecord {
  return {
    id: order.id,
    order_no: projectOrderNo(order),
    status: order.status,
    name: order.name,
    seed_money: formatCents(order.seed_cents),
    cycle_type: order.cycle_type,
    cycle_num: order.cycle_num,
    rate: formatCents(order.rate_e2),
    back_type: order.back_type,
    num: order.units,
    create_time: dateTimeText(order.create_time),
    coupon_money: formatCents(order.coupon_cents),
    interest: formatCents(order.interest_cents),
  }
}

export interface PayoutRow {
  desc: string
  change_type: string
  amount_cents: number
  create_time: number
}

export type { PayoutLogEntry } from '../../contract/projects.ts'

export const payoutEntryOf = (row: PayoutRow): PayoutLogEntry => ({
  desc: row.desc,
  change_type: row.change_type,
  create_time: dateTimeText(row.create_time),
  money: formatCents(row.amount_cents),
})
