import type { Browser } from 'playwright-core'
import type { LocalServer } from '../e2e/support.ts'
import { PUSH_RUNS } from './budgets.ts'
import { shiftsSince, type Shift } from './probe.ts'
import { landings, type Member, type Screen } from './screens.ts'
import { back, memberStorage, openSession, push, sessionOnLanding, type Session } from './session.ts'
import { median } from './table.ts'

/** Shifts that come after the data (late pictures) still count for this long. */
const AFTER_DATA_MS = 800

export interface ScreenFigures {
  screen: Screen
  coldCls: number | null
  coldMoved: string
  pushCls: number | null
  pushMoved: string
  /** Median push time, and the first push's (which may have to fetch the screen's code). */
  pushMs: number | null
  firstPushMs: number | null
}

const shifts = (session: Session) => session.page.evaluate(() => (window as unknown as { __bench: { shifts: Shift[] } }).__bench.shifts) as Promise<Shift[]>
const settle = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Opens the screen cold on slow 4G and 4× CPU and records the shifts until it has its data. */
async function coldShifts(browser: Browser, server: LocalServer, screen: Screen, storage: Record<string, unknown>) {
  const session = await openSession(browser, new URL(server.url).origin, storage)
  try {
    await session.throttle(true)
    await session.page.goto(`${server.url}#/${screen.url}`, { waitUntil: 'commit' })
    const ready = await session.ready(screen.arrives, { timeoutMs: 40_000 })
    if (ready === null) return { cls: null, moved: 'did not open with its data' }
    await settle(AFTER_DATA_MS)
    const { cls, worst } = shiftsSince(await shifts(session), 0)
    return { cls, moved: worst }
  } finally {
    await session.close()
  }
}

/** Runs `work` over `items` with `workers` at a time, keeping the order of the answers. */
async function pool<T, R>(items: T[], workers: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length)
  let next = 0
  await Promise.all(Array.from({ length: workers }, async () => {
    while (next < items.length) {
      const index = next++
      results[index] = await work(items[index])
    }
  }))
  return results
}

/**
 * Every screen opened cold (several at a time: layout shifts do not depend on the timing of
 * neighbours) and then pushed from its member's landing PUSH_RUNS times, one screen at a time.
 */
export async function measureScreens(browser: Browser, server: LocalServer, list: Screen[], { workers = 4 } = {}): Promise<ScreenFigures[]> {
  const storages = new Map<Member, Record<string, unknown>>()
  for (const member of new Set(list.map((screen) => screen.as))) storages.set(member, await memberStorage(server, member))
  const cold = await pool(list, workers, (screen) => coldShifts(browser, server, screen, storages.get(screen.as)!))

  const figures: ScreenFigures[] = []
  for (const member of new Set(list.map((screen) => screen.as))) {
    let session = await sessionOnLanding(browser, server, member)
    for (const screen of list.filter((s) => s.as === member)) {
      const index = list.indexOf(screen)
      if (screen.arrives !== screen.path) {
        figures[index] = { screen, coldCls: cold[index].cls, coldMoved: cold[index].moved, pushCls: null, pushMoved: 'opens only at a cold start', pushMs: null, firstPushMs: null }
        continue
      }
      const times: number[] = []
      let pushCls = 0
      let pushMoved = ''
      await session.throttle(true)
      for (let run = 0; run < PUSH_RUNS; run++) {
        const from = await push(session, screen.url)
        const ready = await session.ready(screen.arrives, { timeoutMs: 20_000, pages: 2 })
        if (ready === null) break
        times.push(ready - from)
        await settle(AFTER_DATA_MS)
        const { cls, worst } = shiftsSince(await shifts(session), from)
        if (cls > pushCls) [pushCls, pushMoved] = [cls, worst]
        await session.throttle(false)
        const returned = await back(session, landings[member])
        await session.throttle(true)
        // A screen that replaced the stack (a sign-out, the entry screen) leaves no way back: start again.
        if (!returned) {
          await session.close()
          session = await sessionOnLanding(browser, server, member)
          await session.throttle(true)
        }
      }
      await session.throttle(false)
      figures[index] = {
        screen,
        coldCls: cold[index].cls,
        coldMoved: cold[index].moved,
        pushCls: times.length ? pushCls : null,
        pushMoved: times.length ? pushMoved : 'did not open with its data',
        pushMs: times.length === PUSH_RUNS ? median(times) : null,
        firstPushMs: times[0] ?? null,
      }
    }
    await session.close()
  }
  return figures
}
