import { toAmount } from '../../../common/flags.ts'
import type { NewsArticle } from '../../../common/records/news.ts'
import type { Timers } from '../../../platform/types.ts'

/** An article pays for reading when its reading time and at least one of its amounts are positive. */
export function carriesReward(article: NewsArticle): boolean {
  const paid = [article.credit, article.unbalance, article.balance].some((amount) => toAmount(amount) > 0)
  return paid && toAmount(article.times) > 0
}

/**
 * The reading countdown: one tick a second from `times` down; the tick that takes 0 ends it and
 * claims the reward, so for T seconds the claim leaves on tick T + 1. At most one runs at a time; the
 * page's timers drop it when the page closes.
 */
export function createReadingCountdown(timers: Timers) {
  let timer: number | null = null

  function stop() {
    if (timer !== null) timers.clearInterval(timer)
    timer = null
  }

  return {
    stop,
    start(times: number, claim: () => void) {
      stop()
      let counter = times
      timer = timers.setInterval(() => {
        const value = counter--
        if (value > 0) return
        stop()
        claim()
      }, 1000)
    },
  }
}
