/*
 * Registers the member's wallet, recharge, bank card and USDT address routes, along with the
 * public currency and bank lists. A handler checks its parameters, hands the work to a service or
 * repository, and turns the result into an accepted or refused envelope with a message for the
 * member. Services report an outcome as a kind, and the tables of refusals give each kind its
 * text. Omitted texts arrive as empty strings through the schema defaults, so handlers test for
 * those rather than for undefined.
 */
import { Type } from '@sinclair/typebox'
import type { Api } from '../http/api.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../http/envelope.ts'
import { parseAmount, rateText } from '../lib/money.ts'
import type { BankAccountType } from '../repositories/bankAccounts.ts'
import type { BindResult } from '../services/bankAccounts.ts'
import type { SubmitResult } from '../services/recharges.ts'
import { bankCatalogueRecordOf, bankRecordOf, type CurrencyRecord } from '../answers/wallet.ts'

/**
 * The type asks for a message for each kind but the successful one, so a new kind of refusal in
 * the service fails the type check until it has a text here.
 */
const rechargeRefusals: Record<Exclude<SubmitResult['kind'], 'submitted'>, string> = {
  noReceipt: '请上传充值凭证',
  foreignReceipt: '充值凭证无效，请重新上传',
  receiptUsed: '该充值凭证已提交过，请上传本次充值的凭证',
  tooLarge: '充值金额过大',
}

/**
 * Shared by cards and addresses, as both bind calls give the same result type. It must cover every
 * refusal of either.
 */
const bindRefusals: Record<Exclude<BindResult['kind'], 'bound'>, string> = {
  notReal: '请先完成实名认证',
  holderMismatch: '持卡人姓名须与实名认证姓名一致',
  noCardNumber: '卡号不能为空',
  badCardNumber: '请输入正确的银行卡卡号',
  noBank: '请选择银行',
  cardTaken: '该银行卡已被绑定',
  noAddress: '钱包地址不能为空',
  badCurrency: '仅支持USDT',
  badNetwork: '请选择提币网络',
  badAddress: '钱包地址格式不正确',
  foreignQr: '钱包二维码无效，请重新上传',
}

const BAD_TYPE = '类型不正确'
/**
 * The schema lets any integer through. This check narrows it to the two account types: 1 for bank
 * cards, 2 for USDT addresses.
 */
const isAccountType = (value: number): value is BankAccountType => value === 1 || value === 2
const text = () => Type.String({ default: '' })

/** The member's wallet: its summary, recharge requests, the USDT rate, bank cards and USDT addresses. */
export function registerFundRoutes(api: Api, ctx: AppContext) {
  api('fund/userWallet', ({ member }) => ok(ctx.services.wallet.summaryOf(member)), { member: true })

  api(
    'fund/recharge',
    ({ params, booker }) => {
      // Also refuses a request without a currency, since cur_id then defaults to 0. After this
      // line the type is narrowed to 1 or 2, as the service requires.
      if (params.cur_id !== 1 && params.cur_id !== 2) return refuse('充值方式不正确')
      // Must come before parsing, otherwise an empty amount would get the message for a malformed
      // one.
      if (!params.money) return refuse('充值金额不能为空~')
      const cents = parseAmount(params.money)
      if (cents === null) return refuse('请输入正确的充值金额')
      // The amount is still in the currency the member chose, not in yuan: 12.5 with currency 2
      // means USDT. Success only means that the request waits for review.
      const result = ctx.services.recharges.submit(booker, { curId: params.cur_id, cents, img: params.img })
      if (result.kind !== 'submitted') return refuse(rechargeRefusals[result.kind])
      return ok({ id: result.id }, '提交成功，请等待审核')
    },
    {
      member: true,
      params: Type.Object({ money: text(), cur_id: Type.Integer({ default: 0 }), img: text() }),
      invalid: refuse('充值方式不正确'),
    },
  )

  // The screens read the first entry's rate: yuan per USDT.
  // The rate goes as configured ("7.20", "7.1234"), so every screen shows the same figure.
  api('api/getCurrencyList', () => {
    // The setting is a whole number of ten-thousandths; 68550 is sent as "6.855".
    const currencies: CurrencyRecord[] = [{ id: 2, name: 'USDT', rate: rateText(ctx.settings.usdtRateE4) }]
    return ok(currencies)
  })

  api(
    'fund/getMyBankList',
    ({ params, member }) => {
      // Refused with an empty list, so data is an array on this route whether it succeeds or not.
      if (!isAccountType(params.type)) return refuse(BAD_TYPE, [])
      return ok(ctx.repos.bankAccounts.listByUser(member.id, params.type).map(bankRecordOf))
    },
    { member: true, get: true, params: Type.Object({ type: Type.Integer({ default: 1 }) }), invalid: refuse(BAD_TYPE, []) },
  )

  api('fund/getBankList', () => ok(ctx.repos.banks.list().map(bankCatalogueRecordOf)))

  api(
    'fund/bindBankUsdt',
    ({ params, member }) => {
      // One route binds both kinds, and the field name changes its meaning with the type: the card
      // holder for 1, the currency for 2. Any other type, including the default 0, gives null and
      // is refused below.
      const result =
        params.type === 1
          ? ctx.services.bankAccounts.bindCard(member, { bankId: params.bank_id, bankNo: params.bank_no, holder: params.name })
          : params.type === 2
            ? ctx.services.bankAccounts.bindAddress(member, { currency: params.name, addr: params.addr, addrQr: params.addr_qr, network: params.b_type })
            : null
      if (!result) return refuse(BAD_TYPE)
      if (result.kind !== 'bound') return refuse(bindRefusals[result.kind])
      return ok({ id: result.id }, '添加成功')
    },
    {
      member: true,
      params: Type.Object({
        type: Type.Integer({ default: 0 }),
        // The catalogue's bank name is kept; the name sent beside the bank's id is not needed.
        bank_id: Type.Integer({ default: 0 }),
        bank_no: text(),
        name: text(),
        addr_qr: text(),
        addr: text(),
        b_type: text(),
      }),
      invalid: refuse('请选择银行'),
    },
  )

  // Member, id and type 1 must all match. An unknown id, another member's card and a USDT address
  // therefore end in the same refusal.
  api(
    'user/delBank',
    ({ params, member }) => (ctx.repos.bankAccounts.remove(member.id, params.id, 1) ? ok(null, '删除成功') : refuse('银行卡不存在')),
    { member: true, params: Type.Object({ id: Type.Integer() }), invalid: refuse('银行卡不存在') },
  )

  // A withdrawal keeps the address it was sent to in its own record, so deleting one changes no request.
  api(
    'user/delWalletAddress',
    ({ params, member }) => (ctx.repos.bankAccounts.remove(member.id, params.id, 2) ? ok(null, '删除成功') : refuse('钱包地址不存在')),
    { member: true, params: Type.Object({ id: Type.Integer() }), invalid: refuse('钱包地址不存在') },
  )
}
