import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createPageStack } from './pageStack.ts'
import { buildUrl, parseUrl } from './query.ts'
import { globalTimers } from './timers.ts'
import type { PageContext, PageFactory } from '../page.ts'

afterEach(() => vi.useRealTimers())

// A stack whose every page records its lifecycle in one log, as "route:hook".
function recordingStack() {
  const log: string[] = []
  const factory = (path: string): PageFactory => () => {
    const name = path.split('/').pop()
    return {
      state: reactive({ typed: '' }),
      onLoad: (query) => void log.push(`${name}:load ${JSON.stringify(query)}`),
      onShow: () => void log.push(`${name}:show`),
      onHide: () => void log.push(`${name}:hide`),
      onUnload: () => void log.push(`${name}:unload`),
      onPullDownRefresh: () => void log.push(`${name}:refresh`),
    }
  }
  const stack = createPageStack({
    load: async (path) => ({ factory: factory(path), view: null }),
    context: () => ({}) as PageContext,
    timers: globalTimers,
    onUnknownRoute: (url) => void log.push(`unknown ${url}`),
  })
  const paths = () => stack.pages.map((p) => p.route.path.split('/').pop())
  return { stack, log, paths }
}

describe('page stack', () => {
  it('runs push, replace, back and relaunch with the lifecycle in order', async () => {
    const { stack, log, paths } = recordingStack()

    await stack.relaunch('pages/my/my')
    await stack.push('pages/my/setUP?a=1')
    await stack.replace('pages/my/wallet')
    await stack.back()
    await stack.push('pages/my/wallet')
    await stack.relaunch('pages/loginAPP/loginAPP')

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
    await stack.push('pages/welfare/welfare')
    expect(paths()).toEqual(['welfare', 'welfare'])
    expect(stack.pages[0].controller).not.toBe(stack.pages[1].controller)
  })

  it('marks the pages that came in with the platform transition', async () => {
    const { stack } = recordingStack()
    await stack.relaunch('pages/my/my')

    await stack.push('pages/my/wallet')
    await stack.push('pages/my/setUP', { animation: false })

    expect(stack.pages.map((p) => p.animated)).toEqual([false, true, false])
  })

  it('never goes back past the root, and leaves the stack alone for an unknown route', async () => {
    const { stack, log, paths } = recordingStack()
    await stack.relaunch('pages/my/my')

    await stack.back()
    await stack.push('pages/nowhere/nowhere')

    expect(paths()).toEqual(['my'])
    expect(log.at(-1)).toBe('unknown pages/nowhere/nowhere')
  })

  it('runs navigations one after another, in the order asked', async () => {
    const { stack, paths } = recordingStack()
    await stack.relaunch('pages/my/my')

    void stack.push('pages/my/setUP')
    void stack.push('pages/my/wallet')
    await stack.back()

    expect(paths()).toEqual(['my', 'setUP'])
  })

  it('stops the pull-down refresh 1000 ms after the gesture', async () => {
    vi.useFakeTimers()
    const { stack, log } = recordingStack()
    await stack.relaunch('pages/my/my')

    stack.pullDownRefresh()
    stack.pullDownRefresh()
    expect(stack.top()!.refreshing).toBe(true)
    vi.advanceTimersByTime(1000)

    expect(stack.top()!.refreshing).toBe(false)
    expect(log.filter((l) => l.endsWith('refresh'))).toEqual(['my:refresh'])
  })
})

describe('page addresses', () => {
  it.each([
    ['an address with & and =', 'https://kf.test/chat?a=1&b=2#top'],
    ['Chinese text and spaces', '在线 客服'],
    ['a per cent sign', '100%'],
  ])('carries %s in a query value whole', (_name, value) => {
    const url = buildUrl('pages/customerService/customerService', { name: value, weburl: value })

    expect(parseUrl(url)).toEqual({ path: 'pages/customerService/customerService', query: { name: value, weburl: value } })
  })

  it('reads a hand-written query as it stands', () => {
    expect(parseUrl('/pages/index/vipRule?from=menu&x')).toEqual({ path: 'pages/index/vipRule', query: { from: 'menu', x: '' } })
  })
})
