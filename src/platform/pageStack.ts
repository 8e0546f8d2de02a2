import { markRaw, shallowReactive, type Component } from 'vue'
import type { PageController, PageHooks, PageWindow, RouteSetting } from './page.ts'
import { createPageTimers, type PageTimers } from './pageTimers.ts'
import { parseUrl, type Query } from './query.ts'
import type { Timers } from './types.ts'

/** One live page of the stack. Pages below the top keep their controller and state. */
export interface PageEntry {
  readonly key: number
  readonly url: string
  readonly route: RouteSetting
  readonly query: Query
  readonly controller: PageController
  readonly view: Component | null
  title: string
  /** True while the pull-down refresh indicator shows. */
  refreshing: boolean
  /** Whether the page came in with the platform's transition (pushes marked "no animation" do not). */
  readonly animated: boolean
}

/** What the stack hands the context builder for each new page: the page's own window and timers. */
export interface PageScope {
  window: PageWindow
  timers: Timers
  /** Counts `work` (a request of the page) as pending until it settles. */
  track<T>(work: Promise<T>): Promise<T>
}

interface LivePage {
  timers: PageTimers
  gone: AbortController
  /** Aborted when the page stops showing (hidden or closed); a new one at each show. */
  shown: AbortController
  /** Requests of the page still waiting for their answer. */
  pending: number
}

/** What closed pages still hold: nothing, unless a screen keeps work alive past its end. */
export interface Leftovers {
  /** Closed pages that still hold a timer or a pending request. */
  pages: number
  timers: number
  requests: number
}

export type StackChange = 'push' | 'replace' | 'back' | 'relaunch'

export interface PageStackOptions<Context> {
  /** The route registered under a path, or undefined for an unknown one. */
  findRoute(path: string): RouteSetting | undefined
  /** Loads a screen's controller factory and, in the browser, its view. */
  load(path: string): Promise<{ factory: (ctx: Context) => PageController; view: Component | null }>
  /** Builds the context a new page's controller receives. */
  context(scope: PageScope): Context
  timers: Timers
  /** Called when an address names no registered route; the stack stays as it is. */
  onUnknownRoute?(url: string): void
  /** Whether a route may open now; false keeps the stack as it is, and the caller has told the member why. */
  admit?(route: RouteSetting, url: string): boolean
  /** Called when a screen's code cannot be loaded (offline, server gone); the stack stays as it is. */
  onLoadFailed?(url: string, error: unknown): void
  /** Called when a lifecycle hook fails with something other than a request failure. */
  onError?(error: unknown): void
}

/** The pull-down refresh indicator stops this long after the gesture, whatever the screen reloads. */
export const PULL_DOWN_STOP_MS = 1000

/**
 * The page stack. Every push / replace / back / relaunch runs through one queue, so a second
 * navigation waits for the first to finish loading its screen.
 */
