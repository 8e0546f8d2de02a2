import { unixSeconds, type Clock } from './clock.ts'
import type { ProjectPayouts } from './services/projectPayouts.ts'

/** How often the payout job looks: the shortest cycle is a minute. */
export const PAYOUT_JOB_INTERVAL_MS = 10_000

/**
 * Books the project payouts at once and then every `everyMs`, until the returned stop is called.
 * A failed run is reported and tried again at the next tick; the timer does not keep the process
 * alive.
 */
export function startPayoutJob(payouts: ProjectPayouts, clock: Clock, everyMs: number, report: (err: unknown) => void): () => void {
  const run = () => {
    try {
      payouts.bookDue(unixSeconds(clock.now()))
    } catch (err) {
      report(err)
    }
  }
  run()
  const timer = setInterval(run, everyMs)
  timer.unref()
  return () => clearInterval(timer)
}
