import { describe, expect, it } from 'vitest'
import type { ProjectOrderRecord, ProjectRecord, PayoutLogEntry } from '../answers/projects.ts'
import { createCouponRepository, type NewCoupon } from '../repositories/coupons.ts'
import { projectPayoutsFor } from '../jobs/projectPayouts.ts'
import { useTestServer, type Form, type MemberSpec, type TestMember } from '../testing.ts'
import { unixSeconds } from '../lib/clock.ts'

const server = useTestServer()

// The seeded projects, in the order the seed makes them.
const MINUTE = 1
const DAILY = 2
const MONTHLY = 4
const YEARLY = 5

const member = (spec: MemberSpec = {}) => server.addMember({ balance: 200_00, unbalance: 50_00, ...spec })
const now = () => unixSeconds(server.clock.now())
const addCoupon = (userId: number, coupon: Partial<NewCoupon> = {}) =>
  createCouponRepository(server.db).add({ userId, cname: '测试券', cType: 1, cmoneyCents: 10_00, crate: 100, type: 3, endTime: 0, createTime: now(), ...coupon })
const buy = (who: TestMember, form: Form = {}) => server.post('project/addProjectOrder', { token: who.token, id: MINUTE, num: 1, pay_pwd: server.settings.demoPayPassword, ...form })
const cash = (id: number) =>
  server.db.prepare('SELECT balance_cents, unbalance_cents, credit_cents, quota_cents, sum_invest_cents FROM users WHERE id = ?').get(id)
const soldOf = (id: number) => (server.db.prepare('SELECT sold_num FROM projects WHERE id = ?').get(id) as { sold_num: number }).sold_num
const couponStatus = (id: number) => (server.db.prepare('SELECT status FROM coupons WHERE id = ?').get(id) as { status: number }).status
const setProject = (id: number, column: string, value: string | number) => server.db.prepare(`UPDATE projects SET ${column} = ? WHERE id = ?`).run(value, id)
const markUsed = (id: number) => (server.db.prepare('UPDATE coupons SET status = 1 WHERE id = ?').run(id), id)
/** An earlier, ended order of the minute project, as the member's count of purchases sees it. */
const addEndedOrder = (userId: number) =>
  server.db
    .prepare(
      `INSERT INTO project_orders (user_id, project_id, name, rate_e2, cycle_type, cycle_num, back_type, units, seed_cents, status, create_time)
       VALUES (?, ?, '分钟体验计划', 100, 5, 10, 1, 1, 10000, 2, 0)`,
    )
    .run(userId, MINUTE)
const orders = async (who: TestMember, status = 0) =>
  (await server.post<ProjectOrderRecord[]>('project/getUserProjectList', { token: who.token, status })).data
const orderInfo = async (who: TestMember, id: number | string) =>
  server.post<{ 0: ProjectOrderRecord; log: PayoutLogEntry[] }>('project/getUserProjectInfo', { token: who.token, id })

