import type { Browser } from 'playwright-core'
import type { LocalServer } from '../e2e/support.ts'
import { CPU_SLOWDOWN } from './coldLoad.ts'
import { landings, type Tap } from './screens.ts'
import { landingSessions, push, type Session } from './session.ts'
import { pool, WORKERS } from './pool.ts'

/** Event Timing reports interactions from this long; a quicker one reads as this. */
export const EVENT_TIMING_FLOOR_MS = 16

export interface TapFigure {
  tap: Tap
  /** The longest event of the interaction, from the tap to the next paint; null when the control was not found. */
  ms: number | null
  note: string
}

const settle = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function tapOnce(session: Session, tap: Tap): Promise<TapFigure> {
  const top = session.page.locator('section.page:not(.page--hidden)').last()
  if (tap.dismiss && (await session.page.locator(tap.dismiss).first().isVisible())) {
    await session.page.locator(tap.dismiss).first().tap({ timeout: 3000 })
    await settle(400)
  }
  for (const selector of tap.before ?? []) await top.locator(selector).first().tap({ timeout: 3000 })
  // Playwright's own checks (that the control is visible, still and the one a touch at its
  // centre reaches) run on the page's main thread; made before the measured touch, they are not
  // read as the app's input delay. The touch itself is a finger's: down and up at the centre.
  const control = top.locator(tap.target).first()
  await control.tap({ timeout: 3000, trial: true })
  const box = await control.boundingBox()
  if (!box) throw new Error(`${tap.target} has no box`)
  await settle(400)
  await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  try {
    const from = (await session.page.evaluate(() => performance.now())) as number
    await session.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await settle(600)
    const events = (await session.page.evaluate(() => (window as unknown as { __bench: { events: { type: string; duration: number; at: number }[] } }).__bench.events)) as {
      type: string
      duration: number
      at: number
    }[]
    const mine = events.filter((event) => event.at >= from)
    const worst = mine.sort((a, b) => b.duration - a.duration)[0]
    return { tap, ms: worst?.duration ?? EVENT_TIMING_FLOOR_MS, note: worst ? worst.type : `under ${EVENT_TIMING_FLOOR_MS} ms` }
  } finally {
    await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  }
}

/** How often each tap is made, on its screen opened afresh each time; the median is its figure. */
const TAP_RUNS = 3

/** One tap on its screen, pushed from the member's landing; back to the landing alone after. */
async function tapOnScreen(session: Session, server: LocalServer, tap: Tap): Promise<TapFigure> {
  const route = tap.screen.split('?')[0]
  try {
    if (route !== landings[tap.as]) {
      await push(session, tap.screen)
      if ((await session.ready(route, { pages: 2 })) === null) return { tap, ms: null, note: 'the screen did not open' }
    }
    return await tapOnce(session, tap).catch((error: Error) => ({ tap, ms: null, note: `not tapped: ${error.message.split('\n')[0]}` }))
  } finally {
    await session.page.goto(server.url)
    await session.ready(landings[tap.as], { pages: 1 })
  }
}

/**
 * Each main action tapped TAP_RUNS times on its screen with the CPU 4× slower, WORKERS at a time;
 * the median of the runs, as one tap on a machine doing other work can read high.
 */
export async function measureTaps(browser: Browser, server: LocalServer, list: Tap[], { workers = WORKERS } = {}): Promise<TapFigure[]> {
  const sessions = landingSessions(browser, server)
  try {
    return await pool(list, workers, async (tap, worker) => {
      const session = await sessions.get(worker, tap.as)
      const runs: TapFigure[] = []
      for (let run = 0; run < TAP_RUNS; run++) runs.push(await tapOnScreen(session, server, tap))
      const failed = runs.find((figure) => figure.ms === null)
      if (failed) return failed
      const sorted = runs.sort((x, y) => (x.ms as number) - (y.ms as number))
      const middle = sorted[Math.floor(sorted.length / 2)]
      return { ...middle, note: `${middle.note}; runs ${runs.map((figure) => figure.ms).join(', ')} ms` }
    })
  } finally {
    await sessions.close()
  }
}
