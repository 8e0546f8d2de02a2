/*
 * Fills the mall with demo goods and replays a short order history on top of them. `seedMall` adds
 * the goods first and remembers their new ids, then takes each order through payment, creation,
 * shipping and receipt, as far as its data goes. All times are counted back from `now`, in
 * seconds. The opening balances are booked elsewhere, and `demoOrderSpending` tells how much
 * higher they must be for the payments made here.
 */
import type { Db } from '../db.ts'
import { createGoodsRepository } from '../repositories/goods.ts'
import { createLedgerRepository } from '../repositories/ledger.ts'
import { createOrderRepository, deliveryTo, type DeliveryAddress } from '../repositories/orders.ts'

const HOUR = 3600
const DAY = 24 * HOUR

const page = (...paragraphs: string[]) => paragraphs.map((p) => `<p>${p}</p>`).join('\n')

/** The demo goods, in the mall's own order; prices in cents. */
export const demoGoods = [
  {
    key: 'cup',
    title: '不锈钢保温杯 500ml',
    desc: '双层真空，12小时保温',
    priceCents: 12800,
    stock: 120,
    pictures: ['cup.svg', 'cup-2.svg', 'cup-3.svg'],
    content: page('316不锈钢内胆，双层真空结构，保温保冷12小时。', '杯盖一键开合，单手即可饮用；容量500ml，适合通勤与出行。'),
  },
  {
    key: 'backpack',
    title: '城市通勤双肩包',
    desc: '防泼水面料，15.6英寸电脑仓',
    priceCents: 39900,
    stock: 45,
    pictures: ['backpack.svg', 'backpack-2.svg', 'backpack-3.svg'],
    content: page('防泼水涤纶面料，独立电脑仓可放15.6英寸笔记本。', '背部透气网布，肩带可调节；侧袋可放水杯与雨伞。'),
  },
  {
    key: 'earbuds',
    title: '真无线蓝牙耳机',
    desc: '主动降噪，续航30小时',
    priceCents: 69900,
    stock: 30,
    pictures: ['earbuds.svg'],
    content: page('主动降噪，通透模式一键切换。', '单次续航6小时，配合充电盒总续航30小时；支持快充。'),
  },
  {
    key: 'tea',
    title: '高山乌龙茶礼盒',
    desc: '250g，清香型',
    priceCents: 6850,
    stock: 200,
    pictures: ['tea.svg'],
    content: page('高山茶园春茶，清香回甘。', '250g铁罐礼盒装，送礼自饮皆宜。'),
  },
  {
    key: 'lamp',
    title: '护眼LED台灯',
    desc: '无频闪，三档色温',
    priceCents: 25900,
    stock: 3,
    pictures: ['lamp.svg'],
    content: page('无频闪LED光源，三档色温、五档亮度可调。', '折叠灯臂，收纳方便。'),
  },
  {
    key: 'powerbank',
    title: '快充移动电源 10000mAh',
    desc: '双向快充，轻薄机身',
    priceCents: 15900,
    stock: 80,
    pictures: ['powerbank.svg'],
    content: page('10000mAh电芯，双向快充。', '机身轻薄，支持同时为两台设备充电。'),
  },
] as const

/**
 * Taken from the `as const` list, so an order for goods that do not exist fails the type check;
 * the non-null lookups by key rely on this.
 */
type GoodsKey = (typeof demoGoods)[number]['key']
type Buyer = 'member' | 'shop' | 'newcomer'

interface DemoOrder {
  buyer: Buyer
  goods: GoodsKey
  num: number
  hoursAgo: number
  /** Shipped this many hours ago, with this carrier and waybill. */
  shipped?: { hoursAgo: number; carrier: string; waybill: string }
  /**
   * Left out while the parcel is under way. Ages must shrink along an order's life: the tea was
   * ordered 240 hours ago, shipped 216 and received 168.
   */
  receivedHoursAgo?: number
}

