import { unixSeconds, type Clock } from '../lib/clock.ts'
import type { Db } from '../db.ts'
import { createAddressRepository } from '../repositories/addresses.ts'
import { createConfigRepository } from '../repositories/config.ts'
import { createContentRepository } from '../repositories/content.ts'
import { createGameDrawRepository } from '../repositories/gameDraws.ts'
import { createLedgerRepository, type BalanceKind } from '../repositories/ledger.ts'
import { createMenuRepository } from '../repositories/menu.ts'
import { createNewsRepository } from '../repositories/news.ts'
import { hashPassword } from '../lib/passwords.ts'
import type { Settings } from '../settings.ts'
import { demoOrderSpending, seedMall } from './mall.ts'
import { DEMO_TRANSFER_FEE, demoPaymentFlows, seedPayments } from './payments.ts'
import { demoProjectFlows, demoProjectInvestment, seedProjects } from './projects.ts'
import { demoSavingsFlows, seedSavings } from './savings.ts'
import { demoApprovedRecharges, demoTodayIncome, seedWallet } from './wallet.ts'
import { aboutArticles, articles, banners, menuEntries, newsItems, notices } from './content.ts'

const DAY = 24 * 60 * 60

/** The demo accounts the seed creates; their passwords are settings. */
export const demoAccounts = {
  member: { account: '13800000001', inviteCode: 'CVM001' },
  shop: { account: '13800000002', inviteCode: 'CVS002' },
  newcomer: { account: '13800000003', inviteCode: 'CVN003' },
} as const

const isEmpty = (db: Db) => (db.prepare('SELECT COUNT(*) AS n FROM config').get() as { n: number }).n === 0

/** Seeds the demo data when the database holds none yet; gives whether it did. */
export async function seedIfEmpty(db: Db, settings: Settings, clock: Clock): Promise<boolean> {
  if (!isEmpty(db)) return false
  const hashes = {
    member: await hashPassword(settings.demoMemberPassword),
    shop: await hashPassword(settings.demoShopPassword),
    pay: await hashPassword(settings.demoPayPassword),
  }
  const now = unixSeconds(clock.now())
  db.transaction(() => {
    if (!isEmpty(db)) return
    seedConfig(db, now)
    seedContent(db, now)
    seedMembers(db, now, hashes, settings)
  })()
  return true
}

function seedConfig(db: Db, now: number) {
  const config = createConfigRepository(db)
  const site: [string, number | string][] = [
    ['site_status', 1],
    ['site_close_caption', '系统维护中，暂停服务。维护完成后将第一时间恢复，给您带来不便，敬请谅解。'],
    ['site_close_url', '/static/pages/service.html'],
    ['kefu_url', '/static/pages/service.html'],
    ['logo', ''],
    ['loginAPPWelcomeTitle', '欢迎来到Corvane商城'],
    ['loginAPPSubtitle', '登录账号，畅享积分好礼与会员权益'],
    ['registerAPPSubtitle', '注册会员，开启您的积分之旅'],
    ['is_sno', 1],
    ['is_sms', 1],
    ['download', ''],
    ['ios_download_url', '/static/pages/download-ios.html'],
    ['android_download_url', '/static/pages/download-android.html'],
    ['is_red_pack', 1],
    ['red_pack_start_time', now - DAY],
    ['red_pack_end_time', now + 365 * DAY],
    ['home_video', 'static/media/home.mp4'],
    ['site_video_image', 'static/media/home-poster.jpg'],
    ['transfer_fee', DEMO_TRANSFER_FEE],
    ['day_num', 3],
    ['max_withdraw', 50000],
    ['game_times', 3],
    ['contact_email', 'service@corvane.example'],
    ['game_rule', '1. 每位会员每天可参与3次抽奖，次数每日零点重置。\n2. 每次点击开始消耗一次机会，奖品由系统随机抽取，积分即时到账。\n3. 积分可在积分商城兑换礼品。\n4. 如发现作弊行为，平台有权取消其获奖资格。'],
  ]
  for (const [key, value] of site) config.add('site', key, value)
  const update: [string, number | string][] = [
    ['version', 104],
    ['update_status', 0],
    ['wgtUrl', ''],
    ['apkUrl', ''],
    ['timestamp', now],
    ['fileSize', 0],
  ]
  for (const [key, value] of update) config.add('update', key, value)
  const draws = createGameDrawRepository(db)
  const prizes: [string, number, string, number][] = [
    ['恭喜您获得 5 积分', 500, 'static/icons/gift.svg', 50],
    ['恭喜您获得 10 积分', 1000, 'static/icons/gift.svg', 30],
    ['恭喜您获得 50 积分', 5000, 'static/icons/crown.svg', 15],
    ['恭喜您获得 188 积分', 18800, 'static/icons/crown.svg', 5],
  ]
  for (const [name, cents, img, weight] of prizes) draws.addPrize(name, cents, img, weight)
}

