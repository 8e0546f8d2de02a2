import { unixSeconds, type Clock } from '../lib/clock.ts'
import type { BalanceKind, Ledger } from '../repositories/ledger.ts'
import type { NewsArticleRow, NewsRepository, NewsReward } from '../repositories/news.ts'
import type { NewsReadingRepository } from '../repositories/newsReading.ts'
import type { Booker, Bookings } from './bookings.ts'

export type PrizeResult =
  | { kind: 'paid'; reward: NewsReward }
  | { kind: 'unknown' | 'noReward' | 'notRead' | 'tooEarly' | 'alreadyPaid' }

/** The balance each reward amount is booked to. */
const rewardKinds: [BalanceKind, keyof Omit<NewsReward, 'times'>][] = [
  ['credit', 'credit_cents'],
  ['unbalance', 'unbalance_cents'],
  ['balance', 'balance_cents'],
]

const PRIZE_DESC = '阅读奖励'

/** Whether reading the article pays anything: a reading time and at least one amount. */
const carriesReward = (article: NewsReward) =>
  article.times > 0 && (article.credit_cents > 0 || article.unbalance_cents > 0 || article.balance_cents > 0)

interface NewsRewardDeps {
  bookings: Pick<Bookings, 'run'>
  news: NewsRepository
  reading: NewsReadingRepository
  ledger: Ledger
  clock: Clock
}

/**
 * The reading reward: paid once per member and article, and only once the article's reading
 * time has passed on the server's clock since the member last fetched it, so that a client
 * cannot claim it without reading.
 */
export function createNewsRewardService({ bookings, news, reading, ledger, clock }: NewsRewardDeps) {
  return {
    /** Notes that the member fetched the article, starting its reading time. */
    markRead(userId: number, article: Pick<NewsArticleRow, 'id'>): void {
      reading.markRead(userId, article.id, clock.now())
    },

    claim(booker: Booker, newsId: number): PrizeResult {
      const { userId } = booker
      return bookings.run<PrizeResult>(booker, () => {
          const article = news.article(newsId)
          if (!article) return { kind: 'unknown' }
          if (!carriesReward(article)) return { kind: 'noReward' }
          const readAt = reading.lastRead(userId, newsId)
          if (readAt === null) return { kind: 'notRead' }
          const nowMs = clock.now()
          if (nowMs - readAt < article.times * 1000) return { kind: 'tooEarly' }
          const time = unixSeconds(nowMs)
          const { times, credit_cents, unbalance_cents, balance_cents } = article
          if (!reading.addPrize({ userId, newsId, credit_cents, unbalance_cents, balance_cents, time })) return { kind: 'alreadyPaid' }
          for (const [kind, field] of rewardKinds) {
            if (article[field] > 0) ledger.book({ userId, kind, direction: 1, cents: article[field], desc: PRIZE_DESC, time })
          }
          return { kind: 'paid', reward: { times, credit_cents, unbalance_cents, balance_cents } }
      })
    },
  }
}

export type NewsRewardService = ReturnType<typeof createNewsRewardService>
