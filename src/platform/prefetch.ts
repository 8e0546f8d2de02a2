import type { PageStack } from './pageStack.ts'

export interface PrefetchOptions {
  stack: PageStack
  /** The routes one tap away from a route (the table may itself arrive on demand). */
  next(path: string): readonly string[] | Promise<readonly string[]>
  /** Fetches a route's code without opening it. */
  fetchCode(path: string): Promise<unknown>
  win?: Window
}

/** How long the browser may stay busy before a waiting prefetch step runs anyway. */
const IDLE_TIMEOUT_MS = 3000

/**
 * Fetches the code of the screens one tap away from the top page, one at a time, when the
 * browser is idle and the top page has its answers: the prefetch never competes with what the
 * member is waiting for, and the next push does not wait for its code.
 */
export function prefetchAhead({ stack, next, fetchCode, win = window }: PrefetchOptions): () => void {
  const fetched = new Set<string>()
  let round = 0
  const idle = () =>
    new Promise<void>((done) => (win.requestIdleCallback ? win.requestIdleCallback(() => done(), { timeout: IDLE_TIMEOUT_MS }) : win.setTimeout(done, 200)))

  // Waits for an idle moment in which the top page has its answers; false once a newer stack change took over.
  async function quiet(mine: number): Promise<boolean> {
    do await idle()
    while (mine === round && stack.pending() > 0)
    return mine === round
  }

  async function ahead(mine: number) {
    const top = stack.top()
    if (!top || !(await quiet(mine))) return
    for (const path of await next(top.route.path)) {
      if (fetched.has(path)) continue
      // A page's own requests go first; a newer stack change starts a round of its own.
      if (!(await quiet(mine))) return
      fetched.add(path)
      await fetchCode(path).catch(() => fetched.delete(path))
    }
  }

  return stack.onChange(() => void ahead(++round))
}
