/** Records of the news: list items and articles. */
import type * as api from '../../../contract/index.ts'
import type { Received } from './kinds.ts'

/** A news item ("news/getNewsList"). */
export type NewsItem = api.NewsItem

/** A news article ("news/getNewsInfo"), with the reward for reading it for `times` seconds. */
export type NewsArticle = Received<api.NewsArticle, 'id' | 'title' | 'create_time' | 'content'>
