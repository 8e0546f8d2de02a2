/*
 * Checks the guess of which screen follows the entry screen, from the address and the cached user.
 */
import { describe, expect, it } from 'vitest'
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
    // An unregistered address falls back to the entry screen, and the entry screen is replaced by
    // the user's landing, so both of those cases end at a landing page.
    expect(screenAhead(address, app.entry, user)).toBe(screen)
  })
})
