import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type { RouteUrl } from '../../../routes.ts'
import type { Project } from '../../../common/records/projects.ts'
import type coupon from './coupon.ts'

type Page = ReturnType<typeof coupon>

/**
 * By default 1 of 3 is sold, a share with no finite decimal form, which makes any rounding
 * visible.
 */
const project = (overrides: Partial<Project> = {}): Project => ({ id: 3, name: '标注', rate: '1.5', cycle_type: 3, cycle_num: 30, money: '100.00', num: 3, sold_num: 1, quota: 2, img: '/uploads/p.png', ...overrides })

async function openList(url: RouteUrl, projects: Project[] = [project()]) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('project/projectList', ok(projects))
  const page = await h.open<Page>(url)
  return { h, page }
}

describe('coupon projects', () => {
  it.each([
    { from: 'a coupon', url: 'pages/my/coupon?dis=42' as RouteUrl, sent: { quota: '', is_coupon: 2002 }, disid: '42', title: '使用优惠券' },
    { from: 'the wallet', url: 'pages/my/coupon?quota=1001' as RouteUrl, sent: { quota: '1001', is_coupon: '' }, disid: '0', title: '解锁蓄水' },
    { from: 'nowhere in particular', url: 'pages/my/coupon' as RouteUrl, sent: { quota: '', is_coupon: '' }, disid: '0', title: '使用优惠券' },
  ])('opened from $from, is titled $title, filters by $sent and opens a project with disid $disid', async ({ url, sent, disid, title }) => {
    const { h, page } = await openList(url)
    expect(h.stack.top()!.title).toBe(title)

    await page.look(page.projects.state.items[0])
    await h.settle()

    expect(h.server.sent('project/projectList').map((r) => r.params)).toEqual([{ ...sent, page_no: 1, page_size: 10 }])
    expect(h.current).toMatchObject({ path: 'pages/mall/projectHome', query: { id: '3', disid } })
  })

  it('keeps the sold share unrounded and draws no bar for an unlimited project', async () => {
    const { page } = await openList('pages/my/coupon?dis=1', [project(), project({ num: 0, sold_num: 5 })])

    const [limited, unlimited] = page.projects.state.items

    // Expects exactly 1 / 3 * 100; a value rounded to 33.33 would fail.
    expect([limited.per, page.limited(limited)]).toEqual([(1 / 3) * 100, true])
    expect(page.limited(unlimited)).toBe(false)
  })

  // A quota of 0 and an empty quota both leave the strip out. Cycle type 6 has no unit, and its
  // wage label is empty as well rather than a bare 工资.
  it.each([
    { fields: { cycle_type: 3, quota: 2 }, unit: '日', wage: '日工资', reservoir: '增加 2 倍蓄水' },
    { fields: { cycle_type: 6, quota: 0 }, unit: '', wage: '', reservoir: '' },
    { fields: { cycle_type: 1, quota: '' }, unit: '年', wage: '年工资', reservoir: '' },
  ])('shows the unit $unit, the label $wage and the strip "$reservoir" for $fields', async ({ fields, unit, wage, reservoir }) => {
    const { page } = await openList('pages/my/coupon', [project(fields)])

    const shown = page.projects.state.items[0]

    expect([page.unit(shown), page.wage(shown), page.reservoir(shown)]).toEqual([unit, wage, reservoir])
  })
})
