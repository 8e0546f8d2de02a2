/*
 * Checks where a cold start leads, first as the pure choice made by screenAhead, then as a full
 * start through the harness. The second half starts at the address of a members-only screen with a
 * stored user whose status is either '2' or '1', and reads the resulting page stack, toasts and
 * requests.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../test/harness.ts'
import { screenAhead } from './launch.ts'
import { app } from './app.ts'

describe('the screen a cold start fetches ahead', () => {
  it.each([
    ['a visitor at the bare address: the points mall', '', null, 'pages/welfare/welfare'],
    ['a full member at the bare address: home', '', { status: '1' }, 'pages/index/index'],
    ['an address naming a route: that route, without its query', 'pages/privacyPolicyH5/privacyPolicyH5?type=2', { status: '1' }, 'pages/privacyPolicyH5/privacyPolicyH5'],
    ['an address naming no route: the landing', 'pages/nowhere/nowhere', null, 'pages/welfare/welfare'],
    ['an address naming the entry screen: the landing', 'pages/welcomePage/setUp', { status: '1' }, 'pages/index/index'],
  ])('for %s', (_name, address, user, screen) => {
    // For the entry screen's own address the first page equals the entry, so the stored user
    // decides: status '1' gives home, null gives the mall. A registered address is returned with
    // its query cut off.
    expect(screenAhead(address, app.entry, user)).toBe(screen)
  })
})

describe('the screens only full members have', () => {
  const memberScreens = ['pages/my/wallet', 'pages/my/yuEbao', 'pages/my/transferOutToWallet', 'pages/my/transferredToYuebao', 'pages/my/depositIntoYuebao?type=1', 'pages/my/yuEbaoBill']

  it.each(memberScreens)('send a shop member who opens %s by its address to the mall with 功能未开放', async (address) => {
    const h = createHarness({ store: { token: 'tok', user_info: { status: '2' } } })

    await h.start(address)
    await h.settle()

    expect(h.paths).toEqual(['pages/welfare/welfare'])
    expect(h.ui.toasts).toContain('功能未开放')
    // The toast alone would not prove the screen stayed shut; no yuebao/ or fund/ request may have
    // left either, so the turn back has to come before the screen loads its data.
    expect(h.server.requests.filter((r) => r.path.startsWith('yuebao/') || r.path.startsWith('fund/'))).toEqual([])
  })

  it('opens them for a full member', async () => {
    const h = createHarness({ store: { token: 'tok', user_info: { status: '1' } } })

    await h.start('pages/my/wallet')

    expect(h.paths).toEqual(['pages/my/wallet'])
    expect(h.ui.toasts).not.toContain('功能未开放')
  })
})
