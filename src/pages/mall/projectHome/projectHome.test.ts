import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import { parseUrl } from '../../../platform/query.ts'
import type projectHome from './projectHome.ts'

type Page = ReturnType<typeof projectHome>

afterEach(() => vi.useRealTimers())

const project = (overrides: Record<string, unknown> = {}) => ({
  id: 5,
  name: '稳健 & 一号',
  img_list: ['static/p/a.svg', '/static/p/b.svg'],
  rate: '1.5',
  cycle_type: 5,
  cycle_num: 10,
  money: '100.00',
  num: 3,
  sold_num: 1,
  is_coupon: '1',
  btn_status: 1,
  btn_text: '立即参与',
  ...overrides,
})

function home(answer: unknown = ok(project())) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('project/projectInfo', answer as never)
  return h
}

describe('project home', () => {
  it('shows the fetched project with its sold share and carousel addresses', async () => {
    const h = home()

    const page = await h.open<Page>('pages/mall/projectHome?id=5')

    expect(h.server.sent('project/projectInfo').map((r) => r.params)).toEqual([{ id: '5' }])
    expect(page.state.projectInfo.per).toBe('33.33')
    // img_list mixes paths with and without a leading slash; both must end up with exactly one
    // after the host.
    expect(page.state.picList).toEqual(['http://server.test/static/p/a.svg', 'http://server.test/static/p/b.svg'])
    expect(page.state.statusName).toBe('详情')
  })

  it.each([
    { money: '100.00', quantity: 2, total: '200.00' },
    { money: 0.1, quantity: 3, total: '0.30' },
    { money: '12.35', quantity: 1, total: '12.35' },
  ])('totals $quantity units at $money as ￥$total in the pop-up', async ({ money, quantity, total }) => {
    const h = home(ok(project({ money })))
    const page = await h.open<Page>('pages/mall/projectHome?id=5')

    page.participateIn()
    page.valChange(quantity)

    expect(page.state.show).toBe(true)
    expect(page.state.total).toBe(total)
  })

  it.each([
    { opened: 'from the catalogue', url: 'pages/mall/projectHome?id=5', disid: '0' },
    { opened: 'with a coupon', url: 'pages/mall/projectHome?id=5&disid=12', disid: '12' },
  ])('goes on to pay with the unit price and the coupon key, opened $opened', async ({ url, disid }) => {
    const h = home()
    const page = await h.open<Page>(url as 'pages/mall/projectHome')
    page.participateIn()
    page.valChange(2)

    await page.payBtn()
    await h.settle()

    const next = parseUrl(h.current!.url)
    expect(next.path).toBe('pages/mall/projectPaymentPassword')
    // money stays at the unit price 100.00 although 2 units cost 200, as the payment screen
    // multiplies it by num itself. The & in the name must survive the query encoding.
    expect(next.query).toEqual({ id: '5', coupon: '1', num: '2', money: '100.00', name: '稳健 & 一号', type: '2', disid })
    // toEqual ignores key order, so the order of the query keys is checked separately.
    expect(Object.keys(next.query)).toEqual(['id', 'coupon', 'num', 'money', 'name', 'type', 'disid'])
  })

  // Sold out gives btn_status 0; a refusal leaves projectInfo as {}, with btn_status undefined.
  // Neither matches 1, so canBuy is false.
  it.each([
    { project: 'sold out', answer: ok(project({ btn_status: 0, btn_text: '已售罄' })) },
    { project: 'refused', answer: refused('项目不存在') },
  ])('does not open the pop-up for a project that cannot be bought: $project', async ({ answer }) => {
    const h = home(answer)
    const page = await h.open<Page>('pages/mall/projectHome?id=5')

    page.participateIn()

    expect(page.state.show).toBe(false)
  })

  it('keeps the quantity when the pop-up is closed and opened again', async () => {
    const h = home()
    const page = await h.open<Page>('pages/mall/projectHome?id=5')
    page.participateIn()
    page.valChange(4)

    page.close()
    page.participateIn()

    expect(page.state).toMatchObject({ show: true, number: 4, total: '400.00' })
  })
})
