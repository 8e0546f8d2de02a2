import { onTestFinished, vi } from 'vitest'
import { createFakePlatform, type FakePlatformOptions } from '../src/platform/fake.ts'
import type { RouteUrl } from '../src/routes.ts'
import { loadController } from '../src/screenLoader.ts'
import { createRuntime, type RuntimeOptions } from '../src/runtime.ts'
import { start } from '../src/launch.ts'
import type { PageController } from '../src/page.ts'
import { createPayPassword } from '../src/kit/payPassword/payPassword.ts'

/** The fake clock every test of the app runs on; real time comes back when the test ends. */
export function useFakeTime(now: Date | number = new Date('2026-12-23T10:00:00+08:00')) {
  vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  onTestFinished(() => void vi.useRealTimers())
}

export interface HarnessOptions extends FakePlatformOptions {
  /** Loads screens another way, e.g. to play out a screen whose code does not arrive. */
  load?: RuntimeOptions['load']
}

/**
 * A whole app over the fake platform, with fake time. Screens are opened by route, exactly as
 * the app opens them, but without their views.
 */
export function createHarness(options: HarnessOptions = {}) {
  useFakeTime()
  const fake = createFakePlatform(options)
  const runtime = createRuntime(fake.platform, {
    load: options.load ?? (async (path) => ({ factory: (await loadController(path)).default, view: null })),
  })
  const { stack } = runtime

  return {
    ...fake,
    runtime,
    stack,
    nav: runtime.nav,
    /** Lets pending answers and queued navigations run, without moving the clock. */
    async settle() {
      await vi.advanceTimersByTimeAsync(0)
      await stack.settled()
      await vi.advanceTimersByTimeAsync(0)
    },
    /** Moves the clock on, running timers and the answers they lead to. */
    async wait(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await stack.settled()
      await vi.advanceTimersByTimeAsync(0)
    },
    /** Waits, on real time, until work outside the fake clock (such as signature checks) has led to `done`. */
    async until(done: () => boolean, ms = 10_000) {
      // `performance` is left on real time: the clock the fake timers drive cannot bound this wait.
      const deadline = performance.now() + ms
      while (!done() && performance.now() < deadline) {
        await new Promise((resolve) => setImmediate(resolve))
        await this.settle()
      }
      if (!done()) throw new Error('the awaited state never came')
    },
    /** Opens a screen as the only page of the stack and returns its controller. */
    async open<T extends PageController = PageController>(url: RouteUrl): Promise<T> {
      await stack.relaunch(url)
      await this.settle()
      return stack.top()!.controller as T
    },
    /** Runs a cold start of the app at an address (the entry screen when empty). */
    async start(address = '') {
      await start(runtime, address)
      await this.settle()
    },
    /** The route of the top page and the query it was opened with. */
    get current() {
      const top = stack.top()
      return top ? { path: top.route.path, query: top.query, url: top.url } : null
    },
    get paths() {
      return stack.pages.map((page) => page.route.path)
    },
    top<T extends PageController = PageController>(): T {
      return stack.top()!.controller as T
    },
  }
}

export type Harness = ReturnType<typeof createHarness>

/** An envelope as the server sends it. */
export const ok = <T>(data: T, msg = 'ok') => ({ status: 200, msg, data })
export const refused = (msg: string, data: unknown = null) => ({ status: 202, msg, data })

/** Types keys into the six-cell entry as the member does ("<" deletes), handing each completed entry to the screen. */
export function typeInto(page: { finish(code: string): unknown }) {
  const entry = createPayPassword()
  return async (keys: string) => {
    for (const key of keys) {
      if (key === '<') entry.remove()
      else if (entry.input(key)) await page.finish(entry.digits())
    }
  }
}
