import type { UserRow } from '../repositories/users.ts'

/** What a shop member hears from a feature only full members have. */
export const NOT_OPEN = '功能未开放'

/** A shop member (status "2") buys in the mall and has no savings product. */
export const isShopMember = (member: Pick<UserRow, 'status'>): boolean => member.status === '2'

/** The screens of the savings product, which the user centre's menu offers full members only. */
export const savingsScreens: readonly string[] = ['pages/my/yuEbaoBill', 'pages/my/transferOutToWallet', 'pages/my/transferredToYuebao']
