import type { UserInfo } from './common/records/member.ts'
import { fullTabs, memberTabs, shopTabs } from './kit/tabbar/tabbar.ts'
import { paths, type RoutePath } from './routes.ts'

/**
 * The screens one tap away from each screen: the routes its files open (its own buttons, its
 * tab bar). Their code is fetched while the member looks at the screen, so the next push does
 * not wait for it. `nextScreens.test.ts` checks that every route a screen's files name is here.
 */
export const nextScreens: Partial<Record<RoutePath, readonly RoutePath[]>> = {
  [paths.welfare]: [paths.index, paths.game, paths.mall, paths.my, paths.details, paths.pointsList],
  [paths.index]: [paths.welfare, paths.game, paths.mall, paths.my, paths.privacyPolicyH5, paths.search, paths.registerAPP, paths.newsDetails],
  [paths.registerH5]: [paths.downloadH5],
  [paths.downloadH5]: [paths.registerH5],
  [paths.downloadH5android]: [paths.registerH5],
  [paths.my]: [paths.index, paths.welfare, paths.game, paths.mall, paths.realName, paths.setUP, paths.personalInformation, paths.wallet, paths.pointsList, paths.myCoupon, paths.mallOrders, paths.myTeam],
  [paths.setUP]: [paths.changePassword, paths.changeTransactionPassword, paths.setPaymentPassword, paths.loginAPP],
  [paths.personalInformation]: [paths.mobilePhoneVerification, paths.bindMobile, paths.realName, paths.addHarvestAddress],
  [paths.bindMobile]: [paths.personalInformation],
  [paths.realName]: [paths.addBank, paths.bankList, paths.personalInformation],
  [paths.coupon]: [paths.projectHome],
  [paths.myCoupon]: [paths.coupon],
  [paths.modifyNickname]: [paths.personalInformation],
  [paths.changePassword]: [paths.loginAPP],
  [paths.changeTransactionPassword]: [paths.setUP],
  [paths.mobilePhoneVerification]: [paths.editMobile],
  [paths.wallet]: [paths.myBill, paths.bankCardRecharge, paths.transfer, paths.withdrawal, paths.seawaterLog, paths.coupon, paths.myProject, paths.yuEbao, paths.bankList, paths.walletAddressList],
  [paths.walletAddressList]: [paths.addWalletAddress],
  [paths.bankCardRecharge]: [paths.usdtRecharge],
  [paths.usdtRecharge]: [paths.bankCardRecharge],
  [paths.transfer]: [paths.confirmTransfer],
  [paths.confirmTransfer]: [paths.transferLog],
  [paths.withdrawal]: [paths.addBank, paths.realName, paths.usdtWithdraw],
  [paths.bankList]: [paths.listBank, paths.realName],
  [paths.yuEbao]: [paths.myBill, paths.depositIntoYuebao],
  [paths.transferOutToWallet]: [paths.yuEbaoBill],
  [paths.mall]: [paths.index, paths.welfare, paths.game, paths.my, paths.projectHome],
  [paths.myProject]: [paths.projectDetails],
  [paths.verifyPaymentPassword]: [paths.setPaymentPassword, paths.loginAPP, paths.mallOrders, paths.retrievePaymentPIN],
  [paths.projectPaymentPassword]: [paths.loginAPP, paths.bindMobile, paths.realName, paths.myProject, paths.retrievePaymentPIN],
  [paths.projectHome]: [paths.projectPaymentPassword, paths.privacyPolicyH5, paths.index, paths.mall],
  [paths.game]: [paths.welfare],
  [paths.search]: [paths.newsDetails],
  [paths.details]: [paths.exchangeGoods],
  [paths.exchangeGoods]: [paths.addHarvestAddress, paths.verifyPaymentPassword],
  [paths.mallOrders]: [paths.goodsToBeReceived, paths.signedIn, paths.toBeShipped],
  [paths.goodsToBeReceived]: [paths.mallOrders],
  [paths.registerAPP]: [paths.downloadH5android, paths.downloadH5, paths.loginAPP],
  [paths.loginAPP]: [paths.registerAPP],
  [paths.usdtWithdraw]: [paths.addWalletAddress, paths.withdrawal],
  [paths.editMobile]: [paths.personalInformation],
  [paths.retrievePaymentPIN]: [paths.setUP],
}

// Tabs only a full member's tab bar shows: nobody else can tap them.
const fullOnly = new Set<RoutePath>(fullTabs.map((tab) => tab.target).filter((target) => !shopTabs.some((tab) => tab.target === target)))

/** The screens one tap away from `path` for this member (a visitor's tab bar has no home tab). */
export function screensAhead(path: string, user: Pick<UserInfo, 'status'> | null | undefined): readonly RoutePath[] {
  const next = nextScreens[path as RoutePath] ?? []
  return memberTabs(user) === 'full' ? next : next.filter((route) => !fullOnly.has(route))
}
