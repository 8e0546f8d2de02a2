import { routes } from '../src/routes.ts'

export type Member = 'visitor' | 'shop' | 'full'

/** The demo accounts the bench signs in as (see server/README.md). */
export const accounts = {
  full: { account: '13800000001', pwd: process.env.DEMO_MEMBER_PASSWORD ?? 'member123' },
  shop: { account: '13800000002', pwd: process.env.DEMO_SHOP_PASSWORD ?? 'shop1234' },
} as const

/** Where each member's start lands. */
export const landings: Record<Member, string> = { visitor: 'pages/welfare/welfare', shop: 'pages/welfare/welfare', full: 'pages/index/index' }

// The screens a visitor reaches before signing in; every other one is measured as the full member.
const visitorScreens = new Set([
  'pages/welcomePage/setUp', 'pages/welfare/welfare', 'pages/welcomePage/welcomePage', 'pages/registerH5/registerH5', 'pages/downloadH5/downloadH5',
  'pages/downloadH5/downloadH5android', 'pages/privacyPolicyH5/privacyPolicyH5', 'pages/loginAPP/loginAPP', 'pages/registerAPP/registerAPP',
  'pages/customerService/customerService', 'pages/siteCloseUrl/siteCloseUrl',
])

// Addresses of the demo data for screens that open one record.
const queries: Record<string, string> = {
  'pages/welfare/details': 'id=1',
  'pages/welfare/exchangeGoods': 'id=1',
  'pages/welfare/logisticsInformation': 'goods_id=1',
  'pages/index/newsDetails': 'id=1',
  'pages/mall/projectDetails': 'id=1',
  'pages/mall/projectHome': 'id=1',
  'pages/my/confirmTransfer': 'uid=2',
  'pages/my/depositIntoYuebao': 'type=1',
  'pages/my/transferOutToWallet': 'type=1',
  'pages/privacyPolicyH5/privacyPolicyH5': 'type=1',
  'pages/customerService/customerService': 'name=%E5%AE%A2%E6%9C%8D&weburl=about%3Ablank',
}

export interface Screen {
  path: string
  /** The address opened: the path with the query of a demo record. */
  url: string
  as: Member
  /** The route on top once the screen has opened (the entry screen moves on to the landing). */
  arrives: string
  /** Shown at a start only: once agreed to, it moves on to the landing (the welcome screen); not pushed. */
  once?: boolean
}

export const screens: Screen[] = routes.map(({ path }) => {
  const as: Member = visitorScreens.has(path) ? 'visitor' : 'full'
  return {
    path,
    url: queries[path] ? `${path}?${queries[path]}` : path,
    as,
    arrives: path === 'pages/welcomePage/setUp' ? landings[as] : path,
    once: path === 'pages/welcomePage/welcomePage',
  }
})

export interface Tap {
  what: string
  screen: string
  as: Member
  /** Taps made first, not measured (open the keyboard before a key is pressed). */
  before?: string[]
  /** A control closed first when it shows, anywhere on the page (a notice that pops up on load). */
  dismiss?: string
  /** The control tapped, inside the page on top. */
  target: string
}

/** Each screen's main action. */
export const taps: Tap[] = [
  { what: 'open a goods item', screen: 'pages/welfare/welfare', as: 'visitor', target: '.goods-card' },
  { what: 'sort the goods', screen: 'pages/welfare/welfare', as: 'visitor', target: '.mall__sort' },
  { what: 'change the orders tab', screen: 'pages/welfare/mallOrders', as: 'full', target: '.van-tab:nth-child(2)' },
  { what: 'change the project tab', screen: 'pages/mall/mall', as: 'full', target: '.van-tab:nth-child(2)' },
  { what: 'change the coupon tab', screen: 'pages/my/myCoupon', as: 'full', target: '.van-tab:nth-child(2)' },
  { what: 'change the projects tab', screen: 'pages/mall/myProject', as: 'full', target: '.van-tab:nth-child(2)' },
  { what: 'open the bank sheet', screen: 'pages/my/withdrawal', as: 'full', target: '[aria-haspopup="dialog"]' },
  { what: 'open the source sheet', screen: 'pages/my/transferredToYuebao', as: 'full', target: '[aria-haspopup="dialog"]' },
  { what: 'the stepper', screen: 'pages/welfare/exchangeGoods?id=1', as: 'full', target: '.stepper__button[aria-label="增加"]' },
  { what: 'the stepper', screen: 'pages/mall/projectHome?id=1', as: 'full', before: ['.project-home__buy'], target: '.stepper__button[aria-label="增加"]' },
  { what: 'the six-digit keyboard', screen: 'pages/mall/verifyPaymentPassword', as: 'full', before: ['.van-password-input'], target: '.van-number-keyboard .van-key' },
  { what: 'open a news item', screen: 'pages/index/index', as: 'full', dismiss: '.notice-popup__close', target: '.news-item__open' },
  { what: 'open the wallet', screen: 'pages/my/my', as: 'full', target: '.my__figure' },
]

/** The heavy screens pushed and closed again and again for the leak check. */
export const heavyScreens = [
  'pages/welfare/welfare', 'pages/welfare/details?id=1', 'pages/index/index', 'pages/my/my', 'pages/my/wallet',
  'pages/my/myBill', 'pages/mall/projectHome?id=1', 'pages/myTeam/myTeam', 'pages/index/newsDetails?id=1', 'pages/my/personalInformation',
]
