/*
 * Maps endpoint paths to the TypeBox schema of the `data` they answer, so one table gives both a
 * schema to check against at run time and the static types derived below it. Plain lists wrap
 * their item schema in `Type.Array` here, while the paged logs, such as `fund/getQuotaLogs`, bring
 * a page object that holds the entries and their count. `satisfies` checks that the values are
 * schemas without widening the table, so the exact paths and schemas remain for `Endpoint` and
 * `AnswerOf` to read. A new line in the table therefore extends both types with no further change.
 */
import type { Static, TSchema } from '@sinclair/typebox'
import { Type } from '@sinclair/typebox'
import { GameRule, DrawPrize, RedPackPrize, TurnsLeft } from './game.ts'
import { AccountLogPage, FundLogEntry, QuotaLogPage } from './fundLogs.ts'
import { Made, Nothing } from './kinds.ts'
import { Goods, GoodsDetails, MallOrder, PlacedOrder, RecentOrder, Tracking } from './mall.ts'
import { NewsArticle, NewsItem } from './news.ts'
import { Coupon, Discount, Project, ProjectClass, ProjectOrder, ProjectOrderInfo } from './projects.ts'
import { DepositGroup, SavingsSummary } from './savings.ts'
import { AppUpdate, Article, Banner, NoticeLists, SiteConfig } from './site.ts'
import { TeamMember, TeamSummary } from './team.ts'
import { DeliveryAddress, LoginAnswer, MenuEntry, PointsLogEntry, SavedPicture, UserInfo } from './user.ts'
import { BankCatalogueEntry, BankRecord, Currency, TransferRecipient, WalletSummary } from './wallet.ts'

/**
 * Every endpoint under the API root with the `data` it answers when it did what was asked
 * (`status` 200). Refusals answer their reason in `msg`, and -1 in `data` for an expired session.
 */
export const answers = {
  'api/getConfigInfo': SiteConfig,
  'api/updataApp': AppUpdate,
  'api/getAboutList': Type.Array(Article),
  'api/getBannerList': Type.Array(Banner),
  'api/getNoticeList': NoticeLists,
  'api/getCurrencyList': Type.Array(Currency),
  'api/sendMsgCode': Nothing,
  'api/login': LoginAnswer,
  'api/register': Nothing,
  'api/uploadImg': SavedPicture,

  'user/getUserInfo': UserInfo,
  'user/loginOut': Nothing,
  'user/getMenuList': Type.Array(MenuEntry),
  'user/getUserAccountLog': Type.Array(PointsLogEntry),
  'user/getUserAddrList': Type.Array(DeliveryAddress),
  'user/getAddrfind': DeliveryAddress,
  'user/addUserAddr': Made,
  'user/editUserAddr': Nothing,
  'user/delUserAddr': Nothing,
  'user/changeUserInfo': Nothing,
  'user/editAvatar': SavedPicture,
  'user/userRealName': Nothing,
  'user/setUserMobile': Nothing,
  'user/changeUserLoginPwd': Nothing,
  'user/changeUserPayPwd': Nothing,
  'user/retrievePaymentPIN': Nothing,
  'user/logoutOrDelete': Made,
  'user/feedback': Nothing,
  'user/getUserCouponList': Type.Array(Coupon),
  'user/getDiscount': Discount,
  'user/getUserInfoId': TransferRecipient,
  'user/delBank': Nothing,
  'user/delWalletAddress': Nothing,

  'fund/userWallet': WalletSummary,
  'fund/recharge': Made,
  'fund/getMyBankList': Type.Array(BankRecord),
  'fund/getBankList': Type.Array(BankCatalogueEntry),
  'fund/bindBankUsdt': Made,
  'fund/withdraw': Made,
  'fund/transfer': Made,
  'fund/getUserAccountLog': AccountLogPage,
  'fund/getFundLogs': Type.Array(FundLogEntry),
  'fund/getQuotaLogs': QuotaLogPage,

  'shop/getShopList': Type.Array(Goods),
  'shop/getShopInfo': GoodsDetails,
  'shop/getNewOrder': Type.Array(RecentOrder),
  'shop/addShopOrder': PlacedOrder,
  'shop/getWuliuInfo': Tracking,
  'order/getorderList': Type.Array(MallOrder),
  'order/getOrderInfo': MallOrder,
  'order/confirmGoods': Nothing,

  'yuebao/yuebaoBaseInfo': SavingsSummary,
  'yuebao/yuebaoKeQu': Type.Array(DepositGroup),
  'yuebao/yuebaoInto': Made,
  'yuebao/yuebaoOut': Nothing,

  'project/projectClass': Type.Array(ProjectClass),
  'project/projectList': Type.Array(Project),
  'project/projectInfo': Project,
  'project/addProjectOrder': PlacedOrder,
  'project/getUserProjectList': Type.Array(ProjectOrder),
  'project/getUserProjectInfo': ProjectOrderInfo,

  'news/getNewsList': Type.Array(NewsItem),
  'news/searchNewsList': Type.Array(NewsItem),
  'news/getNewsInfo': NewsArticle,
  'news/newsPrize': Nothing,

  'team/teamBaseInfo': TeamSummary,
  'team/teamList': Type.Array(TeamMember),

  'game/openRedPack': RedPackPrize,
  'game/gameConfigList': GameRule,
  'game/getUserGameTimes': TurnsLeft,
  'game/catchFish': DrawPrize,
} satisfies Record<string, TSchema>

/**
 * The union of the table's paths, so a misspelt one fails to compile. Annotating `answers` as
 * `Record<string, TSchema>` instead would let any string through and turn the answers into
 * `unknown`. For example, `shop/addShopOrder` leads `AnswerOf` to `PlacedOrder`, that is `{
 * order_id: number }`, and `user/loginOut` to `null`. `game/getUserGameTimes` gives a bare `number
 * | string`, not an object, so a caller has to convert it before doing sums.
 */
export type Endpoint = keyof typeof answers

/** The `data` of an endpoint's answer when it did what was asked. */
export type AnswerOf<E extends Endpoint> = Static<(typeof answers)[E]>
