import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type { ProjectOrder } from '../../../common/records/projects.ts'
import type myProject from './myProject.ts'

type Page = ReturnType<typeof myProject>

const order = (overrides: Partial<ProjectOrder> = {}): ProjectOrder => ({
  id: 7,
  order_no: 'P2026',
  status: 1,
  name: '数据标注',
  seed_money: '200.00',
  cycle_type: 3,
  cycle_num: 30,
  rate: 1.5,
  back_type: 1,
  create_time: '2026-12-01 09:05:00',
  ...overrides,
})

function projectsScreen(orders: ProjectOrder[] = [order()], user: object = { sum_invest: '1200.00' }) {
  const h = createHarness({ store: { token: 'tok', user_info: user } })
  h.server.on('project/getUserProjectList', ok(orders))
  h.server.on('user/getUserInfo', ok(user))
  return h
}

describe('my projects', () => {
  it('asks for all orders first and shows the stored total and the card texts', async () => {
    const h = projectsScreen()

    const page = await h.open<Page>('pages/mall/myProject')

    // Token 'tok' shows that onLoad reads the session before it asks for page one; in the other
    // order the empty initial token would go out.
    expect(h.server.sent('project/getUserProjectList').map((r) => r.params)).toEqual([{ token: 'tok', status: 0, page_no: 1, page_size: 10 }])
    expect(page.state.sumInvest).toBe('1200.00')
    const shown = page.orders.state.items[0]
    expect([page.stateText(shown), page.tags(shown), page.boughtAt(shown)]).toEqual(['进行中', ['30日', '先绩效后工时', '日1.5%'], '2026年12月01日 09:05'])
  })

  it.each([
    { tab: 1, status: 1 },
    { tab: 2, status: 2 },
    { tab: 0, status: 0 },
  ])('tab $tab sends status $status and replaces the list from the first page', async ({ tab, status }) => {
    // Ten orders fill a page of page_size 10, and loadMore is called once more before the click,
    // so page_no 1 in the last request shows a restart.
    const h = projectsScreen(Array.from({ length: 10 }, (_, i) => order({ id: i })))
    const page = await h.open<Page>('pages/mall/myProject')
    await page.orders.loadMore()
    h.server.on('project/getUserProjectList', ok([order({ id: 99 })]))

    await page.click(tab)

    expect(h.server.sent('project/getUserProjectList').at(-1)!.params).toMatchObject({ status, page_no: 1 })
    expect(page.orders.state.items.map((o) => o.id)).toEqual([99])
  })

  it('shows no state text for a state outside 0 to 3 but still opens the details', async () => {
    const h = projectsScreen([order({ status: 4, id: 12 })])
    const page = await h.open<Page>('pages/mall/myProject')

    const shown = page.orders.state.items[0]
    await page.toDetail(shown)
    await h.settle()

    expect(page.stateText(shown)).toBe('')
    expect(h.current).toMatchObject({ path: 'pages/mall/projectDetails', query: { id: '12' } })
  })

  it.each([
    { user: {}, shows: '0.00' },
    { user: { sum_invest: 0 }, shows: '0.00' },
    { user: { sum_invest: '0' }, shows: '0.00' },
  ])('shows the total $shows for the stored record $user', async ({ user, shows }) => {
    const page = await projectsScreen([], user).open<Page>('pages/mall/myProject')

    expect(page.state.sumInvest).toBe(shows)
  })

  it('asks the server for the total at every show, so a purchase made above counts when the member comes back', async () => {
    const h = projectsScreen()
    const page = await h.open<Page>('pages/mall/myProject')
    await page.toDetail(page.orders.state.items[0])
    await h.settle()
    h.server.on('user/getUserInfo', ok({ sum_invest: '1300.00' }))

    await h.nav.back()
    await h.settle()

    expect(h.server.sent('user/getUserInfo')).toHaveLength(2)
    expect(page.state.sumInvest).toBe('1300.00')
  })

  it('keeps the stored total when the record does not arrive', async () => {
    const h = projectsScreen()
    h.server.on('user/getUserInfo', { fail: 'timeout' })

    const page = await h.open<Page>('pages/mall/myProject')

    expect(page.state.sumInvest).toBe('1200.00')
  })

  it('answers a pull-down with a second of loading indicator and no request', async () => {
    const h = projectsScreen()
    const page = await h.open<Page>('pages/mall/myProject')

    // Not awaited, because the promise resolves only when the 1000 ms timer fires, which h.wait
    // brings about below.
    void page.onPullDownRefresh!()
    await h.settle()
    expect(h.ui.showing).toEqual({ kind: 'loading', title: '加载中...' })
    await h.wait(1000)

    expect(h.ui.showing).toBeNull()
    // The one request is the one onLoad made.
    expect(h.server.sent('project/getUserProjectList')).toHaveLength(1)
  })
})
