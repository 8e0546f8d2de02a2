import { mediaUrl } from './media.ts'
import { isRecord } from './records/kinds.ts'
import { paysInPoints, type UserInfo } from './records/member.ts'
import type { Goods, RecentOrder } from './records/mall.ts'

type Viewer = Pick<UserInfo, 'status'> | null | undefined

/** The unit of a goods price as the details, exchange and payment screens word it. */
export function priceUnit(user: Viewer): '积分' | '元' {
  return paysInPoints(user) ? '积分' : '元'
}

/** What taking a goods is called: a full member exchanges, anyone else buys. */
export function goodsVerb(user: Viewer): '兑换' | '购买' {
  return paysInPoints(user) ? '兑换' : '购买'
}

/** A buyer's nickname as other members see it: its first two characters, then four stars. */
export function maskedNick(nick: string): string {
  // By code points, so that a nickname starting with an emoji is not cut in half.
  return `${Array.from(nick).slice(0, 2).join('')}****`
}

/** The recent orders of an answer that carry a nickname; other items are left out. */
export function namedOrders(data: unknown): (RecentOrder & { nick_name: string })[] {
  if (!Array.isArray(data)) return []
  return data.filter((item): item is RecentOrder & { nick_name: string } => isRecord(item) && typeof item.nick_name === 'string' && item.nick_name !== '')
}

/** The goods record of an answer, or an empty one when the server sent something else. */
export function goodsOf(data: unknown): Goods {
  return isRecord(data) ? (data as Goods) : {}
}

/** The full addresses of a goods' pictures. */
export function goodsPictures(base: string, goods: Goods): string[] {
  return Array.isArray(goods.img_list) ? goods.img_list.map((path) => mediaUrl(base, path)).filter(Boolean) : []
}
