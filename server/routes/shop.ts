/*
 * Answers the mall's requests by calling a repository or service from the context and wrapping the
 * result in an `ok` or `refuse` envelope. Goods and recent orders are read from repositories and
 * mapped to client records, while a purchase goes through the `shopOrders` service, whose result
 * `kind` selects the message. Defaults in the parameter schemas let some missing fields reach the
 * handler, which can then give a more exact refusal.
 */
import { Type } from '@sinclair/typebox'
import type { Api } from '../http/api.ts'
import { unixSeconds } from '../lib/clock.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../http/envelope.ts'
import { goodsDetailsOf, goodsRecordOf, recentOrderRecordOf } from '../answers/mall.ts'
import { pageOf, pageParams } from '../lib/params.ts'
import { goodsSorts } from '../repositories/goods.ts'
import { PAY_PASSWORD } from '../services/payPassword.ts'
import { MAX_ORDER_PIECES, type OrderResult } from '../services/shopOrders.ts'
import { trackingSteps } from '../services/tracking.ts'
import { payPasswordLocked, wrongPayPassword } from '../services/payPasswordRefusals.ts'

/**
 * The excluded kinds need more than a fixed text and are answered separately in the order handler.
 * Because the key type is derived from `OrderResult`, a new kind there does not compile until it
 * gets a message here.
 */
const orderRefusals: Record<Exclude<OrderResult['kind'], 'placed' | 'locked' | 'wrongPassword'>, string> = {
  noGoods: '商品不存在或已下架',
  noAddress: '收货地址不存在',
  noPayPassword: '请先设置支付密码',
  outOfStock: '库存不足',
  notEnoughPoints: '积分不足',
  notEnoughCash: '余额不足',
}

/**
 * Shared by the failed lookup and the schema refusal, so a number longer than 40 characters is
 * answered like an unknown one.
 */
const NO_TRACKING = '暂无物流信息'

/** The mall's goods, recent orders, placing an order and the parcel tracking. */
export function registerShopRoutes(api: Api, ctx: AppContext) {
  // The accepted sorts are built from `goodsSorts`, so a sort added to the repository's list is
  // accepted here without another edit.
  api('shop/getShopList', ({ params }) => ok(ctx.repos.goods.page(params.sort, pageOf(params)).map(goodsRecordOf)), {
    params: Type.Object({
      sort: Type.Union(
        goodsSorts.map((sort) => Type.Literal(sort)),
        { default: '' },
      ),
      ...pageParams,
    }),
  })

  api(
    'shop/getShopInfo',
    ({ params }) => {
      const goods = ctx.repos.goods.find(params.id)
      if (!goods) return refuse('商品不存在或已下架')
      return ok(goodsDetailsOf(goods, ctx.repos.goods.pictures(goods.id)))
    },
    { params: Type.Object({ id: Type.Integer() }), get: true, invalid: refuse('商品不存在或已下架') },
  )

  // A missing `id` becomes null, while 0 is passed on as 0 because `??` replaces only null and
  // undefined. An `id` that is not an integer gets an empty list instead of a refusal.
  api('shop/getNewOrder', ({ params }) => ok(ctx.repos.orders.recent(params.id ?? null).map(recentOrderRecordOf)), {
    params: Type.Object({ id: Type.Optional(Type.Integer()) }),
    invalid: ok([]),
  })

  // The `invalid` answer speaks of the quantity, as for a `num` of 0. The other fields have
  // defaults so that leaving one out passes the schema and is handled below.
  api(
    'shop/addShopOrder',
    async ({ params, member, booker }) => {
      // An omitted `addr_id` arrives as 0 and is caught here, before the service is called.
      if (params.addr_id < 1) return refuse('请选择收货地址')
      // A password of the wrong form stops here, so it never reaches `place` and cannot use up one
      // of the tries counted there.
      if (!PAY_PASSWORD.test(params.pay_pwd)) return refuse('请输入6位数字支付密码')
      const result = await ctx.services.shopOrders.place(member, booker, {
        goodsId: params.goods_id,
        num: params.num,
        addressId: params.addr_id,
        payPassword: params.pay_pwd,
      })
      if (result.kind === 'placed') return ok({ order_id: result.orderId }, member.status === '1' ? '兑换成功' : '购买成功')
      if (result.kind === 'locked') return refuse(payPasswordLocked(result.minutes))
      if (result.kind === 'wrongPassword') return refuse(wrongPayPassword(result.triesLeft), { tries_left: result.triesLeft })
      // The checks above have narrowed `kind` to the keys of `orderRefusals`, so the lookup always
      // finds a text.
      return refuse(orderRefusals[result.kind])
    },
    {
      member: true,
      params: Type.Object({
        goods_id: Type.Integer({ default: 0 }),
        num: Type.Integer({ minimum: 1, maximum: MAX_ORDER_PIECES, default: 1 }),
        addr_id: Type.Integer({ default: 0 }),
        pay_pwd: Type.String({ default: '' }),
      }),
      invalid: refuse(`购买数量应为1-${MAX_ORDER_PIECES}件`),
    },
  )

  // The client asks without a token: a waybill number then shows its parcel's steps to whoever
  // has it, as a carrier's tracking does; the steps name no person and no street. With a token,
  // only the member's own waybills are answered.
  api(
    'shop/getWuliuInfo',
    ({ params }) => {
      // Null means no owner filter; it is replaced only when a token is sent and its session is
      // found.
      let owner: number | null = null
      // Compared with undefined, not for truth: an empty token still goes through the session
      // lookup instead of counting as no token.
      if (params.token !== undefined) {
        const found = ctx.services.sessions.member(params.token)
        if (found.refusal) return found.refusal
        owner = found.userId
      }
      // The owner is part of the search, so another member's waybill gets the same answer as a
      // number that does not exist.
      const order = ctx.repos.orders.byWaybill(params.wuliu_no).find((o) => owner === null || o.user_id === owner)
      if (!order) return refuse(NO_TRACKING)
      const steps = trackingSteps(order, unixSeconds(ctx.clock.now()))
      return ok({ showapi_res_body: { mailNo: order.wuliu_no, expTextName: order.wuliu_name, data: steps } })
    },
    {
      get: true,
      params: Type.Object({ wuliu_no: Type.String({ default: '', maxLength: 40 }), token: Type.Optional(Type.String()) }),
      invalid: refuse(NO_TRACKING),
    },
  )
}
