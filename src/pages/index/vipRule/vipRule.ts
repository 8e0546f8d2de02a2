import { reactive } from 'vue'
import { definePage } from '../../../page.ts'

/** The members' tiers as the rules page lists them, lowest first. */
export const tiers = [
  { name: '普通会员', threshold: '注册即享', points: '1倍', perk: '新闻阅读奖励' },
  { name: '白银会员', threshold: '累计积分 1,000', points: '1.2倍', perk: '生日礼券' },
  { name: '黄金会员', threshold: '累计积分 5,000', points: '1.5倍', perk: '每月专享好礼' },
  { name: '钻石会员', threshold: '累计积分 20,000', points: '2倍', perk: '专属客服' },
] as const

/** The rules the tier table is read by. */
export const rules = [
  '会员等级按累计获得的积分自动升级，积分消费不影响等级。',
  '积分倍数适用于签到、阅读与活动奖励，兑换商品时按实际积分扣除。',
  '每个等级的专享权益自升级当日起生效，有效期至当年年底。',
  '如有疑问，请联系在线客服。',
] as const

/** The VIP rules page: the tier table over the page's picture; it asks the server for nothing. */
export default definePage((ctx) => ({
  state: reactive({}),
  leftClick: () => ctx.nav.back(),
}))
