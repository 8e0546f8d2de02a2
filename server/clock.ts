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
