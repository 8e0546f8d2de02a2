import type { Flag, ProjectOrder } from './records.ts'

const cycleUnits: Record<number, { unit: string; wage: string }> = {
  1: { unit: '年', wage: '年工资' },
  2: { unit: '月', wage: '月工资' },
  3: { unit: '日', wage: '日工资' },
  4: { unit: '时', wage: '时工资' },
  5: { unit: '分', wage: '分工资' },
}

const repaymentPlans: Record<number, string> = { 1: '先绩效后工时', 2: '复计', 3: '定期' }

const lookup = <T>(table: Record<number, T>, code: Flag | undefined): T | undefined =>
  code === undefined || code === '' ? undefined : table[Number(code)]

/** The unit of a cycle code ("日" for 3); "" for a code outside 1 to 5. */
export const cycleUnit = (code: Flag | undefined): string => lookup(cycleUnits, code)?.unit ?? ''

/** The wage label of a cycle code ("日工资" for 3); "" for a code outside 1 to 5. */
export const wageLabel = (code: Flag | undefined): string => lookup(cycleUnits, code)?.wage ?? ''

/** The repayment text of a plan code; "" for a code outside 1 to 3. */
export const repaymentText = (code: Flag | undefined): string => lookup(repaymentPlans, code) ?? ''

/** The three tags of a bought project: term, repayment plan, unit and rate ("日1.5%"). */
export function orderTags(order: Pick<ProjectOrder, 'cycle_type' | 'cycle_num' | 'back_type' | 'rate'>): string[] {
  const unit = cycleUnit(order.cycle_type)
  return [`${order.cycle_num ?? ''}${unit}`, repaymentText(order.back_type), `${unit}${order.rate ?? ''}%`]
}
