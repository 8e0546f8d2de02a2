/*
 * Pins the texts and amounts derived from a project, a bought order or a coupon's terms. Several
 * tables give the same kind of code once as a number and once as a digit text, because the helpers
 * must read both alike. Project cases start from one sample record and override single fields,
 * while computed money stays in whole cents until `centsText` turns it into the text compared
 * here.
 */
import { describe, expect, it } from 'vitest'
import { centsText } from './cents.ts'
import { amountToPayCents, backPlan, couponText, cycleUnit, figurePieces, fullPriceCents, orderTags, parameterRows, reservoirText, soldShare, wageLabel } from './projects.ts'
import type { Project } from './records/projects.ts'

/**
 * Overrides are spread last, so passing an explicit `undefined` removes a sample value. The sample
 * leaves out `cname`, `quota`, `credit` and `rebate_config`, so a case that needs one of those
 * rows filled must supply it.
 */
const project = (overrides: Partial<Project> = {}): Project => ({
  id: 1,
  name: '稳健一号',
  rate: '1.5',
  cycle_type: 3,
  cycle_num: 30,
  money: '100.00',
  num: 100,
  sold_num: 25,
  back_type: 1,
  limit_num: 2,
  is_coupon: 1,
  vipL_text: '无限制',
  teamL_text: 'V1以上',
  ...overrides,
})

describe('project tables', () => {
  // "toString" turns into NaN, which is no key of the table, so a name inherited from Object never
  // yields an entry.
  it.each<[unknown, string, string]>([
    [1, '年', '年工资'],
    ['2', '月', '月工资'],
    [3, '日', '日工资'],
    [4, '时', '时工资'],
    ['5', '分', '分工资'],
    [0, '', ''],
    [6, '', ''],
    ['x', '', ''],
    ['', '', ''],
    [null, '', ''],
    ['toString', '', ''],
  ])('cycle code %j has the unit "%s" and the wage label "%s"', (code, unit, wage) => {
    expect([cycleUnit(code), wageLabel(code)]).toEqual([unit, wage])
  })

  it.each<[unknown, string]>([
    [1, '先绩效后工时'],
    ['2', '复计'],
    [3, '定期'],
    [4, ''],
    [undefined, ''],
  ])('repayment code %j reads "%s"', (code, text) => {
    expect(backPlan(code)).toBe(text)
  })

  // Code 9 empties the unit, leaving "工期30", and drops the third piece entirely instead of adding
  // an empty one.
  it('leaves the unit and the wage label out of the figures line for a cycle code outside 1–5', () => {
    expect(figurePieces(project())).toEqual(['增幅比例1.5%', '工期30日', '日工资'])
    expect(figurePieces(project({ cycle_type: 9 }))).toEqual(['增幅比例1.5%', '工期30'])
  })

  // The zero check runs after conversion, so "0" and a missing `num` also count as unlimited. A
  // missing `sold_num` counts as nothing sold.
  it.each<[Partial<Project>, string | null]>([
    [{ num: 3, sold_num: 1 }, '33.33'],
    [{ num: 2, sold_num: 1 }, '50.00'],
    [{ num: '40', sold_num: '40' }, '100.00'],
    [{ num: 10, sold_num: undefined }, '0.00'],
    [{ num: 0, sold_num: 5 }, null],
    [{ num: '0', sold_num: 5 }, null],
    [{ num: undefined, sold_num: 5 }, null],
  ])('the sold share of %j is %j', (figures, per) => {
    expect(soldShare(figures)).toBe(per)
  })

  it.each<[unknown, string]>([
    [2, '增加 2 倍蓄水'],
    ['1.5', '增加 1.5 倍蓄水'],
    [0, ''],
    ['', ''],
    [null, ''],
  ])('quota %j gives the strip text "%s"', (quota, text) => {
    expect(reservoirText(quota)).toBe(text)
  })
})

