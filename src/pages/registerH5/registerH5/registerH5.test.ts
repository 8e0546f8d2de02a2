/*
 * Opens the web registration screen through a test harness with a scripted server, then checks the
 * placeholder, the captcha address and the two links. Answers are registered before the screen
 * opens, because its onLoad asks for the configuration straight away. Results are read from the
 * page's reactive state, the requests sent and the stack of paths.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import { invitePlaceholder } from '../../../common/invitation.ts'
import type registerH5 from './registerH5.ts'

type Page = ReturnType<typeof registerH5>

const H5 = 'pages/registerH5/registerH5'

describe('web registration screen', () => {
  it.each([
    ['optional when is_sno is 0', 0, '邀请码（选填）'],
    ['optional when is_sno is "0"', '0', '邀请码（选填）'],
    ['required when is_sno is 1', 1, '邀请码（必填）'],
  ])('reads 必填 until the configuration answers, then %s', async (_name, is_sno, placeholder) => {
    const h = createHarness()
    // The held answer leaves state.config as the empty object it starts with, so the first
    // expectation sees the placeholder for a missing is_sno. Without the hold the answer could
    // arrive before that check.
    const release = h.server.hold('api/getConfigInfo', ok({ is_sno }))
    const page = await h.open<Page>(H5)
    expect(invitePlaceholder(page.state.config)).toBe('邀请码（必填）')

    release()
    await h.settle()

    expect(h.server.sent('api/getConfigInfo').map((r) => r.params)).toEqual([{ condition: 'is_sno' }])
    expect(invitePlaceholder(page.state.config)).toBe(placeholder)
  })

  it('loads a captcha at load and a new one with five fresh digits at each tap', async () => {
    const h = createHarness()
    h.server.on('api/getConfigInfo', ok({ is_sno: 0 }))
    const page = await h.open<Page>(H5)
    expect(page.state.code).toMatch(/^http:\/\/server\.test\/index\/api\/verifyCode\?v=0\.\d+/)
    // Each draw becomes floor(draw * 10). The first five give 1, 2, 9, 0 and 5, so 0.999 stays a
    // single digit; the next five give 7 each. The mock is set after opening because the address
    // made at load is expected to hold a real random fraction.
    const draws = [0.1, 0.25, 0.999, 0, 0.5, 0.7, 0.7, 0.7, 0.7, 0.7]
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0)

    page.refreshCode()
    const first = page.state.code
    page.refreshCode()

    expect(first).toBe('http://server.test/index/api/verifyCode?12905')
    expect(page.state.code).toBe('http://server.test/index/api/verifyCode?77777')
  })

  it.each([
    ['《隐私政策》 opens the article screen without a number', (p: Page) => p.toPrivacy(), 'pages/privacyPolicyH5/privacyPolicyH5', {}],
    ['下载APP opens the iOS download screen', (p: Page) => p.toDownload(), 'pages/downloadH5/downloadH5', {}],
  ])('%s', async (_name, tap, path, query) => {
    const h = createHarness()
    h.server.on('api/getConfigInfo', ok({ is_sno: 0 }))
    h.server.on('api/getAboutList', ok([]))
    const page = await h.open<Page>(H5)

    await tap(page)
    await h.settle()

    expect(h.paths).toEqual([H5, path])
    expect(h.current?.query).toEqual(query)
  })
})
