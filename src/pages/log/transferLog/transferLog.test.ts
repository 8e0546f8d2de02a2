import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type { FundLogEntry } from '../../../common/records/logs.ts'
import type transferLog from './transferLog.ts'
import { transferLine } from './transferLog.ts'

type Page = ReturnType<typeof transferLog>

const transfer = (overrides: Partial<FundLogEntry> = {}): FundLogEntry => ({ create_time: '2026-03-05 09:07:02', real_money: 1980, money: 2000, fee: 20, status: 2, ...overrides })

describe('transfer log', () => {
  it.each([
    { entry: transfer(), amount: '-2,000', detail: '转出金额￥2,000,扣出手续费￥20', status: '成功' },
    { entry: transfer({ real_money: '999', money: '1000', fee: '1.50', status: 1 }), amount: '-1,000', detail: '转出金额￥1,000,扣出手续费￥1.50', status: '审核中' },
    { entry: transfer({ real_money: 0, money: 0, fee: 0, status: '9' }), amount: '-0', detail: '转出金额￥0,扣出手续费￥0', status: '' },
  ])('reads $detail as $amount, "$status"', ({ entry, amount, detail, status }) => {
    expect(transferLine(entry)).toEqual({ time: '2026-03-05 09:07:02', amount, detail, status, note: null })
  })

  it('counts the entries loaded so far, growing with every page', async () => {
    const h = createHarness({ store: { token: 'tok' } })
    h.server.on('fund/getFundLogs', ok(Array.from({ length: 10 }, () => transfer())))
    const page = await h.open<Page>('pages/log/transferLog')
    expect(page.state.count).toBe(10)

    // This second page still gets the ten-entry answer; only the third gets the single entry,
    // which makes 10 + 10 + 1 = 21.
    await page.entries.loadMore()
    h.server.on('fund/getFundLogs', ok([transfer()]))
    await page.entries.loadMore()

    expect(h.server.sent('fund/getFundLogs').map((r) => r.params.page_no)).toEqual([1, 2, 3])
    expect(page.state.count).toBe(21)
  })
})
