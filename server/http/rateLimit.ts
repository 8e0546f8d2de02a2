import type { Clock } from '../lib/clock.ts'
import type { RateRule } from '../settings.ts'

/** Clients remembered at most; past that the one heard from longest ago is forgotten. */
const MAX_CLIENTS = 10_000

/**
 * A sliding-window limit per client address, kept in memory. Each client holds at most `max`
 * times and the number of clients is capped, so a flood of addresses cannot grow it without bound.
 */
export function createRateLimit(rule: RateRule, clock: Clock, maxClients = MAX_CLIENTS) {
  const hits = new Map<string, number[]>()
  return {
    /** Counts a request of a client; false, counting nothing, when the window is full. */
    allow(client: string): boolean {
      const now = clock.now()
      const since = now - rule.windowSeconds * 1000
      const times = (hits.get(client) ?? []).filter((time) => time > since)
      const allowed = times.length < rule.max
      if (allowed) times.push(now)
      // Re-inserting keeps the map in the order clients were last heard from.
      hits.delete(client)
      hits.set(client, times)
      if (hits.size > maxClients) hits.delete(hits.keys().next().value!)
      return allowed
    },
    /** Takes back the latest request a client was counted for, as when it was refused for another reason. */
    refund(client: string): void {
      hits.get(client)?.pop()
    },
  }
}

export type RateLimit = ReturnType<typeof createRateLimit>
