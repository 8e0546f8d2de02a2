/** Records of the site: its configuration, update, articles, banners, notices and menu. */
import type * as api from '../../../contract/index.ts'
import type { Received } from './kinds.ts'

/** The site configuration record ("api/getConfigInfo"). */
export type SiteConfig = Partial<api.SiteConfig>

/** The app update record ("api/updataApp"). */
export type AppUpdate = Partial<api.AppUpdate>

/** An article kept by number ("api/getAboutList"). */
export type Article = api.Article

/** A banner ("api/getBannerList"); `url` "/" means no link. */
export type Banner = Received<api.Banner, 'img' | 'url' | 'title'>

/** A notice ("api/getNoticeList"). */
export type Notice = api.Notice

/** An entry of the user centre's menu ("user/getMenuList"); type 1 opens a screen, others a web address. */
export type MenuEntry = Received<api.MenuEntry, 'name' | 'img' | 'type' | 'menu' | 'url'>

/** The stored record that keeps the home pop-up hidden until `expiresAt` (ms). */
export interface NoticeSuppression {
  value: boolean
  expiresAt: number
}
