import type { Nav, RouteSetting } from './page.ts'
import type { PageStack } from './pageStack.ts'
import { parseUrl } from './query.ts'

interface HistoryState {
  /** Which launch of the stack the entry belongs to; a relaunch starts a new one. */
  generation: number
  depth: number
}

const hashOf = (url: string) => `#/${url}`

/** The page address in the browser's address bar, without "#/". */
export function addressFromHash(hash: string): string {
  return hash.replace(/^#\/?/, '')
}

/**
 * Keeps the browser's history in step with the page stack: the address bar shows the top page,
 * and the browser's back button goes back one page. Entries of an earlier launch (before a
 * relaunch) cannot be returned to.
 */
export function historyNav(
  stack: PageStack,
  findRoute: (path: string) => RouteSetting | undefined,
  { win = window, signal }: { win?: Window; signal?: AbortSignal } = {},
): Nav {
  const history = win.history
  // Entries left from before a reload belong to an earlier launch too.
  let generation = Date.now()
  // Callers of `back()` waiting for the browser's answer to `history.back()`.
  let waitingForBack: Array<() => void> = []

  const state = (): HistoryState => ({ generation, depth: stack.pages.length })
  // An address naming no route leaves the stack as it was; then history stays as it is too.
  const after = async (move: Promise<void>, how: 'push' | 'replace') => {
    const before = stack.top()
    await move
    if (stack.top() !== before) write(how)
  }
  const write = (how: 'push' | 'replace') => {
    const top = stack.top()
    if (!top) return
    if (how === 'push') history.pushState(state(), '', hashOf(top.url))
    else history.replaceState(state(), '', hashOf(top.url))
  }

  function onPopState(event: PopStateEvent): Promise<void> {
    const entry = event.state as HistoryState | null
    const depth = stack.pages.length
    if (entry && entry.generation === generation && entry.depth < depth) return stack.back(depth - entry.depth)
    // An address typed into the bar (or a link to one) opens its route on top of the stack.
    const address = addressFromHash(win.location.hash)
    if (!entry && findRoute(parseUrl(address).path)) return after(stack.push(address), 'replace')
    // Forward, or into an earlier launch: stay on the page that shows.
    write('push')
    return Promise.resolve()
  }

  win.addEventListener('popstate', (event) => {
    const waiting = waitingForBack
    waitingForBack = []
    void onPopState(event).finally(() => waiting.forEach((resolve) => resolve()))
  }, { signal })

  return {
    push: (url, options) => after(stack.push(url, options), 'push'),
    open: (url) => after(stack.push(url, { animation: false }), 'push'),
    replace: (url) => after(stack.replace(url), 'replace'),
    // The browser moves its history first; the stack follows in the popstate handler.
    back() {
      if (stack.pages.length <= 1) return Promise.resolve()
      return new Promise<void>((resolve) => {
        waitingForBack.push(resolve)
        history.back()
      })
    },
    async relaunch(url) {
      const before = stack.top()
      await stack.relaunch(url)
      if (stack.top() === before) return
      generation++
      write('replace')
    },
  }
}
