/*
 * Runs withdrawLine over entries that differ in currency, fee and status and compares the complete
 * line. No page is opened, since the function needs nothing but the entry.
 */
import { describe, expect, it } from 'vitest'
import type { FundLogEntry } from '../../../common/records.ts'
import { withdrawLine } from './withdrawLog.ts'

const withdrawal = (overrides: Partial<FundLogEntry>): FundLogEntry => ({ create_time: '2026-03-05 09:07:02', real_money: 990, money: 1000, fee: 10, cur_id: 1, status: 1, ...overrides })

describe('withdrawal log lines', () => {
  // Money gets thousands separators but the fee does not: 1234.5 stays ￥1234.5, and an undefined
  // fee prints as 0. Status 3 has no text, so the line carries an empty status.
  it.each([
    { entry: withdrawal({}), amount: '+990', detail: '提现到银行卡￥1,000,扣出手续费￥10', status: '审核中' },
    { entry: withdrawal({ cur_id: 2, real_money: 4950.25, money: 5000.5, fee: '50.25', status: 2 }), amount: '+4,950.25', detail: '提现到USDT￥5,000.5,扣出手续费￥50.25', status: '成功' },
    { entry: withdrawal({ fee: 1234.5, status: 0 }), amount: '+990', detail: '提现到银行卡￥1,000,扣出手续费￥1234.5', status: '失败' },
    { entry: withdrawal({ fee: undefined, status: 3 }), amount: '+990', detail: '提现到银行卡￥1,000,扣出手续费￥0', status: '' },
  ])('reads $detail as $amount, "$status"', ({ entry, amount, detail, status }) => {
    expect(withdrawLine(entry)).toEqual({ time: '2026-03-05 09:07:02', amount, detail, status, note: null })
  })
})
