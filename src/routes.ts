import type { PageFactory } from './page.ts'
import type { Component } from 'vue'

/**
 * The route registry: every screen of the app, in registry order, with its window setting.
 *
 * A route's screen lives in `src/pages/<group>/<name>/`: the controller `<name>.ts` (default export
 * made with `definePage`), the view `<Name>.vue` and the test `<name>.test.ts`. Creating that folder
 * is all it takes to build a screen; until then the route opens the shared placeholder page.
 */

export interface RouteSetting {
  path: string
  title: string
  /** 'platform': the shell draws a title bar with the title and a back arrow; 'custom': the screen draws its own. */
  nav: 'platform' | 'custom'
  pullDown: boolean
  navBackground: string
  navText: 'black' | 'white'
}

type Options = Partial<Omit<RouteSetting, 'path' | 'title'>>

const platform = (path: string, title: string, options: Options = {}): RouteSetting => ({
  path,
  title,
  nav: 'platform',
  pullDown: true,
  navBackground: '#fff',
  navText: 'black',
  ...options,
})
const custom = (path: string, title: string, options: Options = {}): RouteSetting =>
  platform(path, title, { nav: 'custom', navBackground: '#F8F8F8', ...options })

export const routes: readonly RouteSetting[] = [
  custom('pages/welcomePage/setUp', ''),
  custom('pages/welfare/welfare', '积分商城'),
  custom('pages/index/index', '首页', { navText: 'white' }),
  custom('pages/welcomePage/welcomePage', '欢迎页'),
  custom('pages/registerH5/registerH5', 'H5注册', { navText: 'white' }),
  custom('pages/downloadH5/downloadH5', 'IOS版本下载'),
  custom('pages/downloadH5/downloadH5android', '安卓版本下载'),
  platform('pages/privacyPolicyH5/privacyPolicyH5', '隐私协议'),
  custom('pages/customerService/customerService', '客服', { pullDown: false }),
  custom('pages/my/my', '我的', { navText: 'white' }),
  platform('pages/my/setUP', '设置'),
  custom('pages/my/setLanguage', '设置语言', { navText: 'white' }),
  platform('pages/my/personalInformation', '个人信息'),
  platform('pages/my/bindMobile', '绑定手机号码'),
  platform('pages/my/verificationCode', '手机验证码'),
  platform('pages/my/realName', '实名认证'),
  platform('pages/my/addHarvestAddress', '添加收获地址'),
  platform('pages/my/coupon', '使用优惠券'),
  platform('pages/my/myCoupon', '我的卡券', { pullDown: false }),
  platform('pages/my/modifyNickname', '修改昵称'),
  platform('pages/my/changePassword', '修改登录密码'),
  platform('pages/my/changeTransactionPassword', '修改交易密码'),
  platform('pages/my/setPaymentPassword', '设置交易密码'),
  platform('pages/my/mobilePhoneVerification', '手机号码'),
  platform('pages/my/wallet', '钱包'),
  platform('pages/my/addWalletAddress', '添加钱包地址'),
  platform('pages/my/walletAddressList', '钱包地址列表'),
  platform('pages/my/myBill', '我的账单'),
  platform('pages/my/bankCardRecharge', '银行卡充值'),
  platform('pages/my/usdtRecharge', 'USDT充值'),
  platform('pages/my/transfer', '转账'),
  custom('pages/my/confirmTransfer', '确定转账'),
  platform('pages/my/withdrawal', '申请提现'),
  custom('pages/my/addBank', '添加银行卡'),
  platform('pages/my/bankList', '银行卡列表'),
  custom('pages/my/yuEbao', 'Ambrel'),
  platform('pages/my/transferOutToWallet', '转出到钱包'),
  platform('pages/my/transferredToYuebao', '转入Ambrel'),
  platform('pages/my/depositIntoYuebao', '存入Ambrel'),
  platform('pages/my/yuEbaoBill', 'Ambrel转入转出记录'),
  platform('pages/my/feedback', '意见反馈'),
  platform('pages/my/logoutOrDelete', '注销账号'),
  custom('pages/my/commonProblem', '常见问题'),
  custom('pages/my/aboutUS', '关于我们'),
  custom('pages/mall/mall', '项目首页'),
  platform('pages/mall/myProject', '我的项目'),
  platform('pages/mall/projectDetails', '项目详情'),
  platform('pages/mall/verifyPaymentPassword', '验证支付密码'),
  platform('pages/mall/projectPaymentPassword', '确认支付'),
  platform('pages/mall/projectHome', '项目详情'),
  custom('pages/game/game', '游戏'),
  custom('pages/index/vipRule', 'vip规则'),
  custom('pages/index/search', '搜索'),
  custom('pages/index/newsDetails', '新闻详情'),
  platform('pages/welfare/details', '商品详情'),
  platform('pages/welfare/exchangeGoods', '兑换商品'),
  platform('pages/welfare/mallOrders', '商城订单'),
  custom('pages/welfare/toBeShipped', '待发货'),
  custom('pages/welfare/goodsToBeReceived', '待收货'),
  custom('pages/welfare/signedIn', '已签收'),
  custom('pages/welfare/logisticsInformation', '物流信息'),
  platform('pages/welfare/pointsList', '积分记录'),
  custom('pages/registerAPP/registerAPP', 'APP注册'),
  custom('pages/loginAPP/loginAPP', 'APP登录'),
  custom('pages/myTeam/myTeam', '我的团队'),
  custom('pages/log/rechargeLog', '充值记录'),
  custom('pages/log/transferLog', '转账记录'),
  platform('pages/log/withdrawLog', '提现记录'),
  platform('pages/log/seawaterLog', '海水记录'),
  platform('pages/my/usdtWithdraw', 'USDT提现'),
  platform('pages/my/editMobile', '更换绑定手机号'),
  platform('pages/my/listBank', '添加银行卡'),
  platform('pages/my/retrievePaymentPIN', '找回支付密码'),
  platform('pages/siteCloseUrl/siteCloseUrl', '提示'),
]

export type RoutePath = (typeof routes)[number]['path']

const byPath = new Map(routes.map((route) => [route.path, route]))

/** The route registered under a path, or undefined for an unknown one. */
export function findRoute(path: string): RouteSetting | undefined {
  return byPath.get(path)
}

type ControllerModule = { default: PageFactory }
type ViewModule = { default: Component }

const controllers = import.meta.glob<ControllerModule>(['./pages/*/*/*.ts', '!./pages/**/*.test.ts'])
const views = import.meta.glob<ViewModule>('./pages/*/*/*.vue')
const placeholder = {
  controller: () => import('./shell/placeholder.ts'),
  view: () => import('./shell/Placeholder.vue'),
}

function screenFiles(path: string): { controller: string; view: string } {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dir = `./${path}/`
  return { controller: `${dir}${name}.ts`, view: `${dir}${name[0].toUpperCase()}${name.slice(1)}.vue` }
}

/** Loads a screen's controller, or the placeholder's when the screen is not built yet. */
export function loadController(path: string): Promise<ControllerModule> {
  return isBuilt(path) ? controllers[screenFiles(path).controller]() : placeholder.controller()
}

/** Loads a screen's view, or the placeholder's when the screen is not built yet. */
export function loadView(path: string): Promise<ViewModule> {
  return isBuilt(path) ? views[screenFiles(path).view]() : placeholder.view()
}

/** Whether a route has a screen of its own (and not the placeholder). */
export function isBuilt(path: string): boolean {
  const files = screenFiles(path)
  return Boolean(controllers[files.controller] && views[files.view])
}
