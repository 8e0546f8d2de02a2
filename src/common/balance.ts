import { isOwnKey } from './ownKey.ts'

/** The five balance kinds, named by the same texts in requests, records and logs. */
export const balanceKinds = {
  unbalance: '不可提现余额',
  balance: '可提现余额',
  credit: '积分',
  money: 'Ambrel(可提)',
  unmoney: 'Ambrel(不可提)',
} as const

export type BalanceKind = keyof typeof balanceKinds

/** The display name of a balance kind; "其它" for anything else. */
export function chageType(kind: unknown): string {
  return typeof kind === 'string' && isOwnKey(balanceKinds, kind) ? balanceKinds[kind] : '其它'
}
