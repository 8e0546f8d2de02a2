import { Type, type Static } from '@sinclair/typebox'
import { Amount, DateTimeText, Flag } from './kinds.ts'

/** A goods card of the mall list ("shop/getShopList"); `credit` is the price of one piece: points for a full member, yuan for anyone else. */
export const Goods = Type.Object({
  id: Flag,
  /** Path of the main picture, below the server's base address. */
  img: Type.String(),
  title: Type.String(),
  desc: Type.String(),
  /** The stock. */
  num: Flag,
  credit: Amount,
})
export type Goods = Static<typeof Goods>

/** The goods details ("shop/getShopInfo"): the card with the carousel's pictures and the description as server HTML. */
export const GoodsDetails = Type.Composite([Goods, Type.Object({ img_list: Type.Array(Type.String()), content: Type.String() })])
export type GoodsDetails = Static<typeof GoodsDetails>

/** A recent order of the mall ("shop/getNewOrder"): the buyer is known by nickname only. */
export const RecentOrder = Type.Object({ nick_name: Type.String(), credit: Amount, goods_name: Type.String(), create_time: Flag })
export type RecentOrder = Static<typeof RecentOrder>

/** A mall order ("order/getOrderInfo", items of "order/getorderList"). */
export const MallOrder = Type.Object({
  id: Flag,
  order_no: Type.String(),
  /** 1 not shipped, 2 shipped, 3 completed. */
  status: Flag,
  create_time: DateTimeText,
  /** When it was shipped. */
  end_time: DateTimeText,
  /** When it was completed. */
  receive_time: DateTimeText,
  goods_id: Flag,
  goods_pic: Type.String(),
  goods_name: Type.String(),
  goods_price: Amount,
  goods_num: Flag,
  credit: Amount,
  /** What the order was paid in: points (a full member) or yuan (a shop member). */
  paid_in: Type.Union([Type.Literal('credit'), Type.Literal('cash')]),
  addr_name: Type.String(),
  addr_mobile: Type.String(),
  addr_address: Type.String(),
  wuliu_name: Type.String(),
  wuliu_no: Type.String(),
})
export type MallOrder = Static<typeof MallOrder>

/** What placing an order answers ("shop/addShopOrder", "project/addProjectOrder"). */
export const PlacedOrder = Type.Object({ order_id: Type.Integer() })
export type PlacedOrder = Static<typeof PlacedOrder>

/** A step of a parcel's journey, newest first. */
export const TrackingStep = Type.Object({ context: Type.String(), time: DateTimeText })
export type TrackingStep = Static<typeof TrackingStep>

/** What "shop/getWuliuInfo" answers, in the shape of a carrier's tracking service. */
export const Tracking = Type.Object({
  showapi_res_body: Type.Object({ mailNo: Type.String(), expTextName: Type.String(), data: Type.Array(TrackingStep) }),
})
export type Tracking = Static<typeof Tracking>
