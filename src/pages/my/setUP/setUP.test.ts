/*
 * Exercises the settings page through a harness that holds a fake store, cache, server and page
 * stack. The helper seeds a signed-in store and default answers, which a test overrides before the
 * step that needs them. The first group covers the rows and the cache size; the second follows
 * signing out through its order of request, store clearing, fresh configuration and relaunch,
 * including the points where it stops early. Store dumps and page paths are the main evidence.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { FakePlatformOptions } from '../../../platform/fake.ts'
import type { UserInfo } from '../../../common/records/member.ts'
import type setUP from './setUP.ts'

type Page = ReturnType<typeof setUP>

const freshConfig = { site_status: 1, site_close_caption: '', site_close_url: 'http://server.test/closed' }
/**
 * The extra keys and the `old` mark in the configuration make leftovers visible: after signing
 * out, none of them may remain in the store.
 */
const signedIn = { token: 'tok', config: { site_status: 1, old: true }, user_info: { status: '1' }, menuRes: [{ name: '意见反馈' }], notice: { value: false, expiresAt: 1 } }

function settings(options: FakePlatformOptions & { user?: UserInfo } = {}) {
  // The store is merged key by key, so a test passing only `token: ''` keeps the other seeded
  // records.
  const h = createHarness({ ...options, store: { ...signedIn, ...options.store } })
  h.server.on('user/getUserInfo', ok(options.user ?? { status: '1', pay_pwd: '' }))
  h.server.on('user/loginOut', ok(null, '退出成功'))
  h.server.on('api/getConfigInfo', ok(freshConfig))
  return h
}

describe('settings rows', () => {
  it('offers to set a transaction password, and to change it once one is set', async () => {
    const h = settings()
    const page = await h.open<Page>('pages/my/setUP')
    expect(page.state.hasPayPassword).toBe(false)

    await page.toPayPassword()
    await h.settle()
    expect(h.current?.path).toBe('pages/my/setPaymentPassword')
    // Swapped while the other screen is on top; the `onShow` triggered by going back picks it up
    // and flips the row from setting to changing.
    h.server.on('user/getUserInfo', ok({ status: '1', pay_pwd: '1' }))
    await h.nav.back()
    await h.settle()

    expect(page.state.hasPayPassword).toBe(true)
    await page.toPayPassword()
    await h.settle()
    expect(h.current?.path).toBe('pages/my/changeTransactionPassword')
  })

  it('opens the login password screen', async () => {
    const h = settings()
    const page = await h.open<Page>('pages/my/setUP')

    await page.toChangePassword()
    await h.settle()

    expect(h.current?.path).toBe('pages/my/changePassword')
  })

  // The sizes sit on both sides of the first unit step: 1023 stays in whole bytes, while 1024 /
  // 1024 gives 1.00 with two decimals. 5 * 1048576 checks the next unit.
  it.each([
    { bytes: 0, size: '0B' },
    { bytes: 1023, size: '1023B' },
    { bytes: 1024, size: '1.00KB' },
    { bytes: 5 * 1048576, size: '5.00MB' },
  ])('reads a cache of $bytes bytes as $size', async ({ bytes, size }) => {
    const h = settings({ cacheBytes: bytes })

    const page = await h.open<Page>('pages/my/setUP')

    expect(page.state.currentSize).toBe(size)
  })

  it('clears the cache, says so for 2000 ms and measures again, leaving the store alone', async () => {
    const h = settings({ cacheBytes: 4096 })
    const page = await h.open<Page>('pages/my/setUP')
    // Taken after opening, so anything the page stored while loading counts as the starting point.
    const before = h.store.dump()

    await page.clearStorage()

    expect(h.cache.cleared).toBe(1)
    // The toast has to be the last event, so measuring again afterwards shows nothing of its own.
    expect(h.ui.events.at(-1)).toEqual({ kind: 'toast', title: '清除成功', duration: 2000 })
    expect(page.state.currentSize).toBe('0B')
    expect(h.store.dump()).toEqual(before)
  })

  it('sends a visitor to the login screen', async () => {
    const h = settings({ store: { token: '' } })

    await h.open<Page>('pages/my/setUP')
    await h.wait(1500)

    expect(h.ui.toasts).toEqual(['您还未登录'])
    expect(h.current?.path).toBe('pages/loginAPP/loginAPP')
  })
})

