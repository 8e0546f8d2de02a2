/*
 * Builds the answers for projects, project orders and payouts. Projects also need the current time
 * and the rules in projectRules, which supply the level restriction and the state of the button;
 * orders and payouts come from their row alone.
 */
import { dateTimeText } from '../lib/clock.ts'
import { formatCents } from '../lib/money.ts'
import type { PayoutRow, ProjectOrderRow } from '../repositories/projectOrders.ts'
import type { ProjectRow } from '../repositories/projects.ts'
import { buttonOf, levelsOf } from '../services/projectRules.ts'
import type { PayoutLogEntry, Project as ProjectRecord, ProjectOrder as ProjectOrderRecord } from '../../contract/projects.ts'

export type { Project as ProjectRecord } from '../../contract/projects.ts'

/**
 * now is passed in rather than read here, so the button's state follows the caller's clock.
 */
export function projectRecordOf(project: ProjectRow, now: number): ProjectRecord {
  const levels = levelsOf(project)
  // formatCents also serves the rate, which is stored in hundredths: a rate_e2 of 150 gives
  // "1.50". img_list is stored as JSON text, and text that doesn't parse makes the whole answer
  // throw. An absent or zero gift credit becomes "" rather than "0.00". buttonOf is spread last,
  // so its fields win over any of the same name above.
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

export type { ProjectOrder as ProjectOrderRecord } from '../../contract/projects.ts'

/** The order number: the day it was placed and the order id, as mall orders have. */
export function projectOrderNo(order: Pick<ProjectOrderRow, 'id' | 'create_time'>): string {
  // Order 42 placed on 2024-03-05 gives "P20240305000042". The id is padded to six digits here,
  // against eight for mall orders, and a longer id is not cut.
  return `P${dateTimeText(order.create_time).slice(0, 10).replaceAll('-', '')}${String(order.id).padStart(6, '0')}`
}

/**
 * units goes out as num and seed_cents as seed_money; the coupon's share and the interest are the
 * amounts stored with the order.
 */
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

export type { PayoutLogEntry } from '../../contract/projects.ts'

/**
 * An entry carries neither a payout id nor an order id, so the client can't link it back from
 * these fields.
 */
export const payoutEntryOf = (row: PayoutRow): PayoutLogEntry => ({
  desc: row.desc,
  change_type: row.change_type,
  create_time: dateTimeText(row.create_time),
  money: formatCents(row.amount_cents),
})
