/*
 * Registers the red packet and lucky draw routes. Opening a packet and drawing are left to their
 * services, which report an outcome by kind; the handlers only turn it into an envelope with a
 * message. The rule text needs no session, the other routes do.
 */
import type { Api } from '../http/api.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../http/envelope.ts'
import { formatCents } from '../lib/money.ts'
import type { DrawResult } from '../services/luckyDraw.ts'
import type { RedPackResult } from '../services/redPacks.ts'

/**
 * A new kind of refusal fails the type check until it has a message here.
 */
const refusals: Record<Exclude<RedPackResult['kind'], 'won'>, string> = {
  off: '红包活动暂未开放',
  notStarted: '红包活动尚未开始',
  ended: '红包活动已结束',
  alreadyClaimed: '您已领取过红包',
}

const drawRefusals: Record<Exclude<DrawResult['kind'], 'won'>, string> = {
  noTurns: '今日游戏次数已用完',
  noPrizes: '游戏暂未开放',
}

/** The home screen's red packet and the lucky draw. */
export function registerGameRoutes(api: Api, ctx: AppContext) {
  api(
    'game/openRedPack',
    ({ booker }) => {
      const result = ctx.services.redPacks.open(booker)
      if (result.kind !== 'won') return refuse(refusals[result.kind])
      return ok({ points: result.points }, `恭喜您获得 ${result.points} 积分`)
    },
    { member: true },
  )

  // An unset rule is answered as an empty text, so the field is a string in either case.
  api('game/gameConfigList', () => ok({ rule: String(ctx.repos.config.get('game_rule') ?? '') }))

  api('game/getUserGameTimes', ({ member }) => ok(ctx.services.luckyDraw.turnsLeft(member.id)), { member: true })

  api(
    'game/catchFish',
    ({ booker }) => {
      const result = ctx.services.luckyDraw.draw(booker)
      // A refused draw still carries a record with zero points and no picture, so data has the
      // same fields as after a win.
      if (result.kind !== 'won') return refuse(drawRefusals[result.kind], { credit: '0.00', img: '' })
      const { prize } = result
      // The prize's name is sent as the message, and its points go from cents to a decimal text.
      return ok({ credit: formatCents(prize.credit_cents), img: prize.img }, prize.name)
    },
    { member: true },
  )
}
