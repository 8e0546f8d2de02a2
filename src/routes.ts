import type { Nav, RouteSetting } from './platform/page.ts'
import { parseUrl } from './platform/query.ts'

export type { RouteSetting }

/**
 * The route registry: every screen of the app, in registry order, with its window setting,
 * keyed by the screen's name.
 *
 * A route's screen lives in `src/pages/<group>/<name>/` (see `screenLoader.ts`).
 */

type Options = Partial<Omit<RouteSetting, 'path' | 'title'>>

const platform = <P extends string>(path: P, title: string, options: Options = {}) =>
  ({
    path,
    title,
    nav: 'platform',
    pullDown: true,
    navBackground: '#fff',
    navText: 'black',
    ...options,
  }) as RouteSetting & { path: P }
const custom = <P extends string>(path: P, title: string, options: Options = {}) =>
  platform(path, title, { nav: 'custom', navBackground: '#F8F8F8', ...options })

/** The wallet and the savings product: a shop member has neither. */
const fullMembers: Options = { fullMembers: true }

const table = {
  setUp: custom('pages/welcomePage/setUp', ''),
  welfare: custom('pages/welfare/welfare', '积分商城'),
  index: custom('pages/index/index', '首页', { navText: 'white' }),
  welcomePage: custom('pages/welcomePage/welcomePage', '欢迎页'),
  registerH5: custom('pages/registerH5/registerH5', 'H5注册', { navText: 'white' }),
  downloadH5: custom('pages/downloadH5/downloadH5', 'IOS版本下载'),
  downloadH5android: custom('pages/downloadH5/downloadH5android', '安卓版本下载'),
  privacyPolicyH5: platform('pages/privacyPolicyH5/privacyPolicyH5', '隐私协议'),
  customerService: custom('pages/customerService/customerService', '客服', { pullDown: false }),
  my: custom('pages/my/my', '我的', { navText: 'white' }),
  setUP: platform('pages/my/setUP', '设置'),
  setLanguage: custom('pages/my/setLanguage', '设置语言', { navText: 'white' }),
  personalInformation: platform('pages/my/personalInformation', '个人信息'),
  bindMobile: platform('pages/my/bindMobile', '绑定手机号码'),
  verificationCode: platform('pages/my/verificationCode', '手机验证码'),
  realName: platform('pages/my/realName', '实名认证'),
  addHarvestAddress: platform('pages/my/addHarvestAddress', '添加收货地址'),
  coupon: platform('pages/my/coupon', '使用优惠券'),
  myCoupon: platform('pages/my/myCoupon', '我的卡券', { pullDown: false }),
  modifyNickname: platform('pages/my/modifyNickname', '修改昵称'),
  changePassword: platform('pages/my/changePassword', '修改登录密码'),
  changeTransactionPassword: platform('pages/my/changeTransactionPassword', '修改交易密码'),
  setPaymentPassword: platform('pages/my/setPaymentPassword', '设置交易密码'),
  mobilePhoneVerification: platform('pages/my/mobilePhoneVerification', '手机号码'),
  wallet: platform('pages/my/wallet', '钱包', fullMembers),
  addWalletAddress: platform('pages/my/addWalletAddress', '添加钱包地址'),
  walletAddressList: platform('pages/my/walletAddressList', '钱包地址列表'),
  myBill: platform('pages/my/myBill', '我的账单'),
  bankCardRecharge: platform('pages/my/bankCardRecharge', '银行卡充值'),
  usdtRecharge: platform('pages/my/usdtRecharge', 'USDT充值'),
  transfer: platform('pages/my/transfer', '转账'),
  confirmTransfer: custom('pages/my/confirmTransfer', '确定转账'),
  withdrawal: platform('pages/my/withdrawal', '申请提现'),
  addBank: custom('pages/my/addBank', '添加银行卡'),
  bankList: platform('pages/my/bankList', '银行卡列表'),
  yuEbao: custom('pages/my/yuEbao', 'Ambrel', fullMembers),
  transferOutToWallet: platform('pages/my/transferOutToWallet', '转出到钱包', fullMembers),
  transferredToYuebao: platform('pages/my/transferredToYuebao', '转入Ambrel', fullMembers),
  depositIntoYuebao: platform('pages/my/depositIntoYuebao', '存入Ambrel', fullMembers),
  yuEbaoBill: platform('pages/my/yuEbaoBill', 'Ambrel转入转出记录', fullMembers),
  feedback: platform('pages/my/feedback', '意见反馈'),
  logoutOrDelete: platform('pages/my/logoutOrDelete', '注销账号'),
  commonProblem: custom('pages/my/commonProblem', '常见问题'),
  aboutUS: custom('pages/my/aboutUS', '关于我们'),
  mall: custom('pages/mall/mall', '项目首页'),
  myProject: platform('pages/mall/myProject', '我的项目'),
  projectDetails: platform('pages/mall/projectDetails', '项目详情'),
  verifyPaymentPassword: platform('pages/mall/verifyPaymentPassword', '验证支付密码'),
  projectPaymentPassword: platform('pages/mall/projectPaymentPassword', '确认支付'),
  // The screen draws its own bar over the pictures.
  projectHome: custom('pages/mall/projectHome', '项目详情'),
  game: custom('pages/game/game', '游戏'),
  vipRule: custom('pages/index/vipRule', 'vip规则'),
  search: custom('pages/index/search', '搜索'),
  newsDetails: custom('pages/index/newsDetails', '新闻详情'),
  details: platform('pages/welfare/details', '商品详情'),
  exchangeGoods: platform('pages/welfare/exchangeGoods', '兑换商品'),
  mallOrders: platform('pages/welfare/mallOrders', '商城订单'),
  toBeShipped: custom('pages/welfare/toBeShipped', '待发货'),
  goodsToBeReceived: custom('pages/welfare/goodsToBeReceived', '待收货'),
  signedIn: custom('pages/welfare/signedIn', '已签收'),
  logisticsInformation: custom('pages/welfare/logisticsInformation', '物流信息'),
  pointsList: platform('pages/welfare/pointsList', '积分记录'),
  registerAPP: custom('pages/registerAPP/registerAPP', 'APP注册'),
  loginAPP: custom('pages/loginAPP/loginAPP', 'APP登录'),
  myTeam: custom('pages/myTeam/myTeam', '我的团队'),
  rechargeLog: custom('pages/log/rechargeLog', '充值记录'),
  transferLog: custom('pages/log/transferLog', '转账记录'),
  withdrawLog: platform('pages/log/withdrawLog', '提现记录'),
  seawaterLog: custom('pages/log/seawaterLog', '海水记录'),
  usdtWithdraw: platform('pages/my/usdtWithdraw', 'USDT提现'),
  editMobile: platform('pages/my/editMobile', '更换绑定手机号'),
  listBank: platform('pages/my/listBank', '添加银行卡'),
  retrievePaymentPIN: platform('pages/my/retrievePaymentPIN', '找回支付密码'),
  siteCloseUrl: platform('pages/siteCloseUrl/siteCloseUrl', '提示'),
} as const

