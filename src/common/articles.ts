import { buildUrl } from '../platform/query.ts'
import { paths } from '../routes.ts'

/** Article numbers of the agreements the sign-in and sign-up screens link to. */
export const articles = { terms: 1, privacy: 2 } as const

/** The article screen's address for an article number, or without one. */
export function articleUrl(type?: number) {
  return buildUrl(paths.privacyPolicyH5, { type })
}
