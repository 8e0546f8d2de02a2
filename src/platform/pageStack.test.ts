/*
 * Drives the page stack through whole navigations and checks what its pages go through: lifecycle
 * order, timers, late answers, screens that fail to load, and the addresses that carry a page's
 * query. Two small builders feed most tests: one writes hook calls into a shared log, the other
 * hands out page scopes, so a test can use a page's own timers, window and request counter. The
 * failed-load test goes through the app harness instead. Navigations are queued promises, so a
 * test awaits the last one before it looks at the stack, and tests about time switch to the fake
 * clock before they open a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createPageStack, type PageScope } from './pageStack.ts'
import type { PageController } from './page.ts'
import { buildUrl, parseUrl } from './query.ts'
import { globalTimers } from './timers.ts'
import { createHarness, useFakeTime } from '../../test/harness.ts'
import { findRoute } from '../routes.ts'
import { loadController } from '../screenLoader.ts'

// A stack whose every page records its lifecycle in one log, as "route:hook".
function recordingStack() {
  const log: string[] = []
  // The stack loads a factory by path first and calls it later with the page's context, hence the
  // two steps. Each call makes a new controller with its own state.
  const factory = (path: string) => (): PageController => {
    const name = path.split('/').pop()
    return {
      state: reactive({ typed: '' }),
      // The query is logged as parsed, so "pages/my/setUP?a=1" gives setUP:load {"a":"1"}, with
      // the value a string.
      onLoad: (query) => void log.push(`${name}:load ${JSON.stringify(query)}`),
      onShow: () => void log.push(`${name}:show`),
      onHide: () => void log.push(`${name}:hide`),
      onUnload: () => void log.push(`${name}:unload`),
      onPullDownRefresh: () => void log.push(`${name}:refresh`),
    }
  }
  const stack = createPageStack<unknown>({
    findRoute,
    load: async (path) => ({ factory: factory(path), view: null }),
    context: () => ({}),
    timers: globalTimers,
    onUnknownRoute: (url) => void log.push(`unknown ${url}`),
  })
  const paths = () => stack.pages.map((p) => p.route.path.split('/').pop())
  return { stack, log, paths }
}

describe('page stack', () => {
  it('gives the shown page a leaving signal that aborts when another page covers it or it closes, and renews it on return', async () => {
    const { stack } = recordingStack()
    await stack.relaunch('pages/my/my')
    const first = stack.leaving()!

    await stack.push('pages/my/wallet')
    const second = stack.leaving()!
    // Closing the wallet aborts its signal. The page below finds its own signal aborted when it
    // shows, and gets a new controller because an aborted signal cannot be reset.
    await stack.back()
    const again = stack.leaving()!

    expect([first.aborted, second.aborted, again.aborted]).toEqual([true, true, false])
    expect(again).not.toBe(first)
  })

  it('runs push, replace, back and relaunch with the lifecycle in order', async () => {
    const { stack, log, paths } = recordingStack()

    await stack.relaunch('pages/my/my')
    await stack.push('pages/my/setUP?a=1')
    await stack.replace('pages/my/wallet')
    await stack.back()
    await stack.push('pages/my/wallet')
    await stack.relaunch('pages/loginAPP/loginAPP')

    // Replace swaps only the top page, so no my:show falls between setUP:unload and wallet:load.
    // Relaunch unloads from the top down, and my logs no second hide there because the push had
    // already hidden it.
    expect(log).toEqual([
      'my:load {}', 'my:show',
      'my:hide', 'setUP:load {"a":"1"}', 'setUP:show',
      'setUP:unload', 'wallet:load {}', 'wallet:show',
      'wallet:unload', 'my:show',
      'my:hide', 'wallet:load {}', 'wallet:show',
      'wallet:unload', 'my:unload', 'loginAPP:load {}', 'loginAPP:show',
    ])
    expect(paths()).toEqual(['loginAPP'])
  })

  it('keeps the state of pages below the top, and gives two live pages for one route pushed twice', async () => {
    const { stack, paths } = recordingStack()
    await stack.relaunch('pages/welfare/welfare')
    ;(stack.top()!.controller.state as { typed: string }).typed = 'kept'

    await stack.push('pages/welfare/welfare')
    await stack.back()

    expect(paths()).toEqual(['welfare'])
    expect((stack.top()!.controller.state as { typed: string }).typed).toBe('kept')
    // A push builds a new entry even when the same route is already on top, so the two pages share
    // no controller and typing in one leaves the other alone.
    await stack.push('pages/welfare/welfare')
    expect(paths()).toEqual(['welfare', 'welfare'])
    expect(stack.pages[0].controller).not.toBe(stack.pages[1].controller)
  })

  it('marks the pages that came in with the platform transition', async () => {
    const { stack } = recordingStack()
    await stack.relaunch('pages/my/my')

    await stack.push('pages/my/wallet')
    await stack.push('pages/my/setUP', { animation: false })

    // Relaunch creates its page unanimated, a plain push defaults to animated, and { animation:
    // false } turns that off for one push.
    expect(stack.pages.map((p) => p.animated)).toEqual([false, true, false])
  })

  it('never goes back past the root, and leaves the stack alone for an unknown route', async () => {
    const { stack, log, paths } = recordingStack()
    await stack.relaunch('pages/my/my')

    // With one page on the stack the count is min(1, 1 - 1) = 0, so back returns before it runs a
    // hook or tells a listener.
    await stack.back()
    await stack.push('pages/nowhere/nowhere')

    expect(paths()).toEqual(['my'])
    expect(log.at(-1)).toBe('unknown pages/nowhere/nowhere')
  })

  it('runs navigations one after another, in the order asked', async () => {
    const { stack, paths } = recordingStack()
    await stack.relaunch('pages/my/my')

    // The pushes are not awaited, but awaiting back is enough because it stands last in the queue.
    // The stack grows to my, setUP, wallet, and back then closes the wallet. If back overtook the
    // pushes, it would find only the root and do nothing.
    void stack.push('pages/my/setUP')
    void stack.push('pages/my/wallet')
    await stack.back()

    expect(paths()).toEqual(['my', 'setUP'])
  })

  it('stops the pull-down refresh 1000 ms after the gesture', async () => {
    useFakeTime()
    const { stack, log } = recordingStack()
    await stack.relaunch('pages/my/my')

    stack.pullDownRefresh()
    // The second gesture returns early because refreshing is still true, so the hook runs once and
    // no second stop timer is set.
    stack.pullDownRefresh()
    expect(stack.top()!.refreshing).toBe(true)
    vi.advanceTimersByTime(1000)

    expect(stack.top()!.refreshing).toBe(false)
    expect(log.filter((l) => l.endsWith('refresh'))).toEqual(['my:refresh'])
  })
})

// A stack whose pages each tick a timer of their own every second, counted per page key.
function tickingStack() {
  const ticks = new Map<number, number>()
  const scopes: PageScope[] = []
  const stack = createPageStack<PageScope>({
    findRoute,
    load: async () => ({ factory: (scope) => ({ state: reactive({}), scope }), view: null }),
    // Records the scope and also returns it as the context, so the test holds the very timers and
    // window the page's controller was given.
    context: (scope) => (scopes.push(scope), scope),
    timers: globalTimers,
  })
  // The awaited navigation has just built its scope, so the last one recorded belongs to the new
  // top page. A path without a route would build none and leave an earlier page's scope in that
  // place.
  async function open(how: 'push' | 'relaunch', path: string) {
    await stack[how](path)
    const key = stack.top()!.key
    ticks.set(key, 0)
    scopes.at(-1)!.timers.setInterval(() => ticks.set(key, ticks.get(key)! + 1), 1000)
    return { key, scope: scopes.at(-1)! }
  }
  return { stack, ticks, open }
}

describe('page timers', () => {
  it('stop while their page is hidden and go on with the time they had left when it shows again', async () => {
    useFakeTime()
    const { stack, ticks, open } = tickingStack()
    const home = await open('relaunch', 'pages/index/index')
    // Ticks fall at 1000 and 2000 ms, so the push pauses the home page's interval with 500 ms
    // left. After back it waits out those 500 ms, not a whole period: nothing at 499, the third
    // tick one millisecond later.
    vi.advanceTimersByTime(2500)

    const my = await open('push', 'pages/my/my')
    vi.advanceTimersByTime(10_000)
    expect(ticks.get(home.key)).toBe(2)
    expect(ticks.get(my.key)).toBe(10)

    await stack.back()
    vi.advanceTimersByTime(499)
    expect(ticks.get(home.key)).toBe(2)
    vi.advanceTimersByTime(1)
    expect(ticks.get(home.key)).toBe(3)
  })

  it('go with their page, and a timer asked for by a page that has gone never runs', async () => {
    useFakeTime()
    const { stack, ticks, open } = tickingStack()
    await open('relaunch', 'pages/index/index')
    const my = await open('push', 'pages/my/my')
    const late = vi.fn()

    await stack.back()
    // The page's timers are disposed by now, so this call returns an id but arms nothing on the
    // platform.
    my.scope.timers.setTimeout(late, 10)
    vi.advanceTimersByTime(5000)

    expect(ticks.get(my.key)).toBe(0)
    expect(late).not.toHaveBeenCalled()
    // The one timer left is the home page's interval, which holds a single underlying timeout and
    // sets the next each time it fires.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('keep four hidden home pages of home → my taps still, and only the top one ticks', async () => {
    useFakeTime()
    const { ticks, open } = tickingStack()
    const homes = [await open('relaunch', 'pages/index/index')]
    // Builds seven pages, home first and then three pairs of my and home. The clock stands still
    // meanwhile, so the intervals all start from zero.
    for (let i = 0; i < 3; i++) {
      await open('push', 'pages/my/my')
      homes.push(await open('push', 'pages/index/index'))
    }

    vi.advanceTimersByTime(3000)

    expect(homes.map((home) => ticks.get(home.key))).toEqual([0, 0, 0, 3])
  })
})

describe('the end of a page', () => {
  it('drops answers that arrive after the page has gone, and keeps those that arrive before', async () => {
    const { stack, open } = tickingStack()
    await open('relaunch', 'pages/index/index')
    const my = await open('push', 'pages/my/my')
    let answer!: (value: string) => void
    // A promise runs its executor at once, so answer is assigned before the test calls it.
    const late = my.scope.window.live(new Promise<string>((resolve) => (answer = resolve)))
    const landed = vi.fn()
    // The same spy takes success and failure, so a late answer turned into a rejection would fail
    // the test too. After the page is gone, live returns a promise that stays pending.
    void late.then(landed, landed)
    await expect(my.scope.window.live(Promise.resolve('early'))).resolves.toBe('early')

    await stack.back()
    answer('late')
    // Promise callbacks run before the next timer task, so an answer that was going to land has
    // landed by the check.
    await new Promise((resolve) => setTimeout(resolve, 0))

    expect(landed).not.toHaveBeenCalled()
    expect(my.scope.window.alive).toBe(false)
    expect(my.scope.window.signal.aborted).toBe(true)
  })
  it('counts a request still pending after its page has gone until it is answered', async () => {
    const { stack, open } = tickingStack()
    await open('relaunch', 'pages/index/index')
    const my = await open('push', 'pages/my/my')
    let answer!: (value: string) => void
    void my.scope.track(new Promise<string>((resolve) => (answer = resolve)))
    // This request settles while the page is open and takes the count from 2 back to 1, so only
    // the unanswered one is left over after back.
    await my.scope.track(Promise.resolve('answered'))

    await stack.back()
    expect(stack.leftovers()).toEqual({ pages: 1, timers: 0, requests: 1 })
    // Settling brings the count to 0, and with no timers held the closed page is dropped from the
    // leftovers.
    answer('late')
    await new Promise((resolve) => setTimeout(resolve, 0))

    expect(stack.leftovers()).toEqual({ pages: 0, timers: 0, requests: 0 })
  })
})

describe('a screen whose code cannot be loaded', () => {
  it('tells the member the request failed, leaves the stack as it was, and loads again on the next tap', async () => {
    let offline = true
    const h = createHarness({
      load: async (path) => {
        // Fails for this one path only, so the language page still opens while offline is true.
        if (offline && path === 'pages/downloadH5/downloadH5android') throw new TypeError('Failed to fetch dynamically imported module')
        return { factory: (await loadController(path)).default, view: null }
      },
    })
    await h.open('pages/my/setLanguage')

    await h.nav.open('pages/downloadH5/downloadH5android')
    await h.settle()
    expect(h.paths).toEqual(['pages/my/setLanguage'])
    expect(h.ui.toasts).toEqual(['请求失败，请稍后重试'])

    // The stack keeps nothing of a failed load, so the same tap calls load again and now gets the
    // screen.
    offline = false
    await h.nav.open('pages/downloadH5/downloadH5android')
    await h.settle()
    expect(h.paths).toEqual(['pages/my/setLanguage', 'pages/downloadH5/downloadH5android'])
  })
})

describe('page addresses', () => {
  // Unescaped, these values would break an address: & and = would split the query, and a bare % is
  // a malformed escape.
  it.each([
    ['an address with & and =', 'https://kf.test/chat?a=1&b=2#top'],
    ['Chinese text and spaces', '在线 客服'],
    ['a per cent sign', '100%'],
  ])('carries %s in a query value whole', (_name, value) => {
    // The value goes in twice, so a separator leaking out of name would also spoil weburl.
    const url = buildUrl('pages/customerService/customerService', { name: value, weburl: value })

    expect(parseUrl(url)).toEqual({ path: 'pages/customerService/customerService', query: { name: value, weburl: value } })
  })

  it('reads a hand-written query as it stands', () => {
    // The leading slash is dropped from the path, and a key without = reads as an empty string.
    expect(parseUrl('/pages/index/vipRule?from=menu&x')).toEqual({ path: 'pages/index/vipRule', query: { from: 'menu', x: '' } })
  })
})