describe('parameter table', () => {
  // `undefined` means the row is absent, whereas "" means it is present with an empty value.
  const row = (p: Project, label: string) => parameterRows(p).find((r) => r.label === label)?.value

  it('lists every row in order for a project that gives a coupon', () => {
    const rows = parameterRows(project({ cname: '满100减10', quota: 2, credit: 50, rebate_config: '5' }))

    expect(rows).toEqual([
      { label: '单项造价', value: '100.00' },
      { label: '项目总量', value: '100' },
      { label: '返还计划', value: '先绩效后工时' },
      { label: '项目周期', value: '30期' },
      { label: '每周期', value: '日' },
      { label: '单期增幅比例', value: '1.5%' },
      { label: '参与次数', value: '2' },
      { label: '是否参与分销', value: '直推奖励 5%' },
      { label: '是否赠送券', value: '满100减10' },
      { label: '优惠券', value: '可使用' },
      { label: '是否增加蓄水池', value: '增加订单金额 2 倍' },
      { label: '是否赠送积分', value: '赠送 50 积分' },
      { label: '个人等级限制', value: '无限制' },
      { label: '团队等级限制', value: 'V1以上' },
    ])
  })

  // A set `rebate_config` wins over `is_rebate`; the flag decides only when the percentage is 0 or
  // empty.
  it.each<[string, Partial<Project>, string | undefined]>([
    ['项目总量', { num: 0 }, '不限制'],
    ['项目总量', { num: '0' }, '不限制'],
    ['参与次数', { limit_num: 0 }, '不限制'],
    ['返还计划', { back_type: 7 }, ''],
    ['每周期', { cycle_type: 0 }, ''],
    ['是否参与分销', { rebate_config: '8', is_rebate: 1 }, '直推奖励 8%'],
    ['是否参与分销', { rebate_config: 0, is_rebate: 1 }, '参与分销'],
    ['是否参与分销', { rebate_config: '', is_rebate: 0 }, '不参与分销'],
    ['是否赠送券', { cname: '' }, undefined],
    ['是否赠送券', { cname: undefined }, undefined],
    ['优惠券', { is_coupon: '1' }, '可使用'],
    ['优惠券', { is_coupon: 0 }, '不可使用'],
    ['是否增加蓄水池', { quota: 0 }, '不增加'],
    ['是否增加蓄水池', { quota: '0.00' }, '增加订单金额 0.00 倍'],
    ['是否赠送积分', { credit: '' }, '不赠送'],
  ])('row %s of %j reads %j', (label, overrides, value) => {
    expect(row(project(overrides), label)).toBe(value)
  })

  it('keeps every row but the coupon gift when the project gives no coupon', () => {
    expect(parameterRows(project({ cname: '' }))).toHaveLength(13)
  })
})

// Prices become cents before multiplying: 0.1 × 3 is 10 × 3 = 30 cents, free of the floating-point
// tail.
describe('amounts the client computes', () => {
  it.each<[unknown, unknown, string]>([
    ['100.00', 2, '200.00'],
    [0.1, 3, '0.30'],
    ['0.10', '3', '0.30'],
    ['12.35', 1, '12.35'],
  ])('%j × %j shows %s', (money, count, shown) => {
    expect(centsText(fullPriceCents(money, count))).toBe(shown)
  })

  // With a full price of 20000 cents, 15.5 off leaves 18450. Taking 500 off would give -30000,
  // which is raised to 0. A missing rate counts as 0 percent, so nothing is left to pay.
  it.each<[string, unknown, string]>([
    ['no terms yet', null, '200.00'],
    ['kind 1, an amount off', { ctype: 1, cmoney: '15.5' }, '184.50'],
    ['kind 1 sent as text', { ctype: '1', cmoney: 20 }, '180.00'],
    ['kind 1 worth more than the price', { ctype: 1, cmoney: 500 }, '0.00'],
    ['kind 2, a share paid', { ctype: 2, crate: 85 }, '170.00'],
    ['kind 2 of 90', { ctype: '2', crate: '90' }, '180.00'],
    ['kind 2 without a rate', { ctype: 2 }, '0.00'],
    ['another kind', { ctype: 3, cmoney: 50, crate: 10 }, '200.00'],
    ['terms without a kind', {}, '200.00'],
  ])('pays the price rule for %s', (_, discount, shown) => {
    expect(centsText(amountToPayCents('100.00', 2, discount as never))).toBe(shown)
  })

  // 85 percent of 30 cents is 25.5, which rounds up to 26.
  it('rounds a share paid to cents', () => {
    expect(centsText(amountToPayCents(0.1, 3, { ctype: 2, crate: 85 }))).toBe('0.26')
  })

  // Missing terms fall into the percentage wording with "0.00", although `amountToPayCents`
  // charges the full price for them.
  it.each<[unknown, string]>([
    [{ ctype: 1, cmoney: 20 }, '-20元'],
    [{ ctype: 2, crate: 85 }, '85%折'],
    [{ ctype: 2, crate: '90' }, '90%折'],
    [{}, '0.00%折'],
    [null, '0.00%折'],
  ])('words the coupon %j as %s', (discount, text) => {
    expect(couponText(discount as never)).toBe(text)
  })
})

describe('the tags of a bought project', () => {
  // Unknown codes leave an empty tag in the middle, so the list keeps its three positions.
  it.each([
    { order: { cycle_type: 3, cycle_num: 30, back_type: 1, rate: '1.5' }, tags: ['30日', '先绩效后工时', '日1.5%'] },
    { order: { cycle_type: '5', cycle_num: '2', back_type: '3', rate: 2 }, tags: ['2分', '定期', '分2%'] },
    { order: { cycle_type: 9, cycle_num: 1, back_type: 7, rate: 1 }, tags: ['1', '', '1%'] },
  ])('reads $tags', ({ order, tags }) => {
    expect(orderTags(order)).toEqual(tags)
  })
})
