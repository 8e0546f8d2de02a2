/*
 * Opens the project catalogue against a fake server and checks its class tabs, the paged project
 * list beneath them and the way to a project's home. The shared catalogue helper registers working
 * answers, which a test overrides for the case it needs. The list answer depends on the class
 * asked for, so the project keys tell which class was loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { FakePlatformOptions } from '../../../platform/fake.ts'
import type mall from './mall.ts'

type Page = ReturnType<typeof mall>

// Puts the real clock back after each test, so that a fake one cannot leak into the next.
afterEach(() => vi.useRealTimers())

const project = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  name: `项目${id}`,
  img: `static/project/${id}.svg`,
  rate: '1.2',
  cycle_type: 3,
  cycle_num: 30,
  money: '100.00',
  num: 3,
  sold_num: 1,
  quota: 2,
  ...overrides,
})

/**
 * Store values given by a test are laid over the default token, so `{ token: '' }` opens the page
 * signed out.
 */
function catalogue(options: FakePlatformOptions & { classes?: unknown } = {}) {
  const h = createHarness({ ...options, store: { token: 'tok', ...options.store } })
  h.server.on('user/getUserInfo', ok({ status: '1' }))
  h.server.on('project/projectClass', ok(options.classes ?? [{ id: 4, name: '稳健' }, { id: 9, name: '进取' }]))
  // The key is ten times the class plus one: class 0 yields project 1, class 4 yields 41 and class
  // 9 yields 91.
  h.server.on('project/projectList', (params) => ok([project(Number(params.class_id) * 10 + 1)]))
  return h
}

describe('project catalogue', () => {
  // Leaving classes undefined makes the helper register its two default classes, which the refusal
  // below then overrides. Either way the tab with id 0 remains, and its list is still requested.
  it.each([
    { server: 'an empty class list', classes: [] },
    { server: 'a refused class request', classes: undefined, refuse: true },
  ])('opens on the one tab 全部 and lists all projects with $server', async ({ classes, refuse }) => {
    const h = catalogue({ classes })
    if (refuse) h.server.on('project/projectClass', refused('系统繁忙'))

    const page = await h.open<Page>('pages/mall/mall')

    expect(page.state.list1).toEqual([{ id: 0, name: '全部' }])
    expect(h.server.sent('project/projectList').map((r) => r.params)).toEqual([{ class_id: 0, page_no: 1, page_size: 10 }])
    expect(page.projects.state.items.map((p) => p.id)).toEqual([1])
    expect(h.ui.showing).toBeNull()
  })

  it('puts 全部 in front of the server classes and reloads the chosen class from its first page', async () => {
    const h = catalogue()
    const page = await h.open<Page>('pages/mall/mall')
    expect(page.state.list1.map((c) => c.name)).toEqual(['全部', '稳健', '进取'])

    // Holding the answer back keeps the reload pending, so the loading indicator can be seen
    // before release lets it finish.
    const release = h.server.hold('project/projectList', ok([project(91)]))
    // The argument is the tab's position, not the class id: position 2 is 进取, whose id is 9.
    const switching = page.click(2)
    await h.settle()
    expect(h.ui.showing).toEqual({ kind: 'loading', title: '加载中...' })
    release()
    await switching

    expect(page.state).toMatchObject({ current: 2, classfiy_id: 9 })
    expect(h.server.sent('project/projectList').at(-1)?.params).toEqual({ class_id: 9, page_no: 1, page_size: 10 })
    expect(page.projects.state.items.map((p) => p.id)).toEqual([91])
    expect(h.ui.showing).toBeNull()
  })

  // One of three sold gives 33.33 and 40 of 40 gives 100.00. A num of 0 means unlimited, so there
  // is no share to work out, even with 7 sold.
  it.each([
    { case: 'a third sold', figures: { num: 3, sold_num: 1 }, per: '33.33' },
    { case: 'sold out', figures: { num: 40, sold_num: 40 }, per: '100.00' },
    { case: 'unlimited', figures: { num: 0, sold_num: 7 }, per: null },
  ])('gives each card its sold share with two decimals, and none for an unlimited project: $case', async ({ figures, per }) => {
    const h = catalogue()
    h.server.on('project/projectList', ok([project(1, figures)]))

    const page = await h.open<Page>('pages/mall/mall')

    expect(page.projects.state.items[0].per).toBe(per)
  })

  // A null answer must not pass for an empty list, which would tell the member that there are no
  // projects.
  it('shows the failure state of the list when the answer carries no list', async () => {
    const h = catalogue()
    h.server.on('project/projectList', ok(null))

    const page = await h.open<Page>('pages/mall/mall')

    expect(page.projects.state.status).toBe('error')
  })

  it('opens the project home with only the project key', async () => {
    const h = catalogue()
    const page = await h.open<Page>('pages/mall/mall')

    await page.look(page.projects.state.items[0])
    await h.settle()

    // The address carries the id alone, although the card's whole record is handed to look.
    expect(h.current?.url).toBe('pages/mall/projectHome?id=1')
    expect(page.picture(page.projects.state.items[0])).toBe('http://server.test/static/project/1.svg')
  })

  // The three tabs are 全部 and the two default classes, loaded although the token is empty. The
  // move to the login screen is checked only after 1500 ms.
  it('sends a visitor to sign in and still shows the catalogue', async () => {
    const h = catalogue({ store: { token: '' } })

    const page = await h.open<Page>('pages/mall/mall')
    await h.wait(1500)

    expect(h.ui.toasts).toContain('您还未登录')
    expect(page.state.list1).toHaveLength(3)
    expect(h.current?.path).toBe('pages/loginAPP/loginAPP')
  })
})
