import { Type, type Static } from '@sinclair/typebox'
import { Amount, Flag } from './kinds.ts'

/** A news item ("news/getNewsList", "news/searchNewsList"). */
export const NewsItem = Type.Object({ id: Type.Integer(), title: Type.String(), desc: Type.String(), thum_pic: Type.String(), create_time: Flag })
export type NewsItem = Static<typeof NewsItem>

/** A news article ("news/getNewsInfo"), with the reward for reading it `times` seconds; `content` is server HTML. */
export const NewsArticle = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  create_time: Flag,
  content: Type.String(),
  /** Reading time in seconds; 0 for no reward. */
  times: Amount,
  /** Points. */
  credit: Amount,
  unbalance: Amount,
  balance: Amount,
})
export type NewsArticle = Static<typeof NewsArticle>
