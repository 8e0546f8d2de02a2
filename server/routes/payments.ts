/*
 * Checks payment requests and turns the results of the payment services into answers. The handlers
 * test presence and format in a fixed order, so the first problem decides the message, then hand
 * amounts in cents to the withdrawal or transfer service. A service reports a refusal as a result
 * with a kind, and the tables here map that kind to its text. The recipient lookup shares the
 * transfer table, so lookup and transfer word the same refusal alike.
 */
import { Type } from '@sinclair/typebox'
import type { Api } from '../http/api.ts'
import { unixSeconds } from '../lib/clock.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../http/envelope.ts'
import { recipientRecordOf } from '../answers/fund.ts'
import { parseAmount } from '../lib/money.ts'
import { isTransferKind } from '../repositories/transfers.ts'
import { PAY_PASSWORD } from '../services/payPassword.ts'
import { findRecipient, type TransferResult } from '../services/transfers.ts'
import type { WithdrawalResult } from '../services/withdrawals.ts'
import { payPasswordLocked, wrongPayPassword } from '../services/payPasswordRefusals.ts'

/** The code the withdrawal screen answers by opening the real-name verification. */
export const NOT_REAL_CODE = 4001
const NOT_REAL = '请先完成实名认证'
const NO_RECIPIENT = '请输入对方账号或UID'
const BAD_PAY_PASSWORD = '请输入6位数字支付密码'


/**
 * The mapped type demands an entry for each kind other than requested and narrows the argument to
 * that kind, which is why overMax can read limit and wrongPassword can read triesLeft.
 */
const withdrawalRefusals: { [K in Exclude<WithdrawalResult['kind'], 'requested'>]: (r: Extract<WithdrawalResult, { kind: K }>) => string } = {
  notReal: () => NOT_REAL,
  noAccount: () => '提现账户不存在',
  noPayPassword: () => '请先设置支付密码',
  notEnoughBalance: () => '可提现余额不足',
  wrongPassword: (r) => wrongPayPassword(r.triesLeft),
  overMax: (r) => `单笔提现金额不能超过${r.limit}元`,
  dayLimit: (r) => `每天最多提现${r.limit}次`,
  locked: (r) => payPasswordLocked(r.minutes),
}

/**
 * Serves the recipient lookup as well, whose refusals are among these kinds.
 */
const transferRefusals: { [K in Exclude<TransferResult['kind'], 'sent'>]: (r: Extract<TransferResult, { kind: K }>) => string } = {
  noRecipient: () => '用户不存在',
  toSelf: () => '不能给自己转账',
  tooSmall: () => '金额不能小于1',
  feeTooHigh: () => '转账金额不足以支付手续费',
  notEnoughBalance: () => '余额不足',
  noPayPassword: () => '请先设置支付密码',
  wrongPassword: (r) => wrongPayPassword(r.triesLeft),
  locked: (r) => payPasswordLocked(r.minutes),
}

/** The message of a refused result, from a table with one entry per kind. */
function messageOf<R extends { kind: string }>(table: Record<string, (r: never) => string>, result: R): string {
  // The cast is needed because the compiler cannot link the looked-up entry to the kind of this
  // result. The caller must pass the table that belongs to the result, as a kind without an entry
  // would throw here.
  return (table[result.kind] as (r: R) => string)(result)
}

/**
 * A missing field becomes empty text and passes the schema, so the handler can name what is
 * missing instead of giving the general refusal for invalid parameters.
 */
const text = () => Type.String({ default: '' })

/** Withdrawals to the member's own cards and addresses, and transfers to other members. */
export function registerPaymentRoutes(api: Api, ctx: AppContext) {
  // The transfer screens confirm the recipient: its account and its name masked, nothing more.
  api(
    'user/getUserInfoId',
    ({ params, member }) => {
      if (!params.id) return refuse(NO_RECIPIENT)
      const found = findRecipient(ctx.repos.users, member, params.id.trim(), unixSeconds(ctx.clock.now()))
      // A refusal carries a kind and a found member does not, which tells the two apart.
      if ('kind' in found) return refuse(messageOf(transferRefusals, found))
      return ok(recipientRecordOf(found))
    },
    { member: true, params: Type.Object({ id: Type.String({ default: '', maxLength: 40 }) }), invalid: refuse(NO_RECIPIENT), limit: ctx.limits.lookup },
  )

  api(
    'fund/withdraw',
    async ({ params, member, booker }) => {
      // Comes before the form checks, so a member without verification gets the code even with an
      // empty form.
      if (member.is_real !== 2) return refuse(NOT_REAL, NOT_REAL_CODE)
      // Also narrows cur_id to 1 or 2 for the service call.
      if (params.cur_id !== 1 && params.cur_id !== 2) return refuse('提现方式不正确')
      if (!params.money) return refuse('请输入提现金额')
      // The amount goes on in cents, so 25.50 becomes 2550; null means the text is not an
      // acceptable amount.
      const cents = parseAmount(params.money)
      if (cents === null) return refuse('请输入正确的提现金额')
      // A malformed password is refused before the service is called, so it does not cost one of
      // the tries.
      if (!PAY_PASSWORD.test(params.pay_pwd)) return refuse(BAD_PAY_PASSWORD)
      const result = await ctx.services.withdrawals.request(member, booker, { curId: params.cur_id, cents, accountId: params.bank_id, payPassword: params.pay_pwd })
      if (result.kind === 'requested') return ok({ id: result.id }, '提交成功，请等待审核')
      // The service can also report a missing verification, and that answer must carry the same
      // code as the early check above.
      return refuse(messageOf(withdrawalRefusals, result), result.kind === 'notReal' ? NOT_REAL_CODE : null)
    },
    {
      member: true,
      params: Type.Object({ money: text(), bank_id: Type.Integer({ default: 0 }), cur_id: Type.Integer({ default: 0 }), pay_pwd: text() }),
      invalid: refuse('提现账户不存在'),
    },
  )

  api(
    'fund/transfer',
    async ({ params, member, booker }) => {
      if (!params.to_uid) return refuse(NO_RECIPIENT)
      // Guards the kind of cash and narrows its type; credit, for example, is refused.
      if (!isTransferKind(params.money_type)) return refuse('转账类型不正确')
      if (!params.money) return refuse('请输入转账金额')
      const cents = parseAmount(params.money)
      if (cents === null) return refuse('请输入正确的转账金额')
      if (!PAY_PASSWORD.test(params.pay_pwd)) return refuse(BAD_PAY_PASSWORD)
      // The service finds the recipient and works out the fee, so refusals about either come back
      // as kinds and not from the checks above.
      const result = await ctx.services.transfers.send(member, booker, { to: params.to_uid.trim(), kind: params.money_type, cents, payPassword: params.pay_pwd })
      if (result.kind === 'sent') return ok({ id: result.id }, '转账成功')
      return refuse(messageOf(transferRefusals, result))
    },
    {
      member: true,
      params: Type.Object({ to_uid: Type.String({ default: '', maxLength: 40 }), money: text(), money_type: text(), pay_pwd: text() }),
      invalid: refuse(NO_RECIPIENT),
    },
  )
}
