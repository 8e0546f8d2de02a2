/** The time source of the server, in milliseconds; tests pass a clock they can move. */
export interface Clock {
  now(): number
}

export const systemClock: Clock = { now: () => Date.now() }

/** Unix seconds of a clock reading. */
export const unixSeconds = (ms: number) => Math.floor(ms / 1000)

/** A clock that stands still until it is moved. */
export function createManualClock(startMs: number) {
  let current = startMs
  return {
    now: () => current,
    advance(ms: number) {
      current += ms
    },
  }
}

/** Unix seconds of the last midnight in the server's time zone. */
export function startOfDay(ms: number): number {
  const day = new Date(ms)
  day.setHours(0, 0, 0, 0)
  return unixSeconds(day.getTime())
}

/** Unix seconds of the same moment a number of calendar months earlier, in the server's time zone. */
export function monthsBefore(ms: number, months: number): number {
  const day = new Date(ms)
  day.setMonth(day.getMonth() - months)
  return unixSeconds(day.getTime())
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as "yyyy-mm-dd hh:mm:ss" in the server's time zone; 0 (not yet) gives "". */
export function dateTimeText(seconds: number): string {
  if (!seconds) return ''
  const d = new Date(seconds * 1000)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** Unix seconds of the first midnight after a moment, in the server's time zone; a day may last 23 or 25 hours. */
export function nextMidnight(seconds: number): number {
  const day = new Date(seconds * 1000)
  day.setHours(24, 0, 0, 0)
  return unixSeconds(day.getTime())
}