export function createPageStack<Context>(options: PageStackOptions<Context>) {
  const pages = shallowReactive<PageEntry[]>([])
  const scopes = new WeakMap<PageEntry, LivePage>()
  const listeners = new Set<(change: StackChange, top: PageEntry | undefined, removed: number) => void>()
  // Closed pages stay here only while they still hold something, so the count itself keeps nothing alive.
  const closed = new Set<LivePage>()
  let queue: Promise<unknown> = Promise.resolve()
  let seq = 0

  function enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = queue.then(step)
    queue = run.catch((error: unknown) => options.onError?.(error))
    return run
  }

  function top(): PageEntry | undefined {
    return pages[pages.length - 1]
  }

  function emit(change: StackChange, removed = 0) {
    for (const listener of listeners) listener(change, top(), removed)
  }

  function hook<K extends keyof PageHooks>(entry: PageEntry, name: K, ...args: Parameters<NonNullable<PageHooks[K]>>) {
    const fn = entry.controller[name] as ((...a: unknown[]) => unknown) | undefined
    if (!fn) return
    try {
      const result = fn.apply(entry.controller, args)
      if (result instanceof Promise) result.catch((error: unknown) => options.onError?.(error))
    } catch (error) {
      options.onError?.(error)
    }
  }

  async function create(url: string, animated = false): Promise<PageEntry | null> {
    const { path, query } = parseUrl(url)
    const route = options.findRoute(path)
    if (!route) {
      options.onUnknownRoute?.(url)
      return null
    }
    if (options.admit && !options.admit(route, url)) return null
    let loaded: Awaited<ReturnType<typeof options.load>>
    try {
      loaded = await options.load(path)
    } catch (error) {
      // The stack keeps nothing of a failed load, so the next tap on the same screen loads it again.
      options.onLoadFailed?.(url, error)
      return null
    }
    const { factory, view } = loaded
    const entry = shallowReactive({
      key: ++seq,
      url,
      route,
      query,
      view: view ? markRaw(view) : null,
      title: route.title,
      refreshing: false,
      animated,
      controller: null as unknown as PageController,
    })
    const timers = createPageTimers(options.timers)
    const gone = new AbortController()
    const pageWindow: PageWindow = {
      setTitle: (title) => (entry.title = title),
      onTop: () => top() === entry,
      get alive() {
        return !gone.signal.aborted
      },
      signal: gone.signal,
      live: (work) =>
        work.then(
          (value) => (gone.signal.aborted ? never() : value),
          (error: unknown) => (gone.signal.aborted ? never() : Promise.reject(error)),
        ),
    }
    const live: LivePage = { timers, gone, shown: new AbortController(), pending: 0 }
    const track = <T>(work: Promise<T>): Promise<T> => {
      live.pending++
      const done = () => {
        live.pending--
        if (live.pending === 0 && timers.size === 0) closed.delete(live)
      }
      work.then(done, done)
      return work
    }
    scopes.set(entry, live)
    entry.controller = markRaw(factory(options.context({ window: pageWindow, timers, track })))
    return entry
  }

  function enter(entry: PageEntry) {
    pages.push(entry)
    hook(entry, 'onLoad', { ...entry.query })
    hook(entry, 'onShow')
  }

  // A hidden page keeps its state, but its timers wait until it shows again.
  function hide(entry: PageEntry) {
    hook(entry, 'onHide')
    const page = scopes.get(entry)
    page?.timers.pause()
    page?.shown.abort()
  }

  function show(entry: PageEntry) {
    const page = scopes.get(entry)
    page?.timers.resume()
    if (page?.shown.signal.aborted) page.shown = new AbortController()
    hook(entry, 'onShow')
  }

  function unload(entry: PageEntry) {
    hook(entry, 'onUnload')
    const page = scopes.get(entry)
    if (!page) return
    page.timers.dispose()
    page.shown.abort()
    page.gone.abort()
    if (page.pending > 0 || page.timers.size > 0) closed.add(page)
  }

  return {
    /** The live pages, bottom first. Read-only: change the stack through its operations. */
    pages: pages as readonly PageEntry[],
    top,

    push(url: string, options: { animation?: boolean } = {}): Promise<void> {
      return enqueue(async () => {
        const entry = await create(url, options.animation !== false)
        if (!entry) return
        const below = top()
        if (below) hide(below)
        enter(entry)
        emit('push')
      })
    },

    replace(url: string): Promise<void> {
      return enqueue(async () => {
        const entry = await create(url)
        if (!entry) return
        const old = pages.pop()
        if (old) unload(old)
        enter(entry)
        emit('replace')
      })
    },

    /** Closes pages from the top; the root page stays (leaving it is the platform's business). */
    back(steps = 1): Promise<void> {
      return enqueue(async () => {
        const count = Math.min(steps, pages.length - 1)
        if (count <= 0) return
        for (let i = 0; i < count; i++) unload(pages.pop()!)
        show(top()!)
        emit('back', count)
      })
    },

    relaunch(url: string): Promise<void> {
      return enqueue(async () => {
        const entry = await create(url)
        if (!entry) return
        while (pages.length) unload(pages.pop()!)
        enter(entry)
        emit('relaunch')
      })
    },

    /** The pull-down gesture on the top page, for routes that enable it. */
    pullDownRefresh() {
      const entry = top()
      if (!entry?.route.pullDown || entry.refreshing) return
      entry.refreshing = true
      hook(entry, 'onPullDownRefresh')
      options.timers.setTimeout(() => (entry.refreshing = false), PULL_DOWN_STOP_MS)
    },

    /** The top page was scrolled to its end. */
    reachBottom() {
      const entry = top()
      if (entry) hook(entry, 'onReachBottom')
    },

    /**
     * A signal that aborts when the page shown now stops showing (another page over it, or it
     * closes): what a modal opened now belongs to.
     */
    leaving(): AbortSignal | undefined {
      const entry = top()
      return entry && scopes.get(entry)?.shown.signal
    },

    /** Requests of the top page still waiting for their answer. */
    pending(): number {
      const entry = top()
      return entry ? (scopes.get(entry)?.pending ?? 0) : 0
    },

    /** Timers and pending requests that closed pages still hold. */
    leftovers(): Leftovers {
      const held = [...closed]
      return {
        pages: held.length,
        timers: held.reduce((sum, page) => sum + page.timers.size, 0),
        requests: held.reduce((sum, page) => sum + page.pending, 0),
      }
    },

    /** Resolves once every queued navigation has finished. */
    settled(): Promise<void> {
      return queue.then(() => undefined)
    },

    onChange(listener: (change: StackChange, top: PageEntry | undefined, removed: number) => void) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

export type PageStack = ReturnType<typeof createPageStack<never>>

const never = <T>() => new Promise<T>(() => {})
