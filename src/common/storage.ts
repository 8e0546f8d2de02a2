import type { KeyValueStore } from '../platform/types.ts'
import { isRecord } from './records/kinds.ts'
import type { DeliveryAddress, UserInfo } from './records/member.ts'
import type { MenuEntry, NoticeSuppression, SiteConfig } from './records/site.ts'

/** Every key the app keeps in the key-value store. */
export const keys = {
  config: 'config',
  token: 'token',
  userInfo: 'user_info',
  menuRes: 'menuRes',
  notice: 'notice',
  noDisplay: 'noDisplay',
  addrList: 'addrList',
  text4: 'text4',
  newList1: 'newList1',
  bankList: 'bankList',
} as const

// Tokens the server issues are short; a long text in the store is damage, not a session.
const MAX_TOKEN_LENGTH = 512

function record<T extends object>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

// A list of records keeps only its items that are records: one damaged item must not break a screen.
function records<T extends object>(value: unknown): T[] {
  return list<unknown>(value).filter(isRecord) as T[]
}

/**
 * Typed readers over the store. Stored values are input too: whatever cannot be read as
 * what the key should hold reads as absent.
 */
export function createStorage(store: KeyValueStore) {
  return {
    config: () => record<SiteConfig>(store.get(keys.config)),
    setConfig: (config: SiteConfig) => store.set(keys.config, config),
    token(): string {
      const token = store.get(keys.token)
      return typeof token === 'string' && token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]*$/.test(token) ? token : ''
    },
    setToken: (token: string) => store.set(keys.token, token),
    userInfo: () => record<UserInfo>(store.get(keys.userInfo)),
    setUserInfo: (user: UserInfo) => store.set(keys.userInfo, user),
    menu: () => records<MenuEntry>(store.get(keys.menuRes)),
    setMenu: (menu: MenuEntry[]) => store.set(keys.menuRes, menu),
    /** Whether the home pop-up was put away until after `now` (ms). */
    noticeHiddenAt(now: number): boolean {
      const notice = record<NoticeSuppression>(store.get(keys.notice))
      return Boolean(notice && typeof notice.expiresAt === 'number' && Number.isFinite(notice.expiresAt) && notice.expiresAt > now)
    },
    hideNoticeUntil: (expiresAt: number) => store.set(keys.notice, { value: false, expiresAt } satisfies NoticeSuppression),
    noDisplay: () => store.get(keys.noDisplay) === true,
    setNoDisplay: (value: boolean) => store.set(keys.noDisplay, value),
    addresses: () => records<DeliveryAddress>(store.get(keys.addrList)),
    setAddresses: (addresses: DeliveryAddress[]) => store.set(keys.addrList, addresses),
    list: <T>(key: (typeof keys)['text4' | 'newList1' | 'bankList']) => list<T>(store.get(key)),
    setList: (key: (typeof keys)['text4' | 'newList1'], value: unknown[]) => store.set(key, value),
    clearAll: () => store.clearAll(),
  }
}

export type Storage = ReturnType<typeof createStorage>
