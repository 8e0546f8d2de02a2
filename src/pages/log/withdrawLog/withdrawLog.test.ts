import { describe, expect, it } from 'vitest'
import type { FundLogEntry } from '../../../common/records/logs.ts'
import { withdrawLine } from './withdrawLog.ts'

const withdrawal = (overrides: Partial<FundLogEntry>): FundLogEntry => ({ create_time: '2026-03-05 09:07:02', real_money: 990, money: 1000, fee: 10, cur_id: 1, status: 1, ...overrides })

describe('withdrawal log lines', () => {
  it.each([
    { entry: withdrawal({}), amount: '-1,000', detail: '提现到银行卡￥1,000,扣出手续费￥10', status: '审核中', note: null },
    { entry: withdrawal({ cur_id: 2, real_money: 4950.25, money: 5000.5, fee: '50.25', status: 2, remarks: '' }), amount: '-5,000.5', detail: '提现到USDT￥5,000.5,扣出手续费￥50.25', status: '成功', note: null },
    { entry: withdrawal({ fee: 1234.5, status: 0, remarks: '银行卡户名不符' }), amount: '-1,000', detail: '提现到银行卡￥1,000,扣出手续费￥1234.5', status: '失败', note: '备注：银行卡户名不符' },
    { entry: withdrawal({ fee: undefined, status: 3 }), amount: '-1,000', detail: '提现到银行卡￥1,000,扣出手续费￥0', status: '', note: null },
  ])('reads $detail as $amount, "$status", $note', ({ entry, amount, detail, status, note }) => {
    expect(withdrawLine(entry)).toEqual({ time: '2026-03-05 09:07:02', amount, detail, status, note })
  })
})
