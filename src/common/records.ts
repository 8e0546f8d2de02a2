/**
 * Records as the server sends them, from the API's contract (`contract/`), which the local server
 * is tested against. Only types come from there: the client checks nothing at run time, and
 * reads a field that is missing or a number sent as text the way it always has.
 */
import type { Static } from '@sinclair/typebox'
import type * as api from '../../contract/index.ts'

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export type Flag = Static<typeof api.Flag>
export type Amount = Static<typeof api.Amount>

/** A record as a client reads it from any server: the fields `K` always come, the others may be missing. */
type Received<T, K extends keyof T = never> = Partial<T> & Pick<T, K>

/** The site configuration record ("api/getConfigInfo"). */
export type SiteConfig = Partial<api.SiteConfig>

/** The member's record ("user/getUserInfo", or `user_info` of "api/login"). */
export type UserInfo = Partial<api.UserInfo> & { token?: string }

export const MEMBER_FULL = '1'
export const MEMBER_SHOP = '2'
/** What a shop member hears from a feature only full members have. */
export const NOT_OPEN = '功能未开放'

/** The app update record ("api/updataApp"). */
export type AppUpdate = Partial<api.AppUpdate>

/** An article kept by number ("api/getAboutList"). */
export type Article = api.Article

/** A banner ("api/getBannerList"); `url` "/" means no link. */
export type Banner = Received<api.Banner, 'img' | 'url' | 'title'>

/** A notice ("api/getNoticeList"). */
export type Notice = api.Notice

/** A news item ("news/getNewsList"). */
export type NewsItem = api.NewsItem

/** An entry of the user centre's menu ("user/getMenuList"); type 1 opens a screen, others a web address. */
export type MenuEntry = Received<api.MenuEntry, 'name' | 'img' | 'type' | 'menu' | 'url'>

/** A delivery address ("user/getUserAddrList"). */
export type DeliveryAddress = Received<api.DeliveryAddress, 'id' | 'name' | 'mobile' | 'province' | 'city' | 'county' | 'addr'>

/** The stored record that keeps the home pop-up hidden until `expiresAt` (ms). */
export interface NoticeSuppression {
  value: boolean
  expiresAt: number
}

/**
 * A goods of the points mall ("shop/getShopList", "shop/getShopInfo"). `credit` is the price of
 * one piece: points for a full member, yuan for anyone else. Ids and numbers may arrive as texts.
 */
export type Goods = Partial<api.GoodsDetails>

/** A recent order of the points mall ("shop/getNewOrder"): the buyer is known by nickname only. */
export type RecentOrder = Partial<api.RecentOrder>

/** A mall order ("order/getOrderInfo", items of "order/getorderList"); times are texts shown as sent. */
export type MallOrder = Received<api.MallOrder, 'id' | 'status'>

/** A step of a parcel's tracking ("shop/getWuliuInfo", under `data.showapi_res_body.data`). */
export type TrackingStep = api.TrackingStep

/** A movement of the member's points ("user/getUserAccountLog" with `type` "credit"). */
export type PointsLogEntry = Received<api.PointsLogEntry, 'create_time' | 'type' | 'money' | 'desc'>

/** The member's money overview ("fund/userWallet"); amounts are yuan, as numbers or texts. */
export type WalletSummary = Partial<api.WalletSummary>

/** A currency of "api/getCurrencyList": `rate` is what one unit costs in yuan. */
export type Currency = Partial<api.Currency>

/** Currencies a recharge or a withdrawal is made in ("cur_id"). */
export const CURRENCY_CNY = 1
export const CURRENCY_USDT = 2

/**
 * A payout destination of the member ("fund/getMyBankList"): a bank card, or a USDT address when
 * the list was asked for with `type` 2. A card fills the bank fields, an address the others.
 */
export type BankRecord = Received<api.BankRecord, 'id'>

/** A bank a card may belong to ("fund/getBankList"). */
export type BankCatalogueEntry = api.BankCatalogueEntry

/** Another member as "user/getUserInfoId" finds them by account or UID. */
export type TransferRecipient = Partial<api.TransferRecipient>

/** The balances a transfer may come from ("money_type"). */
export type TransferSource = 'unbalance' | 'balance'

/** A movement of one of the member's balances ("fund/getUserAccountLog", items of `data.list`). */
export type AccountLogEntry = Received<api.AccountLogEntry, 'create_time' | 'type' | 'money' | 'desc' | 'change_type'>

/** A page of the account log: `total` counts every entry matching the filters, not just this page. */
export type AccountLogPage = Omit<api.AccountLogPage, 'list'> & { list: AccountLogEntry[] }

/** A recharge, withdrawal or transfer request ("fund/getFundLogs", items of `data`). */
export type FundLogEntry = Received<api.FundLogEntry, 'create_time' | 'real_money' | 'money' | 'status'>

/** Which requests "fund/getFundLogs" lists. */
export type FundLogTable = 'recharge' | 'withdraw' | 'transfer'

/** A movement of the seawater figure ("fund/getQuotaLogs", items of `data.d`). */
export type QuotaLogEntry = Received<api.QuotaLogEntry, 'create_time' | 'type' | 'money' | 'desc'>

/** A page of the seawater log: `c` counts every entry matching the filter. */
export type QuotaLogPage = Omit<api.QuotaLogPage, 'd'> & { d: QuotaLogEntry[] }

/** The savings summary ("yuebao/yuebaoBaseInfo"); amounts in yuan, the rate in percent. */
export type SavingsSummary = Partial<api.SavingsSummary>

/** The kinds of a deposit ("type" of "yuebao/yuebaoInto"): 1 from `balance`, 2 from `unbalance`. */
export const DEPOSIT_WITHDRAWABLE = 1
export const DEPOSIT_NON_WITHDRAWABLE = 2

/** A deposit that can be taken out as a whole ("yuebao/yuebaoKeQu"). */
export type DepositRecord = api.DepositRecord

/** The deposits under one date heading, as the server forms and orders them. */
export type DepositGroup = api.DepositGroup

/** One project class: a tab of the project catalogue. */
export type ProjectClass = api.ProjectClass

/** A project as "project/projectList" and "project/projectInfo" send it. */
export type Project = Received<api.Project, 'id'>

/** The coupon's terms as "user/getDiscount" sends them. */
export type Discount = Partial<api.Discount>

/** A project the member bought ("project/getUserProjectList", and "0" of "project/getUserProjectInfo"). */
export type ProjectOrder = Received<api.ProjectOrder, 'id'>

/** One payout of a project order (`log` of "project/getUserProjectInfo"). */
export type PayoutLogEntry = Partial<api.PayoutLogEntry>

/** The answer of "project/getUserProjectInfo": the order under "0" and its payouts. */
export interface ProjectOrderInfo {
  0?: ProjectOrder
  log?: PayoutLogEntry[]
}

/** A coupon of the member ("user/getUserCouponList"). */
export type Coupon = Received<api.Coupon, 'id'>

/** A news article ("news/getNewsInfo"), with the reward for reading it for `times` seconds. */
export type NewsArticle = Received<api.NewsArticle, 'id' | 'title' | 'create_time' | 'content'>

/** A delivery address as the personal information screen lists it: with the first character of `name` for its badge. */
export type ListedAddress = DeliveryAddress & { first_name: string }

/** What "index/user/editAvatar" answers in `data`: the stored picture's path below the base address. */
export type SavedAvatar = Partial<api.SavedPicture>
