/*
 * Pins the code entry screen to its sample number: the store holds a different mobile, so showing
 * the member's own or asking the server would fail the test.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../../test/harness.ts'
import type verificationCode from './verificationCode.ts'

type Page = ReturnType<typeof verificationCode>

describe('code entry screen', () => {
  it('shows a sample number and asks the server nothing', async () => {
    const h = createHarness({ store: { token: 'tok', user_info: { mobile: '13912345678' } } })

    const page = await h.open<Page>('pages/my/verificationCode')

    expect(page.state.mobile).toBe('138****0000')
    expect(h.server.requests).toEqual([])
  })
})