describe('the project catalogue', () => {
  it('answers the classes and pages of projects by class and by the reservoir and coupon filters', async () => {
    expect((await server.post<{ name: string }[]>('project/projectClass')).data.map((c) => c.name)).toEqual(['极速体验', '核心项目', '稳健计划'])
    // Returns the ids, in the order the API gives them.
    const names = async (form: Form) => (await server.post<ProjectRecord[]>('project/projectList', form)).data.map((p) => p.id)

    expect(await names({ class_id: 0 })).toEqual([1, 2, 3, 4, 5])
    expect(await names({ class_id: 3 })).toEqual([MONTHLY, YEARLY])
    // The two filters are tested one at a time; an empty text leaves the other one off.
    expect(await names({ quota: 1001, is_coupon: '' })).toEqual([MINUTE, DAILY, YEARLY])
    expect(await names({ quota: '', is_coupon: 2002 })).toEqual([1, 2, 3, YEARLY])
    // Five projects at two a page put the third and fourth on page two.
    expect(await names({ page_no: 2, page_size: 2 })).toEqual([3, 4])
    // An unknown filter value is refused, with an empty list as data so that the client still gets
    // an array.
    expect(await server.post('project/projectList', { quota: 5 })).toMatchObject({ status: 202, msg: '筛选条件不正确', data: [] })
  })

  it('answers one project with every field and the buy button from stock and opening time', async () => {
    const info = async (id: number) => (await server.post<ProjectRecord>('project/projectInfo', { id })).data
    // 120 of 500 units are sold and the project is open, so the button is active. Money and rates
    // come as text with two decimals.
    expect(await info(DAILY)).toMatchObject({
      name: '日结核心计划',
      img_list: ['static/projects/daily.svg', 'static/projects/daily-2.svg'],
      rate: '1.50',
      cycle_type: 3,
      cycle_num: 30,
      money: '1000.00',
      num: 500,
      sold_num: 120,
      quota: 1,
      back_type: 1,
      limit_num: 5,
      rebate_config: '5',
      cname: '复投立减券',
      is_coupon: '1',
      credit: '100.00',
      vipL_text: '不限',
      btn_status: 1,
      btn_text: '立即投资',
    })
    // The monthly one is sold out by the demo order; the yearly one opens in a week.
    expect(await info(MONTHLY)).toMatchObject({ btn_status: 0, btn_text: '已售罄', vipL_text: '仅限黄金会员' })
    expect(await info(YEARLY)).toMatchObject({ btn_status: 0, btn_text: '即将开放' })
    expect(await server.post('project/projectInfo', { id: 99 })).toMatchObject({ status: 202, msg: '项目不存在' })
  })
})

