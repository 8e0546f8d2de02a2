/*
 * Registers the news endpoints: two paged lists, an article fetch and a reward claim. Fetching and
 * claiming are linked through the news rewards service: the fetch marks the article as read for a
 * known reader, and a later claim is judged by that service. The kind of its result picks the
 * refusal text here, and the handlers keep no state of their own.
 */
import { Type } from '@sinclair/typebox'
import type { Api } from '../http/api.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../http/envelope.ts'
import { newsArticleRecordOf } from '../answers/news.ts'
import { pageOf, pageParams } from '../lib/params.ts'
import type { PrizeResult } from '../services/newsRewards.ts'

/**
 * Keyed by the result kinds other than paid, so a refusal kind added to the service fails type
 * checking until it has a message here.
 */
const prizeRefusals: Record<Exclude<PrizeResult['kind'], 'paid'>, string> = {
  unknown: '新闻不存在',
  noReward: '该新闻没有阅读奖励',
  notRead: '请先阅读新闻',
  tooEarly: '阅读时间不足',
  alreadyPaid: '您已领取过该新闻的阅读奖励',
}

/**
 * Answers both an unknown id and one that fails the schema, such as 0.
 */
const NO_ARTICLE = refuse('新闻不存在')

/** The news list, search, articles and their reading reward. */
export function registerNewsRoutes(api: Api, ctx: AppContext) {
  const rewards = ctx.services.newsRewards

  api(
    'news/getNewsList',
    ({ params }) => {
      const page = pageOf(params)
      return ok(ctx.repos.news.page(page.limit, page.offset))
    },
    { params: Type.Object(pageParams), invalid: refuse('分页参数不正确', []) },
  )

  api(
    'news/searchNewsList',
    ({ params }) => {
      const page = pageOf(params)
      return ok(ctx.repos.news.search(params.kwd, page.limit, page.offset))
    },
    { params: Type.Object({ ...pageParams, kwd: Type.String({ default: '' }) }), invalid: refuse('分页参数不正确', []) },
  )

  // Anyone may read an article; with a valid session the fetch starts that member's reading time.
  api(
    'news/getNewsInfo',
    ({ params }) => {
      const article = ctx.repos.news.article(params.id)
      if (!article) return NO_ARTICLE
      const reader = ctx.services.sessions.member(params.token).userId
      // Runs after the existence check, so an unknown id starts no reading time.
      if (reader !== undefined) rewards.markRead(reader, article)
      return ok(newsArticleRecordOf(article))
    },
    { params: Type.Object({ id: Type.Integer({ minimum: 1 }), token: Type.Optional(Type.String()) }), invalid: NO_ARTICLE },
  )

  api(
    'news/newsPrize',
    ({ params, booker }) => {
      const result = rewards.claim(booker, params.id)
      if (result.kind !== 'paid') return refuse(prizeRefusals[result.kind])
      return ok(null, '阅读奖励已到账')
    },
    { member: true, params: Type.Object({ id: Type.Integer({ minimum: 1 }) }), invalid: NO_ARTICLE },
  )
}
