import { paths } from './routes.ts'
import type { Params, Tools } from './common/tools.ts'

/**
 * The requests each landing screen makes as it opens, in its order. A cold start sends them at
 * once, beside the start-up check and the landing's code, instead of after both; the landing
 * takes their answers when it opens.
 */
export const landingRequests: Readonly<Record<string, readonly (readonly [path: string, params?: Params])[]>> = {
  [paths.welfare]: [['shop/getShopList', { page_no: 1, page_size: 10, sort: '' }], ['api/getBannerList', { position: 2 }], ['shop/getNewOrder']],
  [paths.index]: [['news/getNewsList', { page_no: 1, page_size: 3 }], ['api/getBannerList', { position: 1 }], ['api/getNoticeList']],
}

/** Sends the first requests of `screen` ahead, when it is a landing. */
export function fetchLandingAhead(tools: Pick<Tools, 'fetchAhead'>, screen: string): void {
  for (const [path, params] of landingRequests[screen] ?? []) tools.fetchAhead(path, params)
}
