/** Records as the server sends them. Flags and amounts may arrive as numbers or as texts. */

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export type Flag = number | string
export type Amount = number | string

/** The site configuration record ("api/getConfigInfo"). */
export interface SiteConfig {
  site_status?: Flag
  site_close_caption?: string
  site_close_url?: string
  kefu_url?: string
  logo?: string
  loginAPPWelcomeTitle?: string
  loginAPPSubtitle?: string
  registerAPPSubtitle?: string
  is_sno?: Flag
  is_sms?: Flag
  /** The contact address the about screen shows; any text the operator set. */
  contact_email?: string
  download?: Flag
  is_red_pack?: Flag
  red_pack_start_time?: Flag
  red_pack_end_time?: Flag
  curr_time?: Flag
  home_video?: string
  site_video_image?: string
  transfer_fee?: Amount
  day_num?: Flag
  max_withdraw?: Amount
}

/** The member's record ("user/getUserInfo", or `user_info` of "api/login"). */
export interface UserInfo {
  token?: string
  uid?: Flag
  /** "1" a full member, "2" a shop member. */
  status?: string
  nick_name?: string
  avatar?: string
  level_name?: string
  name?: string
  /** 2: real-name verified. */
  is_real?: Flag
  mobile?: string
  pay_pwd?: string
  balance?: Amount
  unbalance?: Amount
  money?: Amount
  unmoney?: Amount
  credit?: Amount
  coupon_num?: Flag
  sum_invest?: Amount
  team_yeji?: Amount
  direct_score?: Amount
  share_url?: string
}

export const MEMBER_FULL = '1'
export const MEMBER_SHOP = '2'
/** What a shop member hears from a feature only full members have. */
export const NOT_OPEN = '功能未开放'

/** The app update record ("api/updataApp"). */
export interface AppUpdate {
  version?: Flag
  update_status?: Flag
  wgtUrl?: string
  apkUrl?: string
  timestamp?: Flag
  fileSize?: Flag
}

/** An article kept by number ("api/getAboutList"). */
export interface Article {
  title: string
  content: string
}

/** A banner ("api/getBannerList"); `url` "/" means no link. */
export interface Banner {
  id?: number
  img: string
  url: string
  title: string
}

/** A notice ("api/getNoticeList"). */
export interface Notice {
  id: number
  title: string
  content: string
  create_time: Flag
}

/** A news item ("news/getNewsList"). */
export interface NewsItem {
  id: number
  title: string
  desc: string
  thum_pic: string
  create_time: Flag
}

/** An entry of the user centre's menu ("user/getMenuList"); type 1 opens a screen, others a web address. */
export interface MenuEntry {
  id?: number
  name: string
  img: string
  type: Flag
  menu: string
  url: string
}

/** A delivery address ("user/getUserAddrList"). */
export interface DeliveryAddress {
  id: number
  name: string
  mobile: string
  province: string
  city: string
  county: string
  addr: string
  is_default?: Flag
}

/** The stored record that keeps the home pop-up hidden until `expiresAt` (ms). */
export interface NoticeSuppression {
  value: boolean
  expiresAt: number
}

/**
 * A goods of the points mall ("shop/getShopList", "shop/getShopInfo"). `credit` is the price of
 * one piece: points for a full member, yuan for anyone else. Ids and numbers may arrive as texts.
 */
export interface Goods {
  id?: Flag
  /** Path of the main picture, below the server's base address. */
  img?: string
  title?: string
  desc?: string
  /** The stock. */
  num?: Flag
  credit?: Amount
  /** Paths of the pictures of the details screen. */
  img_list?: string[]
  /** The description as server HTML. */
  content?: string
}

/** A recent order of the points mall ("shop/getNewOrder"): the buyer is known by nickname only. */
export interface RecentOrder {
  nick_name?: string
  credit?: Amount
  goods_name?: string
  create_time?: Flag
}

/** A mall order ("order/getOrderInfo", items of "order/getorderList"); times are texts shown as sent. */
export interface MallOrder {
  id: Flag
  order_no?: string
  /** 1 not shipped, 2 shipped, 3 completed. */
  status: Flag
  create_time?: string
  /** When it was shipped. */
  end_time?: string
  /** When it was completed. */
  receive_time?: string
  goods_pic?: string
  goods_name?: string
  goods_price?: Amount
  goods_num?: Flag
  credit?: Amount
  addr_name?: string
  addr_mobile?: string
  addr_address?: string
  wuliu_name?: string
  wuliu_no?: string
}

