/*
 * Exercises the recipient lookup of the first transfer step: an empty field, a known member, a
 * failed lookup and a double tap. The page opens with a known member as the default reply, and a
 * test may replace that reply before calling `nextStep`. A successful lookup opens the confirm
 * screen, which makes the same request again, so the request counts include both screens.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type transfer from './transfer.ts'

type Page = ReturnType<typeof transfer>

async function lookup() {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('user/getUserInfoId', ok({ account: '13800000002', name: '王小明' }))
  const page = await h.open<Page>('pages/my/transfer')
  return { h, page }
}

describe('transfer recipient lookup', () => {
  it('sends nothing and says nothing for an empty field', async () => {
    const { h, page } = await lookup()

    await page.nextStep()

    // Opening the page sends nothing either, so the whole request list must be empty.
    expect(h.server.requests).toEqual([])
    expect(h.ui.events).toEqual([])
  })

  it('looks the member up under a masked indicator and opens the confirm screen with the typed UID', async () => {
    const { h, page } = await lookup()

    page.setUid('100233')
    await page.nextStep()
    await h.settle()

    // The second lookup is the confirm screen's own.
    expect(h.server.sent('user/getUserInfoId').map((r) => [r.method, r.params])).toEqual(Array(2).fill(['POST', { id: '100233', token: 'tok' }]))
    expect(h.ui.events.find((e) => e.kind === 'loading')).toEqual({ kind: 'loading', title: '', mask: true })
    expect(h.ui.showing).toBeNull()
    expect(h.current).toMatchObject({ path: 'pages/my/confirmTransfer', query: { uid: '100233' } })
  })

  // A refusal is told by the screen with the server's message, while a failed request is caught
  // silently and its toast comes from the request client.
  it.each([
    { answer: 'a refusal', reply: refused('用户不存在'), toasts: ['用户不存在'] },
    { answer: 'no answer', reply: { fail: 'timeout' }, toasts: ['请求失败，请稍后重试'] },
  ])('stays after $answer, with the indicator closed', async ({ reply, toasts }) => {
    const { h, page } = await lookup()
    h.server.on('user/getUserInfoId', reply)

    page.setUid('999')
    await page.nextStep()

    expect(h.ui.toasts).toEqual(toasts)
    // The indicator has to close once on either path, including when the request rejects.
    expect(h.ui.events.filter((e) => e.kind === 'hideLoading')).toHaveLength(1)
    expect(h.paths).toEqual(['pages/my/transfer'])
  })

  it('looks up once for a double tap', async () => {
    const { h, page } = await lookup()
    page.setUid('100233')

    // The second call starts before the first settles; it returns at once because `looking` is set
    // before the first await.
    await Promise.all([page.nextStep(), page.nextStep()])
    await h.settle()

    // Two means one lookup here and one by the confirm screen; an unguarded double tap would add
    // more.
    expect(h.server.sent('user/getUserInfoId')).toHaveLength(2)
    expect(h.paths).toEqual(['pages/my/transfer', 'pages/my/confirmTransfer'])
  })
})
