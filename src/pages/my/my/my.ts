import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { centsText, sumCents } from '../../../common/cents.ts'
import { mediaUrl as media } from '../../../common/media.ts'
import { buildUrl } from '../../../platform/query.ts'
import { isSet, sameFlag } from '../../../common/flags.ts'
import { MEMBER_SHOP, type UserInfo } from '../../../common/records/member.ts'
import type { MenuEntry } from '../../../common/records/site.ts'
import { pageItems } from '../../../kit/pagedList/pagedList.ts'
import { paths, routeUrl, UNKNOWN_ROUTE, type RoutePath } from '../../../routes.ts'
import { copyText } from '../../../common/copyText.ts'

/** Menu entries a shop member does not see. */
const HIDDEN_FROM_SHOP = ['福利', '邀请好友']

/** The order shortcuts, each opening the mall orders on its own state. */
export const orderShortcuts = [
  { caption: '待发货', s: 1 },
  { caption: '已发货', s: 2 },
  { caption: '待收货', s: 3 },
  { caption: '已完成', s: 4 },
] as const

/**
 * The sum of the four money balances with two decimals, added in whole cents so that floating
 * point never shifts a cent. A balance that is missing or unreadable counts as 0.
 */
export function totalOf(user: UserInfo): string {
  return centsText(sumCents(user.unbalance, user.balance, user.unmoney, user.money))
}

/**
 * The user centre: who the member is, the balances of a full member, the order shortcuts and the
 * server's menu. Every show refreshes the user record and the menu and caches both.
 */
export default definePage((ctx) => {
  const state = reactive({
    /** A session is stored; without one nothing of a member is drawn. */
    signedIn: true,
    userInfo: {} as UserInfo,
    imgurl: '',
    menuList: [] as MenuEntry[],
    /** 0 until the fresh record arrives, then the total as text. */
    totalPrice: 0 as number | string,
    /** The total as shown: "0.00" until the fresh record arrives. */
    totalShown: computed((): string => String(state.totalPrice || '0.00')),
    /** Everyone but a shop member gets the balances, the team panel and the real-name prompt. */
    shopMember: computed((): boolean => state.userInfo.status === MEMBER_SHOP),
    menu: computed((): MenuEntry[] =>
      state.shopMember ? state.menuList.filter((entry) => !HIDDEN_FROM_SHOP.includes(entry.name)) : state.menuList,
    ),
    avatar: computed((): string => media(state.imgurl, state.userInfo.avatar)),
  })

  let askingForRealName = false

  // Asked only over the user centre itself, and once at a time: a show and a pull-down may
  // both finish while the first question is still open.
  async function askForRealName() {
    if (askingForRealName || !ctx.page.onTop()) return
    askingForRealName = true
    try {
      const confirmed = await ctx.ui.modal({ title: '您还未实名', content: '是否需要实名认证?', showCancel: true })
      if (confirmed) await ctx.nav.open(paths.realName)
    } finally {
      askingForRealName = false
    }
  }

  async function refresh(): Promise<void> {
    // A refused record fails here, so it never takes the place of the member's.
    const [user, menu] = await Promise.all([ctx.common.getUserInfo(), ctx.tools.request('user/getMenuList', { position: 2, token: ctx.storage.token() })])
    ctx.storage.setUserInfo(user)
    state.userInfo = user
    // Anything but a list would wipe the cached grid; keep what is shown then.
    if (Array.isArray(menu.data)) {
      const entries = pageItems<MenuEntry>(menu.data)
      ctx.storage.setMenu(entries)
      state.menuList = entries
    }
    state.totalPrice = totalOf(user)
    if (!isSet(user.name) && user.status !== MEMBER_SHOP) void askForRealName()
  }

  async function init(withLoading: boolean): Promise<void> {
    if (!ctx.common.checkIsLogin()) return
    await (withLoading ? ctx.ui.withLoading('加载中...', refresh) : refresh())
  }

  return {
    state,
    onLoad() {
      state.imgurl = ctx.tools.baseHost
      state.menuList = ctx.storage.menu()
    },
    onShow() {
      state.signedIn = Boolean(ctx.storage.token())
      state.userInfo = ctx.storage.userInfo() ?? {}
      return init(false)
    },
    onPullDownRefresh: () => init(true),

    /** Puts a value on the clipboard; a refused clipboard says nothing. */
    copy: (value: unknown) => copyText(ctx, value),

    /** A menu entry of type 1 opens its screen with the query it carries; any other opens its web address. */
    toUrl(entry: MenuEntry) {
      if (!sameFlag(entry.type, 1)) return ctx.common.openWebPage(entry.name, entry.url)
      // The server's menu names screens by text: one not in the route table opens nothing.
      const url = routeUrl(entry.menu)
      return url ? ctx.nav.open(url) : ctx.ui.tell(UNKNOWN_ROUTE)
    },

    menuImage: (entry: MenuEntry) => media(state.imgurl, entry.img),
    toSetUP: () => ctx.nav.open(paths.setUP),
    toPersonalInformation: () => ctx.nav.open(paths.personalInformation),
    toWallet: () => ctx.nav.open(paths.wallet),
    toPointsList: () => ctx.nav.open(paths.pointsList),
    toMyCoupon: () => ctx.nav.open(paths.myCoupon),
    /** "查看全部" (no state) comes in with the platform's transition; the four shortcuts without. */
    toMallOrders: (s?: number) => (s === undefined ? ctx.nav.push(paths.mallOrders) : ctx.nav.open(buildUrl(paths.mallOrders, { s }))),
    toMyTeam: () => ctx.nav.open(paths.myTeam),
    /** A tab of the member's tab bar. */
    toTab: (target: RoutePath) => ctx.common.openTab(target),
  }
})
