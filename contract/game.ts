import { Type, type Static } from '@sinclair/typebox'
import { Amount, Flag } from './kinds.ts'

/** What opening the home screen's red packet won ("game/openRedPack"). */
export const RedPackPrize = Type.Object({ points: Flag })
export type RedPackPrize = Static<typeof RedPackPrize>

/** The lucky draw's rule text ("game/gameConfigList"). */
export const GameRule = Type.Object({ rule: Type.String() })
export type GameRule = Static<typeof GameRule>

/** The member's turns left today ("game/getUserGameTimes"). */
export const TurnsLeft = Flag

/** What a draw won ("game/catchFish"): the points and the prize picture. */
export const DrawPrize = Type.Object({ credit: Amount, img: Type.String() })
export type DrawPrize = Static<typeof DrawPrize>
