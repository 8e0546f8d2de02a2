export type TabIcon = 'home' | 'mall' | 'game' | 'project' | 'me'

export interface TabItem {
  caption: string
  target: string
  icon: TabIcon
}

/** The full tab bar of a full member. */
export const fullTabs: readonly TabItem[] = [
  { caption: '首页', target: 'pages/index/index', icon: 'home' },
  { caption: '商城', target: 'pages/welfare/welfare', icon: 'mall' },
  { caption: '游戏', target: 'pages/game/game', icon: 'game' },
  { caption: '项目', target: 'pages/mall/mall', icon: 'project' },
  { caption: '我的', target: 'pages/my/my', icon: 'me' },
]

/** The reduced tab bar of a shop member or a visitor. */
export const shopTabs: readonly TabItem[] = [
  { caption: '商城', target: 'pages/welfare/welfare', icon: 'mall' },
  { caption: '我的', target: 'pages/my/my', icon: 'me' },
]

/**
 * The screen a tap on a tab opens, or null when the tap is ignored. Tabs are ordinary pushes
 * without animation: each tap adds a screen and back returns to the one before.
 */
export function tabTarget(item: TabItem, ignoredCaption: string | undefined): string | null {
  return item.caption === ignoredCaption ? null : item.target
}
