import type { Db } from '../db.ts'
import { createBankAccountRepository } from '../repositories/bankAccounts.ts'
import { createBankRepository } from '../repositories/banks.ts'
import { createLedgerRepository } from '../repositories/ledger.ts'
import { createRechargeRepository, type CurrencyId } from '../repositories/recharges.ts'
import { createSeawaterRepository } from '../repositories/seawater.ts'
import { YUAN_RATE_E4, yuanCentsOf } from '../services/recharges.ts'

const HOUR = 3600
const DAY = 24 * HOUR

/** Our own banks: a roundel with a letter and a card face in the bank's colour. */
export const demoBanks = [
  { key: 'changjiang', name: '长江储蓄银行' },
  { key: 'qingsong', name: '青松商业银行' },
  { key: 'hengxin', name: '恒信银行' },
  { key: 'jinhe', name: '金禾农商银行' },
  { key: 'haibei', name: '海贝银行' },
  { key: 'ziyun', name: '紫云银行' },
] as const

export const demoCard = { bankNo: '6230580000123456789' }
export const demoUsdtAddress = { addr: 'THWYQf4ZmTMyXQyEEGRjvSsureBL2bKaEs', network: 'TRC20', qr: 'static/banks/usdt-qr.svg' }

const RECEIPT = 'static/images/receipt.svg'

interface DemoRecharge {
  curId: CurrencyId
  cents: number
  hoursAgo: number
  review?: { hoursAgo: number; approved: true } | { hoursAgo: number; approved: false; remark: string }
}

/** The full member's recharges in every state; the approved one is part of its opening non-withdrawable cash. */
const demoRecharges: DemoRecharge[] = [
  { curId: 1, cents: 20000, hoursAgo: 7 * 24, review: { hoursAgo: 6 * 24, approved: true } },
  { curId: 1, cents: 100000, hoursAgo: 3 * 24, review: { hoursAgo: 3 * 24 - 2, approved: false, remark: '凭证金额与充值金额不符' } },
  { curId: 2, cents: 5000, hoursAgo: 3 },
  { curId: 1, cents: 50000, hoursAgo: 1 },
]

/** What the approved demo recharges booked, so that the opening balance can be booked that much lower. */
export const demoApprovedRecharges = demoRecharges
  .filter((r) => r.review?.approved)
  .reduce((sum, r) => sum + (r.curId === 1 ? r.cents : 0), 0)

/** The demo earning booked today, into the withdrawable cash. */
export const demoTodayIncome = 1860

/** Seeds the bank catalogue and the full member's card, USDT address, recharges, seawater and reservoir. */
export function seedWallet(db: Db, now: number, memberId: number, usdtRateE4: number) {
  const banks = createBankRepository(db)
  const bankIds = demoBanks.map((b, position) =>
    banks.add({ bank_name: b.name, icon: `static/banks/${b.key}.svg`, big_icon: `static/banks/${b.key}-card.svg` }, position),
  )

  const accounts = createBankAccountRepository(db)
  accounts.addCard(memberId, { bankId: bankIds[0]!, bankNo: demoCard.bankNo, holder: '李明远', createTime: now - 50 * DAY })
  accounts.addAddress(memberId, {
    currency: 'USDT',
    addr: demoUsdtAddress.addr,
    addrQr: demoUsdtAddress.qr,
    network: demoUsdtAddress.network,
    createTime: now - 45 * DAY,
  })

  const recharges = createRechargeRepository(db)
  const ledger = createLedgerRepository(db)
  for (const r of demoRecharges) {
    const rateE4 = r.curId === 1 ? YUAN_RATE_E4 : usdtRateE4
    const realCents = yuanCentsOf(r.cents, rateE4)!
    const id = recharges.add({ userId: memberId, curId: r.curId, amountCents: r.cents, rateE4, realCents, img: RECEIPT, createTime: now - r.hoursAgo * HOUR })
    if (!r.review) continue
    const time = now - r.review.hoursAgo * HOUR
    recharges.close(id, r.review.approved ? 2 : 0, r.review.approved ? null : r.review.remark, time)
    if (r.review.approved) ledger.book({ userId: memberId, kind: 'unbalance', direction: 1, cents: realCents, desc: '银行卡充值', time })
  }

  ledger.book({ userId: memberId, kind: 'balance', direction: 1, cents: demoTodayIncome, desc: '项目收益', time: now, income: true })

  const seawater = createSeawaterRepository(db)
  seawater.add(memberId, 1, 12000, '购买项目获得海水', now - 5 * DAY)
  seawater.add(memberId, 1, 3550, '每日海水释放', now - DAY)
  seawater.add(memberId, 2, 2000, '海水兑换收益', now - 12 * HOUR)
  db.prepare('UPDATE users SET quota_cents = ?, lock_money_cents = ?, forecast_cents = ? WHERE id = ?').run(300000, 26800, 1260, memberId)
}
