import { paths } from './routes.ts'
import type { Params, Tools } from './common/tools.ts'
import type { Storage } from './common/storage.ts'
import { loadSanitizer } from './common/sanitizerLoader.ts'

/**
 * The requests each landing screen makes as it opens, in its order. A cold start sends them at
 * once, beside the start-up check and the landing's code, instead of after both; the landing
 * takes their answers when it opens.
 */
export const landingRequests: Readonly<Record<string, readonly (readonly [path: string, params?: Params])[]>> = {
  [paths.welfare]: [['shop/getShopList', { page_no: 1, page_size: 10, sort: '' }], ['api/getBannerList', { position: 2 }], ['shop/getNewOrder']],
  [paths.index]: [['news/getNewsList', { page_no: 1, page_size: 3 }], ['api/getBannerList', { position: 1 }], ['api/getNoticeList']],
}

type Ahead = { tools: Pick<Tools, 'fetchAhead'>; storage: Pick<Storage, 'noticeHiddenAt'>; now: number }

/**
 * What a landing's first draw needs beyond its own code and requests, fetched beside them.
 * Home's daily notice, unless it was put away for today, is rich text, and the sanitiser is a
 * file of its own that would otherwise be asked for only once home has been drawn, holding back
 * the notice, the largest thing on the screen.
 */
const landingExtras: Readonly<Record<string, (ahead: Ahead) => void>> = {
  [paths.index]: ({ storage, now }) => {
    if (!storage.noticeHiddenAt(now)) loadSanitizer().catch(() => {})
  },
}

/** Sends the first requests of `screen` ahead, when it is a landing, and fetches what it draws with. */
export function fetchLandingAhead(ahead: Ahead, screen: string): void {
  for (const [path, params] of landingRequests[screen] ?? []) ahead.tools.fetchAhead(path, params)
  landingExtras[screen]?.(ahead)
}
