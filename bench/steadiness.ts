import type { Browser } from 'playwright-core'
import type { LocalServer } from '../e2e/support.ts'
import { PUSH_RUNS } from './budgets.ts'
import { firstDataDrawn, shiftsSince, type Answer, type Shift } from './probe.ts'
import { landings, type Member, type Screen } from './screens.ts'
import { back, landingSessions, memberStorage, openSession, push, type LandingSessions, type Session } from './session.ts'
import { pool, WORKERS } from './pool.ts'
import { median } from './table.ts'

/** Shifts that come after the data (late pictures) still count for this long. */
const AFTER_DATA_MS = 800

export interface ScreenFigures {
  screen: Screen
  coldCls: number | null
  coldMoved: string
  pushCls: number | null
  pushMoved: string
  /** Median push time to the first data drawn, and the first push's (which may have to fetch the screen's code). */
  pushMs: number | null
  firstPushMs: number | null
  /** Median push time until the screen's later data (next pages, lookups after an answer) is in too. */
  allDataMs: number | null
}

const answers = (session: Session) => session.page.evaluate(() => (window as unknown as { __bench: { answers: Answer[] } }).__bench.answers) as Promise<Answer[]>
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

/** Pushes the screen from its member's landing PUSH_RUNS times: its push times and the worst shifts of a push. */
async function pushFigures(sessions: LandingSessions, worker: number, screen: Screen) {
  const member = screen.as
  let session = await sessions.get(worker, member)
  const times: number[] = []
  const allData: number[] = []
  let pushCls = 0
  let pushMoved = ''
  await session.throttle(true)
  try {
    for (let run = 0; run < PUSH_RUNS; run++) {
      const from = await push(session, screen.url)
      const ready = await session.ready(screen.arrives, { timeoutMs: 20_000, pages: 2 })
      if (ready === null) break
      // A screen that asks for nothing is drawn with its data once it shows.
      times.push((firstDataDrawn(await answers(session), from) ?? ready) - from)
      allData.push(ready - from)
      await settle(AFTER_DATA_MS)
      const { cls, worst } = shiftsSince(await shifts(session), from)
      if (cls > pushCls) [pushCls, pushMoved] = [cls, worst]
      await session.throttle(false)
      const returned = await back(session, landings[member])
      // A screen that replaced the stack (a sign-out) leaves no way back: start again.
      if (!returned) session = await sessions.renew(worker, member)
      await session.throttle(true)
    }
  } finally {
    await session.throttle(false)
  }
  return { times, allData, pushCls, pushMoved }
}

/**
 * Every screen opened cold and then pushed from its member's landing PUSH_RUNS times, WORKERS
 * screens side by side, each in a browser context of its own with its own throttle.
 */
export async function measureScreens(browser: Browser, server: LocalServer, list: Screen[], { workers = WORKERS } = {}): Promise<ScreenFigures[]> {
  const storages = new Map<Member, Record<string, unknown>>()
  for (const member of new Set(list.map((screen) => screen.as))) storages.set(member, await memberStorage(server, member))
  const cold = await pool(list, workers, (screen) => coldShifts(browser, server, screen, storages.get(screen.as)!))

  const sessions = landingSessions(browser, server)
  try {
    return await pool(list, workers, async (screen, worker) => {
      const { cls: coldCls, moved: coldMoved } = cold[list.indexOf(screen)]
      // The entry screen moves on to the landing, the welcome screen once agreed to: they open only at a start.
      if (screen.arrives !== screen.path || screen.once) return { screen, coldCls, coldMoved, pushCls: null, pushMoved: 'opens only at a cold start', pushMs: null, firstPushMs: null, allDataMs: null }
      const { times, allData, pushCls, pushMoved } = await pushFigures(sessions, worker, screen)
      return {
        screen,
        coldCls,
        coldMoved,
        pushCls: times.length ? pushCls : null,
        pushMoved: times.length ? pushMoved : 'did not open with its data',
        pushMs: times.length === PUSH_RUNS ? median(times) : null,
        firstPushMs: times[0] ?? null,
        allDataMs: allData.length === times.length && times.length ? median(allData) : null,
      }
    })
  } finally {
    await sessions.close()
  }
}
