import { Type, type Static } from '@sinclair/typebox'
import { Amount, Flag } from './kinds.ts'

/**
 * The site configuration ("api/getConfigInfo"): every field without `condition`, only the named
 * ones with it. Addresses are absolute; a server may send fields the client does not read.
 */
export const SiteConfig = Type.Object({
  site_status: Flag,
  site_close_caption: Type.String(),
  site_close_url: Type.String(),
  kefu_url: Type.String(),
  logo: Type.String(),
  loginAPPWelcomeTitle: Type.String(),
  loginAPPSubtitle: Type.String(),
  registerAPPSubtitle: Type.String(),
  is_sno: Flag,
  is_sms: Flag,
  /** The contact address the about screen shows; any text the operator set. */
  contact_email: Type.String(),
  download: Flag,
  /** Where the iOS and Android download screens send the member. */
  ios_download_url: Type.String(),
  android_download_url: Type.String(),
  is_red_pack: Flag,
  red_pack_start_time: Flag,
  red_pack_end_time: Flag,
  /** The server's clock, in Unix seconds. */
  curr_time: Flag,
  home_video: Type.String(),
  site_video_image: Type.String(),
  transfer_fee: Amount,
  day_num: Flag,
  max_withdraw: Amount,
})
export type SiteConfig = Static<typeof SiteConfig>

/** The app update record ("api/updataApp"). */
export const AppUpdate = Type.Object({
  version: Flag,
  update_status: Flag,
  wgtUrl: Type.String(),
  apkUrl: Type.String(),
  timestamp: Flag,
  fileSize: Flag,
})
export type AppUpdate = Static<typeof AppUpdate>

/** An article kept by number ("api/getAboutList" answers a list of at most one). */
export const Article = Type.Object({ title: Type.String(), content: Type.String() })
export type Article = Static<typeof Article>

/** A banner ("api/getBannerList"); `url` "/" means no link. */
export const Banner = Type.Object({ id: Type.Integer(), img: Type.String(), url: Type.String(), title: Type.String() })
export type Banner = Static<typeof Banner>

/** A notice ("api/getNoticeList"); `content` is server HTML. */
export const Notice = Type.Object({ id: Type.Integer(), title: Type.String(), content: Type.String(), create_time: Flag })
export type Notice = Static<typeof Notice>

/** What "api/getNoticeList" answers: the home pop-up (at most one) and the notice strip. */
export const NoticeLists = Type.Object({ popNotice: Type.Array(Notice), noticeList: Type.Array(Notice) })
export type NoticeLists = Static<typeof NoticeLists>
