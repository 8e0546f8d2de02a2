import { toCents } from './cents.ts'
import { isSet, sameFlag, shown, toAmount } from './flags.ts'
import type { Discount, Project, ProjectOrder } from './records/projects.ts'
import { isOwnKey } from './ownKey.ts'

/** The cycle unit and wage label of each `cycle_type`. */
export const cycleUnits = {
  1: { unit: '年', wage: '年工资' },
  2: { unit: '月', wage: '月工资' },
  3: { unit: '日', wage: '日工资' },
  4: { unit: '时', wage: '时工资' },
  5: { unit: '分', wage: '分工资' },
} as const

/** The repayment plan of each `back_type`. */
export const backPlans = { 1: '先绩效后工时', 2: '复计', 3: '定期' } as const

// Codes arrive as numbers or texts of digits; an unknown code has no entry.
const entry = <T>(table: Record<number, T>, code: unknown): T | undefined => {
  const key = typeof code === 'string' && code.trim() !== '' ? Number(code) : code
  return typeof key === 'number' && isOwnKey(table, key) ? table[key] : undefined
}

/** The cycle unit of a code ("日" for 3); "" for a code outside 1–5. */
export const cycleUnit = (code: unknown): string => entry(cycleUnits, code)?.unit ?? ''

/** The wage label of a code ("日工资" for 3); "" for a code outside 1–5. */
export const wageLabel = (code: unknown): string => entry(cycleUnits, code)?.wage ?? ''

/** The repayment plan text of a code; "" for a code outside 1–3. */
export const backPlan = (code: unknown): string => entry(backPlans, code) ?? ''

/** The three tags of a bought project: term, repayment plan, unit and rate ("日1.5%"). */
export function orderTags(order: Pick<ProjectOrder, 'cycle_type' | 'cycle_num' | 'back_type' | 'rate'>): string[] {
  const unit = cycleUnit(order.cycle_type)
  return [`${order.cycle_num ?? ''}${unit}`, backPlan(order.back_type), `${unit}${order.rate ?? ''}%`]
}

/** A project with its sold share: `per` holds two decimals, or is null when the project is unlimited. */
export type ProjectWithShare = Project & { per: string | null }

/**
 * The sold share in percent with two decimals ("33.33"), or null for an unlimited project
 * (`num` 0), whose share would divide by zero.
 */
export function soldShare(project: Pick<Project, 'num' | 'sold_num'>): string | null {
  const num = toAmount(project.num)
  if (num === 0) return null
  return ((toAmount(project.sold_num) / num) * 100).toFixed(2)
}

export const withShare = (project: Project): ProjectWithShare => ({ ...project, per: soldShare(project) })

/**
 * The figures line of a project card: the rate, the term with its unit, and the wage label.
 * The wage label is left out for an unknown cycle code.
 */
export function figurePieces(project: Project): string[] {
  const pieces = [`增幅比例${shown(project.rate)}%`, `工期${shown(project.cycle_num)}${cycleUnit(project.cycle_type)}`]
  const wage = wageLabel(project.cycle_type)
  return wage ? [...pieces, wage] : pieces
}

/** `num` and `limit_num` use 0 for no limit. */
const limitText = (value: unknown): string => (sameFlag(value, 0) ? '不限制' : shown(value))

export interface ParameterRow {
  label: string
  value: string
}

/** The rows of a project's parameter table, in order; the coupon gift row only when the project gives one. */
export function parameterRows(p: Project): ParameterRow[] {
  const rows: (ParameterRow | null)[] = [
    { label: '单项造价', value: shown(p.money) },
    { label: '项目总量', value: limitText(p.num) },
    { label: '返还计划', value: backPlan(p.back_type) },
    { label: '项目周期', value: `${shown(p.cycle_num)}期` },
    { label: '每周期', value: cycleUnit(p.cycle_type) },
    { label: '单期增幅比例', value: `${shown(p.rate)}%` },
    { label: '参与次数', value: limitText(p.limit_num) },
    {
      label: '是否参与分销',
      value: isSet(p.rebate_config) ? `直推奖励 ${shown(p.rebate_config)}%` : isSet(p.is_rebate) ? '参与分销' : '不参与分销',
    },
    isSet(p.cname) ? { label: '是否赠送券', value: shown(p.cname) } : null,
    { label: '优惠券', value: sameFlag(p.is_coupon, 1) ? '可使用' : '不可使用' },
    { label: '是否增加蓄水池', value: isSet(p.quota) ? `增加订单金额 ${shown(p.quota)} 倍` : '不增加' },
    { label: '是否赠送积分', value: isSet(p.credit) ? `赠送 ${shown(p.credit)} 积分` : '不赠送' },
    { label: '个人等级限制', value: shown(p.vipL_text) },
    { label: '团队等级限制', value: shown(p.teamL_text) },
  ]
  return rows.filter((row): row is ParameterRow => row !== null)
}

/** The reservoir text of a card's strip, or "" when the project adds nothing to the reservoir. */
export const reservoirText = (quota: unknown): string => (isSet(quota) ? `增加 ${shown(quota)} 倍蓄水` : '')

/** The price of `count` units in whole cents. */
export const fullPriceCents = (unitPrice: unknown, count: unknown): number => Math.round(toCents(unitPrice) * toAmount(count))

/**
 * What the member pays for the units after the coupon's terms, in whole cents, never below 0:
 * kind 1 takes `cmoney` off, kind 2 pays `crate` percent, any other kind (or no terms) the full price.
 * The server computes what is really charged; this is what the screen shows.
 */
export function amountToPayCents(unitPrice: unknown, count: unknown, discount: Discount | null | undefined): number {
  const full = fullPriceCents(unitPrice, count)
  let cents = full
  if (sameFlag(discount?.ctype, 1)) cents = full - toCents(discount?.cmoney)
  else if (sameFlag(discount?.ctype, 2)) cents = Math.round((full * toAmount(discount?.crate)) / 100)
  return Math.max(0, cents)
}

/** The coupon line's reduction: "-" + `cmoney` + "元" for kind 1, else the paid percentage + "%折". */
export function couponText(discount: Discount | null | undefined): string {
  if (sameFlag(discount?.ctype, 1)) return `-${shown(discount?.cmoney)}元`
  return `${isSet(discount?.crate) ? shown(discount?.crate) : '0.00'}%折`
}
