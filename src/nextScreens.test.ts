/*
 * Keeps the hand-written table of next screens equal to what the screens' sources mention. It
 * reads the files in each route's folder as plain text, collects the routes they name, and
 * compares that set with the table. A second group checks how screensAhead narrows a table entry
 * by the member's status.
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { nextScreens, screensAhead } from './nextScreens.ts'
import { paths, routes } from './routes.ts'
import { fullTabs, shopTabs } from './kit/tabbar/tabbar.ts'

const src = import.meta.dirname
const byName = paths as Record<string, string>
// A screen that draws a tab bar opens every tab of it.
const tabBars = { MemberTabBar: fullTabs, Tabbar1: fullTabs, Tabbar2: shopTabs }

/** The routes a screen's own files name (`paths.x`, a tab bar), without itself. */
function namedRoutes(path: string): string[] {
  // A route's path doubles as its folder under src; a route without one counts as naming nothing.
  const dir = join(src, path)
  if (!existsSync(dir)) return []
  const named = new Set<string>()
  for (const file of readdirSync(dir).filter((name) => !name.endsWith('.test.ts'))) {
    const text = readFileSync(join(dir, file), 'utf8')
    // This is a text match, so a mention in a comment counts as well, while a name missing from
    // the route table is dropped.
    for (const [, name] of text.matchAll(/paths\.(\w+)/g)) if (byName[name]) named.add(byName[name])
    for (const [bar, tabs] of Object.entries(tabBars)) if (text.includes(`<${bar}`)) tabs.forEach((tab) => named.add(tab.target))
  }
  // A tab bar also lists the tab the member is already on, which is no next screen.
  named.delete(path)
  return [...named].sort()
}

describe('the screens one tap away', () => {
  it.each(routes.map((route) => route.path))('list every screen that %s opens', (path) => {
    // Both sides are sorted, so order is free, but a missing route and a surplus one each fail. A
    // screen absent from the table must name no routes.
    expect([...(nextScreens[path as keyof typeof nextScreens] ?? [])].sort()).toEqual(namedRoutes(path))
  })
})

describe('the screens fetched ahead for a member', () => {
  it.each([
    { who: 'a visitor', user: null, ahead: [paths.my, paths.details, paths.pointsList] },
    { who: 'a shop member', user: { status: '0' }, ahead: [paths.my, paths.details, paths.pointsList] },
    { who: 'a full member', user: { status: '1' }, ahead: [paths.index, paths.game, paths.mall, paths.my, paths.details, paths.pointsList] },
  ])('leave out the tabs $who does not see', ({ user, ahead }) => {
    expect([...screensAhead(paths.welfare, user)].sort()).toEqual([...ahead].sort())
  })
})
