import type { Db } from '../db.ts'
import { createLedgerRepository } from '../repositories/ledger.ts'
import { createProjectOrderRepository, termsOf } from '../repositories/projectOrders.ts'
import { createProjectRepository } from '../repositories/projects.ts'
import { createUserRepository } from '../repositories/users.ts'
import { projectPayoutsFor } from '../jobs/projectPayouts.ts'

const DAY = 86400
const HOUR = 3600

const pictures = (name: string, more = 0) => JSON.stringify([`static/projects/${name}.svg`, ...(more ? [`static/projects/${name}-2.svg`] : [])])
const content = (lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('')

const classes = ['极速体验', '核心项目', '稳健计划']

/** The demo projects; `key` names them for the demo orders below. */
const demoProjects = (now: number) => [
  {
    key: 'minute', class: 1, name: '分钟体验计划', img: 'static/projects/minute.svg', img_list: pictures('minute', 1), rate_e2: 100,
    cycle_type: 5, cycle_num: 10, back_type: 1, money_cents: 10000, num: 0, sold_num: 0, limit_num: 0, quota: 2, is_coupon: 1,
    gift_credit_cents: 1000, content: content(['每分钟结算一次工资，十分钟后返还本金。', '适合体验项目的收益节奏。']),
  },
  {
    key: 'daily', class: 2, name: '日结核心计划', img: 'static/projects/daily.svg', img_list: pictures('daily', 1), rate_e2: 150,
    cycle_type: 3, cycle_num: 30, back_type: 1, money_cents: 100000, num: 500, sold_num: 120, limit_num: 5, quota: 1, is_coupon: 1,
    rebate_config: '5', is_rebate: 1, gift_credit_cents: 10000, gift_cname: '复投立减券', gift_c_type: 1, gift_cmoney_cents: 2000, gift_days: 30,
    content: content(['每日结算工资，三十期后返还本金。', '购买即送复投立减券一张。']),
  },
  {
    key: 'hourly', class: 1, name: '时薪加速计划', img: 'static/projects/hourly.svg', img_list: pictures('hourly'), rate_e2: 20,
    cycle_type: 4, cycle_num: 24, back_type: 3, money_cents: 5000, num: 1000, sold_num: 310, limit_num: 0, quota: 0, is_coupon: 1, is_rebate: 1,
    content: content(['每小时计一次工资，一天后工资与本金一并结清。']),
  },
  {
    key: 'monthly', class: 3, name: '月度稳健计划', img: 'static/projects/monthly.svg', img_list: pictures('monthly'), rate_e2: 300,
    cycle_type: 2, cycle_num: 12, back_type: 2, money_cents: 500000, num: 100, sold_num: 99, limit_num: 1, quota: 0, is_coupon: 0,
    vip_levels: '黄金会员', content: content(['按月复计工资，十二期后返还本金。', '仅限黄金会员参与。']),
  },
  {
    key: 'yearly', class: 3, name: '年度定期计划', img: 'static/projects/yearly.svg', img_list: pictures('yearly'), rate_e2: 800,
    cycle_type: 1, cycle_num: 3, back_type: 3, money_cents: 1000000, num: 50, sold_num: 0, limit_num: 0, quota: 3, is_coupon: 1,
    start_time: now + 7 * DAY, content: content(['三年定期，到期一次结清工资与本金。', '七天后开放参与。']),
  },
]

/** The demo member's orders: an hourly one that has ended and a monthly one that has paid its first month. */
const demoOrders = [
  { key: 'hourly', units: 1, placedAgo: 5 * DAY + 3 * HOUR },
  { key: 'monthly', units: 1, placedAgo: 40 * DAY },
]

/**
 * What the demo orders take from each cash balance, for the opening balances: they are paid from the non-withdrawable
 * cash, the ended one's principal comes back to it, and their interest goes to the withdrawable
 * cash (the hourly one 24 × 0.10, the monthly one's first month 150.00).
 */
/** What the demo orders invested, which the member's total investment includes. */
export const demoProjectInvestment = 5000 + 500000

export const demoProjectFlows = { memberUnbalance: 505000 - 5000, memberBalance: -(24 * 10 + 15000) }

/** The project classes and projects, and the demo member's project orders with the payouts the job would have booked. */
export function seedProjects(db: Db, now: number, memberId: number) {
  const insertClass = db.prepare('INSERT INTO project_classes (name, sort) VALUES (?, ?)')
  classes.forEach((name, i) => insertClass.run(name, i))

  const insertProject = db.prepare(`
    INSERT INTO projects (class_id, name, img, img_list, content, rate_e2, cycle_type, cycle_num, back_type, money_cents, num,
      sold_num, limit_num, quota, rebate_config, is_rebate, is_coupon, gift_credit_cents, gift_cname, gift_c_type,
      gift_cmoney_cents, gift_days, vip_levels, start_time, sort, create_time)
    VALUES (@class, @name, @img, @img_list, @content, @rate_e2, @cycle_type, @cycle_num, @back_type, @money_cents, @num,
      @sold_num, @limit_num, @quota, @rebate_config, @is_rebate, @is_coupon, @gift_credit_cents, @gift_cname, @gift_c_type,
      @gift_cmoney_cents, @gift_days, @vip_levels, @start_time, @sort, @create_time)`)
  const ids = new Map<string, number>()
  demoProjects(now).forEach((p, sort) => {
    const row = { rebate_config: '', is_rebate: 0, gift_credit_cents: 0, gift_cname: '', gift_c_type: 1, gift_cmoney_cents: 0, gift_days: 0, vip_levels: '', start_time: 0, ...p }
    ids.set(p.key, Number(insertProject.run({ ...row, sort, create_time: now - 60 * DAY }).lastInsertRowid))
  })

  const projects = createProjectRepository(db)
  const orders = createProjectOrderRepository(db)
  const users = createUserRepository(db)
  const ledger = createLedgerRepository(db)
  for (const order of demoOrders) {
    const project = projects.find(ids.get(order.key)!)!
    const time = now - order.placedAgo
    const seed = project.money_cents * order.units
    projects.take(project.id, order.units)
    ledger.book({ userId: memberId, kind: 'unbalance', direction: 2, cents: seed, desc: `投资${project.name}`, time })
    orders.add({
      user_id: memberId,
      ...termsOf(project),
      units: order.units,
      seed_cents: seed,
      coupon_id: null,
      coupon_cents: 0,
      paid_unbalance_cents: seed,
      paid_balance_cents: 0,
      create_time: time,
    })
    users.addInvestment(memberId, seed, seed * project.quota)
  }
  projectPayoutsFor(db).bookDue(now)
}
