/*
 * Turns savings requests into calls on the savings service and its results into client messages.
 * Every handler is wrapped in `fullMembers`, so a shop member is refused before the service is
 * touched. Parameters that fail the schema are answered by `invalid`; the rest reach the handler,
 * which for a deposit checks kind, then amount, before any money moves.
 */
import { Type, type TObject } from '@sinclair/typebox'
import type { Api, ApiCall, ApiHandler } from '../http/api.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../http/envelope.ts'
import { isShopMember, NOT_OPEN } from '../services/memberKinds.ts'
import { parseAmount } from '../lib/money.ts'
import { pageOf, pageParams } from '../lib/params.ts'
import { isDepositKind } from '../repositories/savings.ts'
import type { TakeOutResult } from '../services/savings.ts'

const BAD_KIND = '存入类型不正确'
const NO_DEPOSIT = '存款不存在'

/**
 * Keyed by every result kind except success, so a new kind of refusal fails the type check until
 * it has a text.
 */
const takeOutRefusals: Record<Exclude<TakeOutResult['kind'], 'takenOut'>, string> = {
  notFound: NO_DEPOSIT,
  alreadyTakenOut: '该笔存款已取出',
}

const notEnough = { 1: '可提现余额不足', 2: '不可提现余额不足' } as const

/** A savings endpoint: a shop member has no savings product and is told so before anything else. */
function fullMembers<S extends TObject | undefined>(handler: ApiHandler<S, true>): ApiHandler<S, true> {
  return (call: ApiCall<S, true>) => (isShopMember(call.member) ? refuse(NOT_OPEN) : handler(call))
}

/** The savings product: its summary, the deposits that can be taken out, deposits and take-outs. */
export function registerYuebaoRoutes(api: Api, ctx: AppContext) {
  api('yuebao/yuebaoBaseInfo', fullMembers(({ member }) => ok(ctx.services.savings.summaryOf(member))), { member: true })

  api('yuebao/yuebaoKeQu', fullMembers(({ params, member }) => ok(ctx.services.savings.heldPage(member.id, pageOf(params)))), {
    member: true,
    params: Type.Object({ ...pageParams }),
    invalid: refuse('分页参数不正确', []),
  })

  api(
    'yuebao/yuebaoInto',
    fullMembers(({ params, booker }) => {
      if (!isDepositKind(params.type)) return refuse(BAD_KIND)
      // Catches a missing amount too, through the empty default. The text '0' is truthy and goes
      // on to `parseAmount`, ending in the other message.
      if (!params.money) return refuse('请输入存入金额')
      const cents = parseAmount(params.money)
      if (cents === null) return refuse('请输入正确的存入金额')
      const result = ctx.services.savings.deposit(booker, params.type, cents)
      // `isDepositKind` has narrowed the type to a key of `notEnough`; any result but success is
      // reported as a shortage of that balance.
      if (result.kind !== 'deposited') return refuse(notEnough[params.type])
      return ok({ id: result.id }, '存入成功')
    }),
    { member: true, params: Type.Object({ type: Type.Integer({ default: 0 }), money: Type.String({ default: '' }) }), invalid: refuse(BAD_KIND) },
  )

  api(
    'yuebao/yuebaoOut',
    fullMembers(({ params, booker }) => {
      const result = ctx.services.savings.takeOut(booker, params.id, params.type)
      if (result.kind !== 'takenOut') return refuse(takeOutRefusals[result.kind])
      return ok(null, '取出成功')
    }),
    { member: true, params: Type.Object({ id: Type.Integer(), type: Type.Integer() }), invalid: refuse(NO_DEPOSIT) },
  )
}
