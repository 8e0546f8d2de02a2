/*
 * Plays the lucky draw against canned server answers and checks the turns, the points, the overlay
 * and the requests sent. gameScreen() prepares the three answers the screen loads on opening, and
 * each test adds its own answer for "game/catchFish". The cases follow the branches of
 * startSubmit: signed out, signed in after opening, and a draw that is won, refused, failed or
 * tapped twice.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { FakePlatformOptions } from '../../../platform/fake.ts'
import type game from './game.ts'

type Page = ReturnType<typeof game>

/**
 * Signed in by default. Passing {} replaces the whole default, so the store then holds no token.
 */
function gameScreen(options: FakePlatformOptions = { store: { token: 'tok' } }) {
  const h = createHarness(options)
  h.server.on('game/gameConfigList', ok({ rule: '每天三次' }))
  h.server.on('game/getUserGameTimes', ok(3))
  h.server.on('user/getUserInfo', ok({ uid: 1, status: '1', credit: '100' }))
  return h
}

describe('lucky draw', () => {
  it('signed out: shows 0 turns and 0 points, and the start button leads to login after 3000 ms', async () => {
    const h = gameScreen({})
    const page = await h.open<Page>('pages/game/game')
    expect(page.state).toMatchObject({ number: 0, credit: 0, rule1: '每天三次' })
    expect(h.server.sent('game/getUserGameTimes')).toEqual([])

    await page.startSubmit()
    expect(h.ui.toasts).toEqual(['请登录后操作'])
    await h.wait(3000)

    expect(h.current?.path).toBe('pages/loginAPP/loginAPP')
    expect(h.server.sent('game/catchFish')).toEqual([])
  })

  it('a won draw adds the points to two decimals, lowers the turns and opens the overlay', async () => {
    const h = gameScreen()
    h.server.on('game/catchFish', ok({ credit: 5, img: 'static/icons/gift.svg' }, '恭喜您获得 5 积分'))
    const page = await h.open<Page>('pages/game/game')

    await page.startSubmit()

    expect(h.server.sent('game/catchFish').map((r) => r.params)).toEqual([{ token: 'tok' }])
    // 100 + 5 becomes the text "105.00" through centsText, and the turns go from 3 to 2.
    expect(page.state).toMatchObject({ credit: '105.00', number: 2, winShow: true, name: '恭喜您获得 5 积分' })
    expect(page.prizeImage()).toMatch(/static\/icons\/gift\.svg$/)
    expect(h.ui.showing).toBeNull()
  })

  it('a refusal shows its text in the overlay with no picture and leaves the counters', async () => {
    const h = gameScreen()
    h.server.on('game/catchFish', refused('今日游戏次数已用完'))
    const page = await h.open<Page>('pages/game/game')

    await page.startSubmit()

    // The points stay "100", without decimals, because a refusal skips the sum that would format
    // them. The missing picture becomes '', yet the overlay still opens to show the message.
    expect(page.state).toMatchObject({ credit: '100', number: 3, winShow: true, name: '今日游戏次数已用完' })
    expect(page.prizeImage()).toBe('')
  })

  it('a failed draw opens no overlay', async () => {
    const h = gameScreen()
    h.server.on('game/catchFish', { fail: 'timeout' })
    const page = await h.open<Page>('pages/game/game')

    await page.startSubmit()

    expect(page.state).toMatchObject({ number: 3, winShow: false })
    expect(h.ui.toasts).toEqual(['请求失败，请稍后重试'])
  })

  it('draws once for taps made while a draw is being answered', async () => {
    const h = gameScreen()
    const page = await h.open<Page>('pages/game/game')
    // The answer is held back until release() is called, which keeps the first draw pending during
    // the second tap.
    const release = h.server.hold('game/catchFish', ok({ credit: '1.5', img: '' }))

    const first = page.startSubmit()
    // This tap has to finish while the first is still pending: if it waited for that answer,
    // release() would never be reached.
    await page.startSubmit()
    release()
    await first

    expect(h.server.sent('game/catchFish')).toHaveLength(1)
    expect(page.state).toMatchObject({ credit: '101.50', number: 2 })
  })

  it('signed in after opening: the start button fetches the record and draws nothing', async () => {
    const h = gameScreen({})
    const page = await h.open<Page>('pages/game/game')
    // The screen copied the token when it opened, so its own state.token is still empty although
    // the store now has one.
    h.store.set('token', 'later')

    await page.startSubmit()

    expect(h.server.sent('user/getUserInfo')).toHaveLength(1)
    expect(h.server.sent('game/catchFish')).toEqual([])
    expect(h.ui.showing).toBeNull()
  })

  it('the coin figure opens the points mall', async () => {
    const h = gameScreen()
    const page = await h.open<Page>('pages/game/game')
    await page.toIntegral()
    await h.settle()
    expect(h.current?.path).toBe('pages/welfare/welfare')
  })
})
