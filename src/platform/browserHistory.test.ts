// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createPageStack } from './pageStack.ts'
import { historyNav } from './browserHistory.ts'
import { globalTimers } from './timers.ts'
import { findRoute } from '../routes.ts'

/**
 * Resolves one timer turn after the next popstate, so the promise steps that historyNav's handler
 * starts can run before a test looks. It must be called before the navigation that fires the
 * event, or the event is missed.
 */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }))

// Each test's app stops listening to the one window's history when the test ends.
let detach = new AbortController()
// Aborting removes the popstate listener that historyNav added with this signal. A fresh
// controller is needed each time, because a listener added with an aborted signal is never
// attached.
afterEach(() => {
  detach.abort()
  detach = new AbortController()
})

function browserApp() {
  const stack = createPageStack<unknown>({
    findRoute,
    load: async () => ({ factory: () => ({ state: reactive({}) }), view: null }),
    context: () => ({}),
    timers: globalTimers,
  })
  const nav = historyNav(stack, findRoute, { signal: detach.signal })
  const routes = () => stack.pages.map((page) => page.route.path.split('/').pop())
  return { stack, nav, routes }
}

describe('browser history', () => {
  it('shows the top page in the address bar and goes back one page with the browser', async () => {
    const { nav, routes } = browserApp()
    await nav.relaunch('pages/my/my')
    // The query stays percent-encoded: the hash is "#/" plus the address exactly as pushed.
    await nav.push('pages/customerService/customerService?name=%E5%AE%A2%E6%9C%8D&weburl=https%3A%2F%2Fkf.test%2F%3Fa%3D1%26b%3D2')
    expect(window.location.hash).toBe('#/pages/customerService/customerService?name=%E5%AE%A2%E6%9C%8D&weburl=https%3A%2F%2Fkf.test%2F%3Fa%3D1%26b%3D2')

    const back = popped()
    window.history.back()
    await back

    expect(routes()).toEqual(['my'])
    expect(window.location.hash).toBe('#/pages/my/my')
  })

  it('cannot return past a relaunch', async () => {
    const { nav, routes } = browserApp()
    await nav.relaunch('pages/my/my')
    await nav.push('pages/my/setUP')
    await nav.relaunch('pages/loginAPP/loginAPP')
    await nav.push('pages/registerAPP/registerAPP')

    // Two steps back, as the back button's history list allows, lands on an entry of the
    // launch before: it is as deep as the stack once was, but belongs to no page that lives.
    const back = popped()
    // The relaunch replaced the setUP entry, so two steps back is the first "my" entry, with depth
    // 1. Depth 1 is below the stack's 2 and would close registerAPP, but its older generation
    // makes the handler push the top page's address again instead.
    window.history.go(-2)
    await back

    expect(routes()).toEqual(['loginAPP', 'registerAPP'])
    expect(window.location.hash).toBe('#/pages/registerAPP/registerAPP')
  })

  it('resolves back() once the stack has moved', async () => {
    const { nav, routes } = browserApp()
    await nav.relaunch('pages/my/my')
    await nav.open('pages/my/setUP')

    // No popped() here: back() itself resolves only after the popstate handler has moved the
    // stack.
    await nav.back()

    expect(routes()).toEqual(['my'])
    expect(window.location.hash).toBe('#/pages/my/my')
  })
})

describe('an address typed into the bar', () => {
  it('opens its route on top of the stack', async () => {
    const { nav, stack, routes } = browserApp()
    await nav.relaunch('pages/my/my')

    const changed = popped()
    // An entry made by setting the hash has no state object, which is how the handler tells it
    // from its own entries.
    window.location.hash = '#/pages/my/setUP?from=bar'
    await changed
    await stack.settled()

    expect(routes()).toEqual(['my', 'setUP'])
    expect(stack.top()?.query).toEqual({ from: 'bar' })
  })
})