/** Orders of the demo members in every state; the shop member's and the newcomer's feed the mall's notice. */
const demoOrders: DemoOrder[] = [
  { buyer: 'member', goods: 'tea', num: 2, hoursAgo: 10 * 24, shipped: { hoursAgo: 9 * 24, carrier: '顺丰速运', waybill: 'SF1408823365021' }, receivedHoursAgo: 7 * 24 },
  { buyer: 'newcomer', goods: 'cup', num: 1, hoursAgo: 20 },
  { buyer: 'member', goods: 'earbuds', num: 1, hoursAgo: 2 * 24, shipped: { hoursAgo: 26, carrier: '中通快递', waybill: 'ZT7753019246638' } },
  { buyer: 'shop', goods: 'powerbank', num: 1, hoursAgo: 5 },
  { buyer: 'member', goods: 'cup', num: 1, hoursAgo: 2 },
]

/** The balance each kind of demo buyer pays its seeded orders from: points, or the non-withdrawable cash. */
const paidFrom = { member: 'credit', newcomer: 'credit', shop: 'unbalance' } as const

/** What the seeded orders of a buyer cost, so its opening balance can be booked that much higher. */
export function demoOrderSpending(buyer: Buyer): number {
  // For 'member' this is 2 × 6850 + 69900 + 12800 = 96400 cents; a buyer without orders gives 0.
  return demoOrders
    .filter((o) => o.buyer === buyer)
    .reduce((sum, o) => sum + demoGoods.find((g) => g.key === o.goods)!.priceCents * o.num, 0)
}

/** Seeds the goods and the demo orders; the payments are booked like any other. */
export function seedMall(db: Db, now: number, buyers: Record<Buyer, { id: number; address: DeliveryAddress }>) {
  const goods = createGoodsRepository(db)
  const orders = createOrderRepository(db)
  const ledger = createLedgerRepository(db)
  const ids = new Map<GoodsKey, number>()
  demoGoods.forEach((g, position) => {
    // The first picture doubles as the cover image, so each product needs at least one.
    const pictures = g.pictures.map((file) => `static/goods/${file}`)
    const { title, desc, priceCents, stock, content } = g
    ids.set(g.key, goods.add({ title, desc, priceCents, stock, content, img: pictures[0]!, pictures, position, createTime: now - 120 * DAY }))
  })

  for (const o of demoOrders) {
    const item = demoGoods.find((g) => g.key === o.goods)!
    const { id: userId, address } = buyers[o.buyer]
    const total = item.priceCents * o.num
    const created = now - o.hoursAgo * HOUR
    const kind = paidFrom[o.buyer]
    // Booked with the order's own time and total, so log and order agree. The wording follows the
    // balance: points redeem, cash buys.
    ledger.book({ userId, kind, direction: 2, cents: total, desc: kind === 'credit' ? `兑换${item.title}` : `购买${item.title}`, time: created })
    // Name, picture and price are written into the order itself beside the goods id. The total
    // goes into exactly one of the paid fields, so the three add up to `totalCents`.
    const id = orders.add({
      userId,
      goodsId: ids.get(o.goods)!,
      goodsName: item.title,
      goodsPic: `static/goods/${item.pictures[0]}`,
      goodsPriceCents: item.priceCents,
      goodsNum: o.num,
      totalCents: total,
      paidCreditCents: kind === 'credit' ? total : 0,
      paidUnbalanceCents: kind === 'unbalance' ? total : 0,
      paidBalanceCents: 0,
      ...deliveryTo(address),
      createTime: created,
    })
    // Shipping comes before the receipt, in the order a real parcel would go; an order with
    // neither stays as created.
    if (o.shipped) orders.ship(id, o.shipped.carrier, o.shipped.waybill, now - o.shipped.hoursAgo * HOUR)
    if (o.receivedHoursAgo !== undefined) orders.confirm(userId, id, now - o.receivedHoursAgo * HOUR)
  }
}
