import type { Browser } from 'playwright-core'
import type { LocalServer } from '../e2e/support.ts'
import { LEAK_ROUNDS, LEAK_WARM_ROUNDS } from './budgets.ts'

/** The last rounds, whose growth alone is reported: a leak grows by the same each round, a warm-up does not. */
const TAIL_ROUNDS = 10
import { landings } from './screens.ts'
import { back, push, sessionOnLanding, type Session } from './session.ts'
import { pool, WORKERS } from './pool.ts'

export interface LeakFigure {
  screen: string
  /** JS heap after the rounds and a forced GC, against before, KB. */
  growthKB: number
  /** The growth over the last TAIL_ROUNDS rounds alone, KB: what a page that leaks keeps adding. */
  tailKB: number
  /** What closed pages still held (the page stack's count) and intervals or listeners left running. */
  timers: number
  requests: number
  intervals: number
  listeners: number
  note: string
}

interface Held {
  heap: number
  timers: number
  requests: number
  intervals: number
  listeners: number
}

async function held(session: Session): Promise<Held> {
  await session.cdp.send('HeapProfiler.collectGarbage')
  await session.cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await session.cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const counts = (await session.page.evaluate(() => {
    const w = window as unknown as { corvaneLeftovers(): { timers: number; requests: number }; __bench: { intervals: Set<number> } }
    return { ...w.corvaneLeftovers(), intervals: w.__bench.intervals.size }
  })) as { timers: number; requests: number; intervals: number }
  let listeners = 0
  for (const expression of ['window', 'document']) {
    const { result } = (await session.cdp.send('Runtime.evaluate', { expression })) as { result: { objectId: string } }
    listeners += ((await session.cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId })) as { listeners: unknown[] }).listeners.length
  }
  return { heap: usedSize, listeners, ...counts }
}

/**
 * Pushes and closes each heavy screen LEAK_ROUNDS times as the full member, WORKERS screens side
 * by side in contexts of their own (each page has a heap of its own). Warm-up rounds first load
 * the screen's code and let the engine compile what the screen runs; without them the baseline
 * is taken before the engine's own code for the screen exists, which reads as growth.
 */
export async function measureLeaks(browser: Browser, server: LocalServer, screens: string[], { workers = WORKERS } = {}): Promise<LeakFigure[]> {
  const landing = landings.full
  return pool(screens, workers, async (url) => {
    const session = await sessionOnLanding(browser, server, 'full')
    await session.cdp.send('HeapProfiler.enable')
    const cycle = async () => {
      await push(session, url)
      const opened = (await session.ready(url.split('?')[0], { pages: 2, quietMs: 150 })) !== null
      const closed = await back(session, landing)
      return opened && closed
    }
    try {
      for (let round = 0; round < LEAK_WARM_ROUNDS; round++)
        if (!(await cycle())) return { screen: url, growthKB: NaN, tailKB: NaN, timers: 0, requests: 0, intervals: 0, listeners: 0, note: 'did not open and close' }
      const before = await held(session)
      let rounds = 0
      let tail = before.heap
      while (rounds < LEAK_ROUNDS && (await cycle())) {
        rounds++
        if (rounds === LEAK_ROUNDS - TAIL_ROUNDS) tail = (await held(session)).heap
      }
      await new Promise((r) => setTimeout(r, 500))
      const after = await held(session)
      return {
        screen: url,
        growthKB: (after.heap - before.heap) / 1024,
        tailKB: (after.heap - tail) / 1024,
        timers: after.timers,
        requests: after.requests,
        intervals: after.intervals - before.intervals,
        listeners: after.listeners - before.listeners,
        note: rounds < LEAK_ROUNDS ? `only ${rounds} rounds` : '',
      }
    } finally {
      await session.close()
    }
  })
}
