/** Records of the points mall: goods, orders, tracking and the points record. */
import type * as api from '../../../contract/index.ts'
import type { Received } from './kinds.ts'

/**
 * A goods of the points mall ("shop/getShopList", "shop/getShopInfo"). `credit` is the price of
 * one piece: points for a full member, yuan for anyone else. Ids and numbers may arrive as texts.
 */
export type Goods = Partial<api.GoodsDetails>

/** A recent order of the points mall ("shop/getNewOrder"): the buyer is known by nickname only. */
export type RecentOrder = Partial<api.RecentOrder>

/** A mall order ("order/getOrderInfo", items of "order/getorderList"); times are texts shown as sent. */
export type MallOrder = Received<api.MallOrder, 'id' | 'status'>

/** A step of a parcel's tracking ("shop/getWuliuInfo", under `data.showapi_res_body.data`). */
export type TrackingStep = api.TrackingStep

/** A movement of the member's points ("user/getUserAccountLog" with `type` "credit"). */
export type PointsLogEntry = Received<api.PointsLogEntry, 'create_time' | 'type' | 'money' | 'desc'>