/** A step of a parcel's tracking ("shop/getWuliuInfo", under `data.showapi_res_body.data`). */
export interface TrackingStep {
  context: string
  time: string
}

/** A movement of the member's points ("user/getUserAccountLog" with `type` "credit"). */
export interface PointsLogEntry {
  create_time: Flag
  /** 1 when points were added, any other value when spent. */
  type: Flag
  money: Amount
  desc: string
}

/** The member's money overview ("fund/userWallet"); amounts are yuan, as numbers or texts. */
export interface WalletSummary {
  balance?: Amount
  unbalance?: Amount
  money?: Amount
  unmoney?: Amount
  today_income?: Amount
  sum_income?: Amount
  /** Seawater, in cubic metres. */
  totalEarnings?: Amount
  /** What the member is expected to gain today. */
  forecast?: Amount
  /** The reservoir figure. */
  quota?: Amount
  lock_money?: Amount
  project_num?: Flag
  bank_num?: Flag
}

/** A currency of "api/getCurrencyList": `rate` is what one unit costs in yuan. */
export interface Currency {
  id?: Flag
  name?: string
  rate?: Amount
}

/** Currencies a recharge or a withdrawal is made in ("cur_id"). */
export const CURRENCY_CNY = 1
export const CURRENCY_USDT = 2

/**
 * A payout destination of the member ("fund/getMyBankList"): a bank card, or a USDT address when
 * the list was asked for with `type` 2. A card fills the bank fields, an address the others.
 */
export interface BankRecord {
  id: Flag
  bank_name?: string
  bank_no?: string
  /** The bank's logo, below the server's base address. */
  icon?: string
  /** The card face's background picture, below the server's base address. */
  big_icon?: string
  /** An address's currency name ("USDT"). */
  name?: string
  addr?: string
  /** The address's QR picture, below the server's base address; may be empty. */
  addr_qr?: string
  /** The network an address is on: "TRC20" or "ERC20". */
  b_type?: string
}

/** A bank a card may belong to ("fund/getBankList"). */
export interface BankCatalogueEntry {
  id: Flag
  bank_name: string
  /** The bank's logo, below the server's base address. */
  icon: string
}

/** Another member as "user/getUserInfoId" finds them by account or UID. */
export interface TransferRecipient {
  account?: Flag
  /** The member's personal name, shown masked. */
  name?: string
}

/** The balances a transfer may come from ("money_type"). */
export type TransferSource = 'unbalance' | 'balance'

/** A movement of one of the member's balances ("fund/getUserAccountLog", items of `data.list`). */
export interface AccountLogEntry {
  create_time: Flag
  /** 1 money in, any other value money out. */
  type: Flag
  money: Amount
  desc: string
  /** The balance kind moved: `balance`, `unbalance`, `credit`, `money` or `unmoney`. */
  change_type: string
}

/** A page of the account log: `total` counts every entry matching the filters, not just this page. */
export interface AccountLogPage {
  list: AccountLogEntry[]
  total: Flag
}

/** A recharge, withdrawal or transfer request ("fund/getFundLogs", items of `data`). */
export interface FundLogEntry {
  create_time: Flag
  /** What was credited or paid out after fees. */
  real_money: Amount
  /** What was asked for; a USDT recharge gives it in USDT. */
  money: Amount
  /** Withdrawals and transfers: the fee deducted. */
  fee?: Amount
  /** Recharges and withdrawals: 1 bank card (yuan), 2 USDT. */
  cur_id?: Flag
  /** 0 failed, 1 under review, 2 succeeded. */
  status: Flag
  /** Recharges: the reviewer's remark, null when there is none. */
  remarks?: string | null
}

/** Which requests "fund/getFundLogs" lists. */
export type FundLogTable = 'recharge' | 'withdraw' | 'transfer'

/** A movement of the seawater figure ("fund/getQuotaLogs", items of `data.d`). */
export interface QuotaLogEntry {
  create_time: Flag
  /** 1 added, any other value taken away. */
  type: Flag
  /** The quantity moved. */
  money: Amount
  desc: string
}

/** A page of the seawater log: `c` counts every entry matching the filter. */
export interface QuotaLogPage {
  d: QuotaLogEntry[]
  c: Flag
}

/** The savings summary ("yuebao/yuebaoBaseInfo"); amounts in yuan, the rate in percent. */
export interface SavingsSummary {
  /** The withdrawable savings balance. */
  money?: Amount
  /** The non-withdrawable savings balance. */
  unmoney?: Amount
  yesterday_income?: Amount
  sum_income?: Amount
  /** The seven-day annualised rate. */
  yuebao_rate?: Amount
}

