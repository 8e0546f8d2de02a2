/*
 * Runs landings through the test harness against canned answers, to hold the table in
 * landingRequests.ts to what the screens really ask for. The first group counts sanitiser imports
 * across a cold start, through a counter the mock factory and the cases share. The second compares
 * a landing opened directly with the table, then checks that a cold start sends the same requests
 * without doubling them.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, ok } from '../test/harness.ts'
import { landingRequests } from './landingRequests.ts'
import { paths } from './routes.ts'

// The sanitiser is fetched by importing it; the stand-in counts the imports.
const sanitiser = vi.hoisted(() => ({ fetched: 0 }))
// Vitest lifts this call above the imports, so the counter it touches comes from vi.hoisted; an
// ordinary const might not be initialised yet when the factory runs.
vi.mock('dompurify', () => {
  sanitiser.fetched++
  return { default: {} }
})

const member = { token: 'tok', user_info: { status: '1' }, config: { site_status: 1 } }

// Each landing with a member it is for, and the server's answers it needs to settle.
const landings = [
  { route: paths.welfare, store: {} },
  { route: paths.index, store: member },
]

function server(store: Record<string, unknown>) {
  const h = createHarness({ store })
  h.server.on('api/getConfigInfo', ok({ site_status: 1 }))
  h.server.on('shop/getShopList', ok([{ id: 7, title: '保温杯' }]))
  h.server.on('news/getNewsList', ok([{ id: 3, title: '公告' }]))
  return h
}

describe('what a cold start to home fetches besides its requests', () => {
  // A module is imported once: these run first in the file, the case that fetches nothing first.
  it('leaves the sanitiser alone when the notice was put away for today', async () => {
    const h = server({ ...member, notice: { value: false, expiresAt: Date.now() + 3_600_000 } })
    await h.start()
    // The sanitiser's import is started without being awaited, so a needless one gets time to be
    // counted before zero is asserted.
    await h.wait(50)
    expect(sanitiser.fetched).toBe(0)
  })

  it('fetches the sanitiser the daily notice needs, beside home\'s requests', async () => {
    const h = server(member)
    await h.start()
    await h.wait(50)
    expect(sanitiser.fetched).toBe(1)
  })
})

describe('the requests a landing makes as it opens', () => {
  it.each(landings)('are the ones a start sends ahead for $route, in its order', async ({ route, store }) => {
    const h = server(store)

    await h.open(route)

    // An entry without params, such as shop/getNewOrder, is compared as an empty object. Only as
    // many recorded requests as the table lists are checked, so a landing may send more afterwards
    // but not in between.
    const expected = landingRequests[route]!.map(([path, params]) => ({ path, params: params ?? {} }))
    expect(h.server.requests.slice(0, expected.length).map(({ path, params }) => ({ path, params }))).toEqual(expected)
  })

  it.each(landings)('are sent once by a cold start that leads to $route, which shows their answers', async ({ route, store }) => {
    const h = server(store)

    await h.start()
    await h.wait(100)

    expect(h.current?.path).toBe(route)
    // Two here would mean the landing asked again instead of taking the answer fetched ahead.
    for (const [path] of landingRequests[route]!) expect(h.server.sent(path)).toHaveLength(1)
    const top = h.top<{ state: object; goods?: { state: { items: unknown[] } }; news?: { state: { items: unknown[] } } }>()
    expect((top.goods ?? top.news)!.state.items).toHaveLength(1)
  })
})
