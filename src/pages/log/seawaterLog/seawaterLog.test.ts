import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type { QuotaLogEntry } from '../../../common/records/logs.ts'
import type seawaterLog from './seawaterLog.ts'
import { seawaterLine } from './seawaterLog.ts'

type Page = ReturnType<typeof seawaterLog>

const movement = (overrides: Partial<QuotaLogEntry> = {}): QuotaLogEntry => ({ create_time: '2026-03-05 09:07:02', type: 1, money: 1500, desc: '项目收益', ...overrides })

describe('seawater log', () => {
  it.each([
    { entry: movement(), amount: '+1,500' },
    { entry: movement({ type: '2', money: '25.5' }), amount: '-25.5' },
    { entry: movement({ type: 0, money: 0 }), amount: '-0' },
  ])('reads $entry.money of type $entry.type as "$amount"', ({ entry, amount }) => {
    expect(seawaterLine(entry)).toEqual({ time: '2026-03-05 09:07:02', amount, detail: entry.desc, status: '', note: null })
  })

  // One loaded entry against c: 37 proves that the count is not the number of loaded entries. A
  // null answer has no c, so the total falls back to 0.
  it.each([
    { answer: ok({ d: [movement()], c: 37 }), count: 37 },
    { answer: ok(null), count: 0 },
  ])('counts what the server counts: $count', async ({ answer, count }) => {
    const h = createHarness({ store: { token: 'tok' } })
    h.server.on('fund/getQuotaLogs', answer)

    const page = await h.open<Page>('pages/log/seawaterLog')

    expect(page.state.count).toBe(count)
  })
})
