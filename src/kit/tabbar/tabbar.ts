import { MEMBER_FULL, type UserInfo } from '../../common/records/member.ts'
import { paths, type RoutePath } from '../../routes.ts'

export type TabIcon = 'home' | 'mall' | 'game' | 'project' | 'me'

export interface TabItem {
  caption: string
  target: RoutePath
  icon: TabIcon
}

/** The full tab bar of a full member. */
export const fullTabs: readonly TabItem[] = [
  { caption: '首页', target: paths.index, icon: 'home' },
  { caption: '商城', target: paths.welfare, icon: 'mall' },
  { caption: '游戏', target: paths.game, icon: 'game' },
  { caption: '项目', target: paths.mall, icon: 'project' },
  { caption: '我的', target: paths.my, icon: 'me' },
]

/** The reduced tab bar of a shop member or a visitor. */
export const shopTabs: readonly TabItem[] = [
  { caption: '商城', target: paths.welfare, icon: 'mall' },
  { caption: '我的', target: paths.my, icon: 'me' },
]

/** Which tab bar a member sees: the full one for a full member, the reduced one for anyone else. */
export function memberTabs(user: Pick<UserInfo, 'status'> | null | undefined): 'full' | 'shop' {
  return user?.status === MEMBER_FULL ? 'full' : 'shop'
}

/**
 * The screen a tap on a tab opens, or null when the tap is ignored. Tabs are ordinary pushes
 * without animation: each tap adds a screen and back returns to the one before.
 */
export function tabTarget(item: TabItem, ignoredCaption: string | undefined): RoutePath | null {
  return item.caption === ignoredCaption ? null : item.target
}