describe('signing out', () => {
  it('clears the store, caches a fresh configuration and leaves only the login screen', async () => {
    const h = settings()
    // Puts a page beneath the settings, so that the final path list shows the whole stack was
    // replaced and not just the top page.
    await h.nav.relaunch('pages/my/my')
    await h.nav.push('pages/my/setUP')
    await h.settle()

    await h.top<Page>().outLogin()
    await h.settle()

    expect(h.server.sent('user/loginOut').map((r) => r.params)).toEqual([{ token: 'tok' }])
    expect(h.server.sent('api/getConfigInfo').map((r) => r.params)).toEqual([{ condition: '*' }])
    // Exact equality holds only if clearing comes before caching: the other order would wipe the
    // new configuration too.
    expect(h.store.dump()).toEqual({ config: freshConfig })
    expect(h.paths).toEqual(['pages/loginAPP/loginAPP'])
    expect(h.ui.events[h.ui.events.findIndex((e) => e.kind === 'loading')]).toEqual({ kind: 'loading', title: '安全退出...', mask: true })
    expect(h.ui.showing?.kind).not.toBe('loading')
    // With a single page on the stack, going back must not bring a signed-in screen into view.
    await h.nav.back()
    await h.settle()
    expect(h.paths).toEqual(['pages/loginAPP/loginAPP'])
  })

  it('shows the site-closed notice once, over the login screen, when the site is closed', async () => {
    const h = settings()
    // The status is text here and a number in `freshConfig`. The closed record has to be cached
    // before the relaunch, because the login screen reads it from the store when it shows.
    h.server.on('api/getConfigInfo', ok({ ...freshConfig, site_status: '0', site_close_caption: '系统维护中' }))
    const page = await h.open<Page>('pages/my/setUP')

    await page.outLogin()
    await h.settle()

    expect(h.ui.modals).toEqual([expect.objectContaining({ title: '站点关闭说明', content: '系统维护中', showCancel: false })])
    expect(h.paths).toEqual(['pages/siteCloseUrl/siteCloseUrl'])
  })

  it('keeps the member signed in when the server refuses', async () => {
    const h = settings()
    h.server.on('user/loginOut', refused('退出失败'))
    const page = await h.open<Page>('pages/my/setUP')
    const before = h.store.dump()

    await page.outLogin()
    await h.settle()

    expect(h.store.dump()).toEqual(before)
    expect(h.paths).toEqual(['pages/my/setUP'])
    // A refusal ends `outLogin` quietly at the `isDone` check, before the store is touched, so no
    // toast comes from this page.
    expect(h.ui.toasts).toEqual([])
    expect(h.ui.showing).toBeNull()
  })

  it('sends nothing for a second tap while signing out, and relaunches once', async () => {
    const h = settings()
    // Holding the answer keeps the first sign-out in flight, so the second call meets `signingOut`
    // still true and returns at once.
    const release = h.server.hold('user/loginOut', ok(null, '退出成功'))
    const page = await h.open<Page>('pages/my/setUP')

    const first = page.outLogin()
    await h.settle()
    const second = page.outLogin()
    release()
    await Promise.all([first, second])
    await h.settle()

    expect(h.server.sent('user/loginOut')).toHaveLength(1)
    expect(h.server.sent('api/getConfigInfo')).toHaveLength(1)
    expect(h.paths).toEqual(['pages/loginAPP/loginAPP'])
  })

  it.each([
    { after: 'a refusal', answer: refused('退出失败') },
    { after: 'a failed request', answer: { fail: 'request:fail' } },
  ])('lets the member tap again after $after', async ({ answer }) => {
    const h = settings()
    h.server.on('user/loginOut', answer)
    const page = await h.open<Page>('pages/my/setUP')

    // A refusal resolves while a failed request rejects; swallowing the rejection lets both rows
    // run the same steps. The second request goes out only because `finally` resets the flag on
    // either path.
    await page.outLogin().catch(() => {})
    await page.outLogin().catch(() => {})

    expect(h.server.sent('user/loginOut')).toHaveLength(2)
    expect(h.paths).toEqual(['pages/my/setUP'])
  })

  it('stays on the screen with an empty store when the fresh configuration cannot be fetched', async () => {
    const h = settings()
    h.server.on('api/getConfigInfo', { fail: 'request:fail' })
    const page = await h.open<Page>('pages/my/setUP')

    await expect(page.outLogin()).rejects.toBeDefined()
    await h.settle()

    // The store is cleared before the configuration is requested, so a failure there leaves it
    // empty, and the relaunch after it is never reached.
    expect(h.store.dump()).toEqual({})
    expect(h.paths).toEqual(['pages/my/setUP'])
    expect(h.ui.toasts).toEqual(['请求失败，请稍后重试'])
  })
})