/** The kinds of a deposit ("type" of "yuebao/yuebaoInto"): 1 from `balance`, 2 from `unbalance`. */
export const DEPOSIT_WITHDRAWABLE = 1
export const DEPOSIT_NON_WITHDRAWABLE = 2

/** A deposit that can be taken out as a whole ("yuebao/yuebaoKeQu"). */
export interface DepositRecord {
  id: Flag
  /** 1 came from the withdrawable cash balance; any other value from the non-withdrawable one. */
  type: Flag
  money: Amount
  create_time: Flag
}

/** The deposits under one date heading, as the server forms and orders them. */
export interface DepositGroup {
  date: string
  data: DepositRecord[]
}

/** One project class: a tab of the project catalogue. */
export interface ProjectClass {
  id: Flag
  name: string
}

/** A project as "project/projectList" and "project/projectInfo" send it. */
export interface Project {
  id: Flag
  name?: string
  /** Cover picture path, relative to the server's base address. */
  img?: string
  img_list?: string[]
  /** Return per cycle, in percent. */
  rate?: Amount
  /** Cycle unit code: 1 year, 2 month, 3 day, 4 hour, 5 minute. */
  cycle_type?: Flag
  cycle_num?: Flag
  /** Price of one unit, in yuan. */
  money?: Amount
  /** Units on offer in total; 0 is unlimited. */
  num?: Flag
  sold_num?: Flag
  /** Multiple of the order amount a purchase adds to the reservoir; not set when none. */
  quota?: Amount
  content?: string
  /** Repayment plan code 1–3. */
  back_type?: Flag
  /** Times one member may take part; 0 is unlimited. */
  limit_num?: Flag
  rebate_config?: Amount
  is_rebate?: Flag
  /** Name of the coupon a purchase gives away. */
  cname?: string
  /** 1 when coupons may be used on the project. */
  is_coupon?: Flag
  credit?: Amount
  vipL_text?: string
  teamL_text?: string
  /** 1 when the project can be bought now. */
  btn_status?: Flag
  btn_text?: string
}

/** The coupon's terms as "user/getDiscount" sends them. */
export interface Discount {
  /** 1 a fixed amount off, 2 a percentage of the price paid, anything else no reduction. */
  ctype?: Flag
  /** Amount off in yuan (kind 1). */
  cmoney?: Amount
  /** Percentage of the price that is paid (kind 2): 90 pays 90 %. */
  crate?: Amount
}

/** A project the member bought ("project/getUserProjectList", and "0" of "project/getUserProjectInfo"). */
export interface ProjectOrder {
  id: Flag
  order_no?: string
  /** 0 paused, 1 running, 2 ended, 3 refunded. */
  status?: Flag
  name?: string
  seed_money?: Amount
  cycle_type?: Flag
  cycle_num?: Flag
  rate?: Amount
  back_type?: Flag
  create_time?: Flag
  coupon_money?: Amount
  interest?: Amount
}

/** One payout of a project order (`log` of "project/getUserProjectInfo"). */
export interface PayoutLogEntry {
  desc?: string
  /** The balance kind credited. */
  change_type?: string
  create_time?: Flag
  money?: Amount
}

/** The answer of "project/getUserProjectInfo": the order under "0" and its payouts. */
export interface ProjectOrderInfo {
  0?: ProjectOrder
  log?: PayoutLogEntry[]
}

/** A coupon of the member ("user/getUserCouponList"). */
export interface Coupon {
  id: Flag
  cname?: string
  /** 1 a fixed amount off (`cmoney`); any other value a paid percentage (`crate`). */
  c_type?: Flag
  cmoney?: Amount
  crate?: Amount
  /** 0 not yet used, 1 used, 2 expired. */
  status?: Flag
  /** 3 valid without end; anything else valid until `end_time`. */
  type?: Flag
  end_time?: Flag
  curr_time?: Flag
}

/** A news article ("news/getNewsInfo"), with the reward for reading it for `times` seconds. */
export interface NewsArticle {
  id: number
  title: string
  create_time: Flag
  content: string
  /** Reading time in seconds. */
  times?: Amount
  /** Points. */
  credit?: Amount
  unbalance?: Amount
  balance?: Amount
}

/** A delivery address as the personal information screen lists it: with the first character of `name` for its badge. */
export type ListedAddress = DeliveryAddress & { first_name: string }

/** What "index/user/editAvatar" answers in `data`: the stored picture's path below the base address. */
export interface SavedAvatar {
  save_path?: string
}
