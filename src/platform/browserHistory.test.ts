// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createPageStack } from './pageStack.ts'
import { historyNav } from './browserHistory.ts'
import { globalTimers } from './timers.ts'
import type { PageContext } from '../page.ts'

const popped = () => new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }))

function browserApp() {
  const stack = createPageStack({
    load: async () => ({ factory: () => ({ state: reactive({}) }), view: null }),
    context: () => ({}) as PageContext,
    timers: globalTimers,
  })
  const nav = historyNav(stack)
  const routes = () => stack.pages.map((page) => page.route.path.split('/').pop())
  return { stack, nav, routes }
}

describe('browser history', () => {
  it('shows the top page in the address bar and goes back one page with the browser', async () => {
    const { nav, routes } = browserApp()
    await nav.relaunch('pages/my/my')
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

    const back = popped()
    window.history.back()
    await back

    expect(routes()).toEqual(['loginAPP'])
    expect(window.location.hash).toBe('#/pages/loginAPP/loginAPP')
  })
})

describe('an address typed into the bar', () => {
  it('opens its route on top of the stack', async () => {
    const { nav, stack, routes } = browserApp()
    await nav.relaunch('pages/my/my')

    const changed = popped()
    window.location.hash = '#/pages/my/setUP?from=bar'
    await changed
    await stack.settled()

    expect(routes()).toEqual(['my', 'setUP'])
    expect(stack.top()?.query).toEqual({ from: 'bar' })
  })
})
