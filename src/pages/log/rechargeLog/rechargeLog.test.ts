import { describe, expect, it } from 'vitest'
import type { FundLogEntry } from '../../../common/records/logs.ts'
import { rechargeLine } from './rechargeLog.ts'

const recharge = (overrides: Partial<FundLogEntry>): FundLogEntry => ({ create_time: '2026-03-05 09:07:02', real_money: 1000, money: 1000, cur_id: 1, status: 1, remarks: null, ...overrides })

describe('recharge log lines', () => {
  // The second row shows which field feeds which text: real_money 7100 becomes the amount +7,100,
  // while money 1000 becomes the USDT detail. Text values count too: cur_id '1' is still a card,
  // and money 'abc' reads as 0.
  it.each([
    { entry: recharge({ real_money: 12345.5 }), amount: '+12,345.5', detail: '银行卡充值 ￥12,345.5', status: '审核中', note: null },
    { entry: recharge({ cur_id: 2, real_money: 7100, money: 1000 }), amount: '+7,100', detail: 'USDT充值 1,000', status: '审核中', note: null },
    { entry: recharge({ cur_id: '1', real_money: '0', status: 2, remarks: '已到账' }), amount: '+0', detail: '银行卡充值 ￥0', status: '成功', note: '备注：已到账' },
    { entry: recharge({ cur_id: 2, money: 'abc', status: 0, remarks: '凭证不清晰' }), amount: '+1,000', detail: 'USDT充值 0', status: '失败', note: '备注：凭证不清晰' },
    { entry: recharge({ status: 3, remarks: undefined }), amount: '+1,000', detail: '银行卡充值 ￥1,000', status: '', note: null },
  ])('reads $detail as $amount, "$status", $note', ({ entry, amount, detail, status, note }) => {
    expect(rechargeLine(entry)).toEqual({ time: '2026-03-05 09:07:02', amount, detail, status, note })
  })
})
