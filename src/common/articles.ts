import { buildUrl } from '../platform/query.ts'
import { paths } from '../routes.ts'

/** Article numbers of the agreements the sign-in and sign-up screens link to. */
export const articles = { terms: 1, privacy: 2 } as const

/** The about screen's topics, in their order, with the article each opens. */
export const aboutTopics = [
  { label: '公司简介', type: 3 },
  { label: '商业模式', type: 4 },
  { label: '内部文件', type: 12 },
  { label: '历史', type: 13 },
  { label: '博物馆', type: 7 },
  { label: '法律信息', type: 8 },
  { label: '招标和拍卖', type: 9 },
  { label: '保险政策', type: 10 },
  { label: '职业', type: 11 },
] as const

/** The article screen's address for an article number, or without one. */
export function articleUrl(type?: number) {
  return buildUrl(paths.privacyPolicyH5, { type })
}