type Table = typeof table

/** Every route path of the app. */
export type RoutePath = Table[keyof Table]['path']

/** A page address: a route path, with a query built by `buildUrl`. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

/** The path of every screen by its name: `paths.wallet` is 'pages/my/wallet'. */
export const paths = Object.fromEntries(Object.entries(table).map(([name, route]) => [name, route.path])) as {
  readonly [K in keyof Table]: Table[K]['path']
}

/** Moves between the app's screens; a path that is not in the route table does not compile. */
export type AppNav = Nav<RouteUrl>

/** The routes in registry order. */
export const routes: readonly RouteSetting[] = Object.values(table)

/** What the member is told when an address names no screen. */
export const UNKNOWN_ROUTE = '页面不存在'

const byPath = new Map(routes.map((route) => [route.path, route]))

/** The route registered under a path, or undefined for an unknown one. */
export function findRoute(path: string): RouteSetting | undefined {
  return byPath.get(path)
}

/**
 * Reads an address that arrived as text (from the server's menu, the address bar): the address
 * without leading "/" when its path names a route, or null.
 */
export function routeUrl(text: unknown): RouteUrl | null {
  if (typeof text !== 'string') return null
  const url = text.replace(/^\/+/, '')
  return findRoute(parseUrl(url).path) ? (url as RouteUrl) : null
}