describe('project/addProjectOrder', () => {
  it('pays the price after the coupon from the non-withdrawable cash first and books stock, coupon, reservoir, points and investment', async () => {
    const buyer = await member()
    const coupon = addCoupon(buyer.id)

    expect(await buy(buyer, { num: 2, coupon_id: coupon })).toMatchObject({ status: 200, msg: '购买成功' })

    // 2 × 100.00 less 10.00: 50.00 from the non-withdrawable cash, 140.00 from the withdrawable cash.
    expect(cash(buyer.id)).toEqual({ balance_cents: 60_00, unbalance_cents: 0, credit_cents: 10_00, quota_cents: 400_00, sum_invest_cents: 200_00 })
    expect(couponStatus(coupon)).toBe(1)
    expect(soldOf(MINUTE)).toBe(2)
    // The order keeps the price and the coupon apart: 200.00 and 10.00, not the 190.00 paid.
    const [order] = await orders(buyer)
    expect(order).toMatchObject({ status: 1, name: '分钟体验计划', seed_money: '200.00', coupon_money: '10.00', interest: '0.00', num: 2, rate: '1.00' })
  })

  it('gives the coupon a project gives away with each purchase', async () => {
    // One unit costs 1000.00. With the 50.00 of non-withdrawable cash the member has 1050.00,
    // enough for a single purchase.
    const buyer = await member({ balance: 1000_00 })
    expect(await buy(buyer, { id: DAILY })).toMatchObject({ status: 200 })
    const list = (await server.post<{ cname: string; cmoney: string }[]>('user/getUserCouponList', { token: buyer.token, type: 1 })).data
    expect(list).toMatchObject([{ cname: '复投立减券', cmoney: '20.00' }])
  })

  it('charges nothing from the cash when the coupon is worth more than the price', async () => {
    // With both balances empty, a purchase can only succeed if the price after the coupon stops at
    // zero: 100.00 less 500.00 must neither be charged nor credited.
    const buyer = await member({ balance: 0, unbalance: 0 })
    expect(await buy(buyer, { coupon_id: addCoupon(buyer.id, { cmoneyCents: 500_00 }) })).toMatchObject({ status: 200 })
    expect(cash(buyer.id)).toMatchObject({ balance_cents: 0, unbalance_cents: 0 })
  })

  const refusals: { name: string; spec?: MemberSpec; prepare?: (who: TestMember) => Form | void; msg: string }[] = [
    { name: 'without real name', spec: { name: '' }, msg: '请先实名' },
    { name: 'without a bound mobile', prepare: (who) => void server.db.prepare("UPDATE users SET mobile = '' WHERE id = ?").run(who.id), msg: '请先绑定手机号' },
    { name: 'without a transaction password', spec: { payPassword: false }, msg: '请先设置支付密码' },
    { name: 'with a wrong transaction password', prepare: () => ({ pay_pwd: '000000' }), msg: '支付密码错误，还可输入4次' },
    { name: 'beyond the cash balances', prepare: () => ({ num: 3 }), msg: '余额不足' },
    { name: 'beyond the stock', prepare: () => (setProject(MINUTE, 'num', 1), { num: 2 }), msg: '项目剩余份数不足' },
    { name: 'beyond the purchases one member may make', prepare: (who) => void (setProject(MINUTE, 'limit_num', 1), addEndedOrder(who.id)), msg: '已达到该项目的参与次数上限' },
    { name: 'at a level the project does not take', prepare: () => void setProject(MINUTE, 'vip_levels', '黄金会员'), msg: '您的会员等级不能参与该项目' },
    { name: 'before the project opens', prepare: () => ({ id: YEARLY }), msg: '该项目即将开放' },
    { name: 'for a project that does not exist', prepare: () => ({ id: 99 }), msg: '项目不存在' },
    { name: "with another member's coupon", prepare: () => ({ coupon_id: addCoupon(100001) }), msg: '优惠券不存在' },
    { name: 'with a used coupon', prepare: (who) => ({ coupon_id: markUsed(addCoupon(who.id)) }), msg: '优惠券已使用' },
    { name: 'with an expired coupon', prepare: (who) => ({ coupon_id: addCoupon(who.id, { type: 1, endTime: now() - 1 }) }), msg: '优惠券已过期' },
    { name: 'with a coupon on a project that takes none', prepare: (who) => (setProject(MINUTE, 'is_coupon', 0), { coupon_id: addCoupon(who.id) }), msg: '该项目不可使用优惠券' },
  ]
  it.each(refusals)('refuses a purchase $name and books nothing', async ({ spec, prepare, msg }) => {
    const buyer = await member(spec)
    const form = prepare?.(buyer) ?? {}
    const before = cash(buyer.id)

    expect(await buy(buyer, form)).toMatchObject({ status: 202, msg })

    expect(cash(buyer.id)).toEqual(before)
    expect(soldOf(MINUTE)).toBe(0)
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM account_logs WHERE user_id = ?').get(buyer.id)).toEqual({ n: 2 })
    if (form.coupon_id && msg !== '优惠券已使用') expect(couponStatus(Number(form.coupon_id))).toBe(0)
  })

  it('uses a coupon once when two purchases send it at the same time', async () => {
    const buyer = await member({ balance: 1000_00 })
    const coupon = addCoupon(buyer.id)

    // Both purchases are under way at once and the cash would cover both, so the coupon alone
    // decides that one of them fails.
    const answers = await Promise.all([buy(buyer, { coupon_id: coupon }), buy(buyer, { coupon_id: coupon })])

    expect(answers.map((a) => a.status).sort()).toEqual([200, 202])
    expect(answers.find((a) => a.status === 202)?.msg).toBe('优惠券已使用')
    expect(await orders(buyer)).toHaveLength(1)
    // 1050.00 less the 90.00 of the one purchase that went through leaves 960.00. The failed one
    // must not have taken any cash.
    expect(cash(buyer.id)).toMatchObject({ balance_cents: 960_00, unbalance_cents: 0 })
  })

  it('sells no more than the stock to a burst of purchases', async () => {
    setProject(MINUTE, 'num', 3)
    // Five different members, each with enough cash, so that the stock of three is the one thing
    // they compete for.
    const buyers = await Promise.all([1, 2, 3, 4, 5].map(() => member()))
    const answers = await Promise.all(buyers.map((b) => buy(b)))
    expect(answers.filter((a) => a.status === 200)).toHaveLength(3)
    expect(soldOf(MINUTE)).toBe(3)
  })
})

