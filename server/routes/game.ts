import type { Api } from '../api.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import type { RedPackResult } from '../services/redPacks.ts'

const refusals: Record<Exclude<RedPackResult['kind'], 'won'>, string> = {
  off: '红包活动暂未开放',
  notStarted: '红包活动尚未开始',
  ended: '红包活动已结束',
  alreadyClaimed: '您已领取过红包',
}

/** The home screen's red packet. */
export function registerGameRoutes(api: Api, ctx: AppContext) {
  api(
    'game/openRedPack',
    ({ member }) => {
      const result = ctx.redPacks.open(member.id)
      if (result.kind !== 'won') return refuse(refusals[result.kind])
      return ok({ points: result.points }, `恭喜您获得 ${result.points} 积分`)
    },
    { member: true },
  )
}