function seedContent(db: Db, now: number) {
  const content = createContentRepository(db)
  for (const a of [...articles, ...aboutArticles]) content.addArticle(a.type, a.title, a.content)
  banners.forEach((b, i) => content.addBanner(b.position, b, i))
  for (const n of notices) content.addNotice(n.kind, { title: n.title, content: n.content, create_time: now - n.daysAgo * DAY })
  const news = createNewsRepository(db)
  // Oldest first, so ids grow with time as they would on a live site.
  for (const item of [...newsItems].reverse()) {
    news.add({ ...item.reward, title: item.title, desc: item.desc, thum_pic: item.thum_pic, content: item.content, create_time: now - item.daysAgo * DAY - 3600 })
  }
  const menu = createMenuRepository(db)
  menuEntries.forEach((entry, i) => menu.add(2, entry, i))
}

interface SeedMember {
  account: string
  passwordHash: string
  payPasswordHash: string | null
  status: '1' | '2'
  nickName: string
  levelName: string
  name: string
  isReal: 1 | 2
  inviteCode: string
  parentId: number | null
  sumInvest: number
  teamYeji: number
  directScore: number
}

function seedMembers(db: Db, now: number, hashes: { member: string; shop: string; pay: string }, { usdtRateE4, savingsRateE4 }: Settings) {
  const insert = db.prepare(`
    INSERT INTO users (account, password_hash, pay_password_hash, status, nick_name, avatar, level_name, name, is_real,
      mobile, invite_code, parent_id, sum_invest_cents, team_yeji_cents, direct_score_cents, create_time)
    VALUES (@account, @passwordHash, @payPasswordHash, @status, @nickName, 'static/images/avatar.svg', @levelName, @name,
      @isReal, @account, @inviteCode, @parentId, @sumInvest, @teamYeji, @directScore, @createTime)`)
  const add = (m: SeedMember) => Number(insert.run({ ...m, createTime: now - 90 * DAY }).lastInsertRowid)

  const member = add({
    account: demoAccounts.member.account,
    passwordHash: hashes.member,
    payPasswordHash: hashes.pay,
    status: '1',
    nickName: '远山',
    levelName: '黄金会员',
    name: '李明远',
    isReal: 2,
    inviteCode: demoAccounts.member.inviteCode,
    parentId: null,
    // The demo project orders add theirs when they are seeded, so the total stays at 20000.00.
    sumInvest: 2000000 - demoProjectInvestment,
    // The team's figures are its members': 晨光 has invested 15600.00, 9800.00 of it still running.
    teamYeji: 980000,
    directScore: 1560000,
  })
  const shop = add({
    account: demoAccounts.shop.account,
    passwordHash: hashes.shop,
    payPasswordHash: hashes.pay,
    status: '2',
    nickName: '青禾小铺',
    levelName: '商户会员',
    name: '',
    isReal: 1,
    inviteCode: demoAccounts.shop.inviteCode,
    parentId: member,
    sumInvest: 0,
    teamYeji: 0,
    directScore: 0,
  })
  const newcomer = add({
    account: demoAccounts.newcomer.account,
    passwordHash: hashes.member,
    payPasswordHash: null,
    status: '1',
    nickName: '新朋友',
    levelName: '普通会员',
    name: '',
    isReal: 1,
    inviteCode: demoAccounts.newcomer.inviteCode,
    parentId: member,
    sumInvest: 0,
    teamYeji: 0,
    directScore: 0,
  })

  // A team member who invests: the full member's team figures are this member's.
  add({
    account: '13800000004',
    passwordHash: hashes.member,
    payPasswordHash: null,
    status: '1',
    nickName: '晨光',
    levelName: '普通会员',
    name: '',
    isReal: 1,
    inviteCode: 'CVT004',
    parentId: member,
    sumInvest: 1560000,
    teamYeji: 0,
    directScore: 0,
  })

  // Opening balances are booked like any movement, so the bills add up to them.
  const ledger = createLedgerRepository(db)
  const book = (userId: number, kind: BalanceKind, cents: number, desc: string, daysAgo: number) =>
    ledger.book({ userId, kind, direction: 1, cents, desc, time: now - daysAgo * DAY })
  // The wallet's seed books today's earning and an approved recharge on top of these, and the
  // withdrawals, transfers and savings deposits take from them, so the balances end at round figures.
  book(member, 'balance', 128850 - demoTodayIncome + demoPaymentFlows.memberBalance + demoSavingsFlows.memberBalance + demoProjectFlows.memberBalance, '银行卡充值', 30)
  book(member, 'unbalance', 35025 - demoApprovedRecharges + demoPaymentFlows.memberUnbalance + demoSavingsFlows.memberUnbalance + demoProjectFlows.memberUnbalance, '注册奖励', 29)
  // The seeded mall orders are paid from these balances: each opens higher by what they cost, so it ends at a round figure.
  book(member, 'credit', 880000 + demoOrderSpending('member'), '签到奖励', 12)
  book(shop, 'balance', 56000 - demoPaymentFlows.shopBalance + demoSavingsFlows.shopBalance, '银行卡充值', 25)
  book(shop, 'unbalance', 12000 + demoOrderSpending('shop') - demoPaymentFlows.shopUnbalance + demoSavingsFlows.shopUnbalance, '注册奖励', 25)
  book(shop, 'credit', 300000, '签到奖励', 3)
  book(newcomer, 'credit', 10000 + demoOrderSpending('newcomer'), '注册奖励', 2)

  const home = {
    name: '李明远',
    mobile: '13800000001',
    province: '广东省',
    city: '广州市',
    county: '天河区',
    addr: '天河路88号Corvane大厦12楼',
  }
  const addresses = createAddressRepository(db)
  addresses.add(member, { ...home, isDefault: true, createTime: now - 60 * DAY })
  addresses.add(member, {
    name: '王芳',
    mobile: '13912345678',
    province: '北京市',
    city: '北京市',
    county: '朝阳区',
    addr: '建国路1号院3号楼502室',
    isDefault: false,
    createTime: now - 40 * DAY,
  })

  seedMall(db, now, {
    member: { id: member, address: home },
    shop: {
      id: shop,
      address: { name: '陈青禾', mobile: '13800000002', province: '浙江省', city: '杭州市', county: '西湖区', addr: '文三路120号青禾小铺' },
    },
    newcomer: {
      id: newcomer,
      address: { name: '赵新', mobile: '13800000003', province: '四川省', city: '成都市', county: '武侯区', addr: '人民南路四段9号' },
    },
  })

  seedWallet(db, now, member, usdtRateE4)
  seedPayments(db, now, { member, shop }, usdtRateE4)
  seedSavings(db, now, { member, shop }, savingsRateE4)

  const coupon = db.prepare(`
    INSERT INTO coupons (user_id, cname, c_type, cmoney_cents, crate, status, type, end_time, create_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  coupon.run(member, '新人立减券', 1, 5000, 100, 0, 3, 0, now - 30 * DAY)
  coupon.run(member, '八五折优惠券', 2, 0, 85, 0, 1, now + 30 * DAY, now - 10 * DAY)
  coupon.run(member, '满减券', 1, 2000, 100, 1, 3, 0, now - 50 * DAY)
  coupon.run(member, '九折优惠券', 2, 0, 90, 0, 1, now - 2 * DAY, now - 40 * DAY)
  coupon.run(member, '体验立减券', 1, 1000, 100, 1, 1, now - 5 * DAY, now - 20 * DAY)

  seedProjects(db, now, member)
}
