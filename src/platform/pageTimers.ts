import type { Timers } from './types.ts'

interface Entry {
  fn: () => void
  /** The interval's period, or null for a one-off timer. */
  every: number | null
  /** Time left until the next run, valid while paused. */
  left: number
  /** When the running underlying timer will fire. */
  due: number
  handle: number | null
}

/** A page's own timers, with the controls the page stack drives. */
export interface PageTimers extends Timers {
  /** Stops every timer, keeping the time each has left. */
  pause(): void
  /** Starts every paused timer again with the time it had left. */
  resume(): void
  /** Drops every timer for good; timers asked for afterwards never run. */
  dispose(): void
  /** How many timers are waiting to run. */
  readonly size: number
}

/**
 * Timers that belong to one page, over the platform's: they stop while the page is hidden and
 * go away with it, so a screen needs no clean-up of its own.
 */
export function createPageTimers(base: Timers): PageTimers {
  const entries = new Map<number, Entry>()
  let seq = 0
  let paused = false
  let disposed = false

  function arm(id: number, entry: Entry, delay: number) {
    entry.due = base.now() + delay
    entry.handle = base.setTimeout(() => {
      entry.handle = null
      if (entry.every === null) entries.delete(id)
      else arm(id, entry, entry.every)
      entry.fn()
    }, delay)
  }

  function add(fn: () => void, ms: number, every: number | null): number {
    const id = ++seq
    if (disposed) return id
    const delay = Math.max(0, ms)
    const entry: Entry = { fn, every, left: delay, due: 0, handle: null }
    entries.set(id, entry)
    if (!paused) arm(id, entry, delay)
    return id
  }

  function remove(id: number) {
    const entry = entries.get(id)
    if (!entry) return
    if (entry.handle !== null) base.clearTimeout(entry.handle)
    entries.delete(id)
  }

  return {
    setTimeout: (fn, ms) => add(fn, ms, null),
    setInterval: (fn, ms) => add(fn, ms, Math.max(1, ms)),
    clearTimeout: remove,
    clearInterval: remove,
    now: () => base.now(),
    pause() {
      if (paused || disposed) return
      paused = true
      for (const entry of entries.values()) {
        if (entry.handle === null) continue
        base.clearTimeout(entry.handle)
        entry.handle = null
        entry.left = Math.max(0, entry.due - base.now())
      }
    },
    resume() {
      if (!paused || disposed) return
      paused = false
      for (const [id, entry] of entries) arm(id, entry, entry.left)
    },
    dispose() {
      disposed = true
      for (const id of [...entries.keys()]) remove(id)
    },
    get size() {
      return entries.size
    },
  }
}
