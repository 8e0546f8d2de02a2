/*
 * Checks which screen a tapped tab opens, or that the tap is ignored, and which bar a member's
 * status earns. Both are plain functions, so no view is mounted.
 */
import { describe, expect, it } from 'vitest'
import { fullTabs, memberTabs, shopTabs, tabTarget } from './tabbar.ts'

/**
 * Captions are unique within a bar; the `!` relies on the caption being in the bar given.
 */
const tab = (items: typeof fullTabs, caption: string) => items.find((item) => item.caption === caption)!

describe('tab bars', () => {
  it.each([
    ['the full bar ignores the item named as ignored', fullTabs, '我的', '我的', null],
    ['the full bar of the points mall opens another points mall', fullTabs, '商城', undefined, 'pages/welfare/welfare'],
    ['the reduced bar ignores the active item', shopTabs, '商城', '商城', null],
    ['the reduced bar on the home screen names no item and pushes', shopTabs, '我的', '首页', 'pages/my/my'],
  ])('%s', (_name, items, caption, ignored, target) => {
    // An undefined ignored caption matches no tab, so 商城 still opens its screen.
    expect(tabTarget(tab(items, caption), ignored)).toBe(target)
  })
})

describe('the member tab bar', () => {
  it.each([
    ['a full member', { status: '1' }, 'full'],
    ['a shop member', { status: '2' }, 'shop'],
    ['a member of another status', { status: '3' }, 'shop'],
    ['a visitor', null, 'shop'],
  ])('gives %s the %s bar', (_name, user, bar) => {
    // Status "1" alone earns the full bar; an unfamiliar status or no member at all falls back to
    // the reduced one.
    expect(memberTabs(user)).toBe(bar)
  })
})