describe('the project payouts', () => {
  it('books each cycle once, also after a restart, and returns the principal after the last cycle', async () => {
    const buyer = await member()
    await buy(buyer, { num: 2 })
    const [order] = await orders(buyer)

    // A cycle of this project lasts a minute: at 59 seconds nothing is due, and one second later
    // the first cycle is. The repeated call must find nothing left to book.
    server.clock.advance(59_000)
    expect(server.bookPayouts()).toBe(0)
    server.clock.advance(1_000)
    expect(server.bookPayouts()).toBe(1)
    expect(server.bookPayouts()).toBe(0)
    // A restarted server starts a new job over the same database: the stored mark holds.
    expect(projectPayoutsFor(server.db).bookDue(now())).toBe(0)
    // 250.00 less 200.00 leaves 50.00, and the first interest of 2.00 makes it 52.00.
    expect(cash(buyer.id)).toMatchObject({ balance_cents: 52_00 })

    // Thirty minutes pass but the order has only nine of its ten cycles left, so one call catches
    // up on nine and then stops.
    server.clock.advance(30 * 60_000)
    expect(server.bookPayouts()).toBe(9)
    expect(server.bookPayouts()).toBe(0)

    // Ten cycles of 1 % of 200.00, and the principal back where it came from.
    expect(cash(buyer.id)).toMatchObject({ balance_cents: 220_00, unbalance_cents: 50_00 })
    const info = (await orderInfo(buyer, order!.id)).data
    expect(info[0]).toMatchObject({ status: 2, interest: '20.00' })
    // Ten interest lines and two for the principal, which goes back as 150.00 and 50.00 to the two
    // balances it was paid from.
    expect(info.log).toHaveLength(12)
    expect(info.log.filter((e) => e.desc === '分钟体验计划第1期收益')).toEqual([
      expect.objectContaining({ change_type: 'balance', money: '2.00' }),
    ])
    // After the last cycle the order has moved from the running list to the ended one.
    expect(await orders(buyer, 1)).toEqual([])
    expect(await orders(buyer, 2)).toHaveLength(1)
  })

  it('compounds the interest of a project that counts it on, and pays a fixed-term one at the end', async () => {
    // Enough for 100 units and then one more, 10100.00 in total.
    const buyer = await member({ balance: 10100_00 })
    // The project's type is changed between the purchases and stays at 3 while the payouts run.
    // The first order still compounds, so an order goes by the type it was bought under.
    setProject(MINUTE, 'back_type', 2)
    await buy(buyer, { num: 100 })
    setProject(MINUTE, 'back_type', 3)
    await buy(buyer, { num: 1 })
    // Two cycles fall due before the single booking run, so the second must build on the first
    // within that run.
    server.clock.advance(2 * 60_000)
    server.bookPayouts()

    // Newest first: the fixed-term order was bought last.
    const [fixed, compounded] = await orders(buyer)
    // 1 % of 10000.00, then 1 % of 10100.00; the fixed-term order has paid nothing yet.
    expect((await orderInfo(buyer, compounded!.id)).data.log.map((e) => e.money)).toEqual(['101.00', '100.00'])
    // Two of ten cycles have passed, so the order that pays at its end has no log line yet.
    expect((await orderInfo(buyer, fixed!.id)).data.log).toEqual([])
  })
})

describe("the member's project orders", () => {
  it("answers only the member's own order", async () => {
    const buyer = await member()
    await buy(buyer)
    const [order] = await orders(buyer)
    const other = await member()
    // A foreign order is answered as one that does not exist, which gives nothing away about the
    // id.
    expect(await orderInfo(other, order!.id)).toMatchObject({ status: 202, msg: '订单不存在' })
    expect(await orders(other)).toEqual([])
    // Statuses outside the known ones are refused, again with an empty list as data.
    expect(await server.post('project/getUserProjectList', { token: buyer.token, status: 3 })).toMatchObject({ status: 202, data: [] })
  })
})
