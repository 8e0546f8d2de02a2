import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { api } from '../api.ts'
import { unixSeconds } from '../clock.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'

const RED_PACK_MIN_POINTS = 5
const RED_PACK_MAX_POINTS = 88

/** The home screen's red packet. */
export function registerGameRoutes(app: FastifyInstance, ctx: AppContext) {
  api(app, ctx.settings.publicUrl, 'game/openRedPack', ({ params }) => {
    const member = ctx.sessions.member(params.text('token'))
    if (member.refusal) return member.refusal
    const now = unixSeconds(ctx.clock.now())
    const start = Number(ctx.config.get('red_pack_start_time') ?? 0)
    const end = Number(ctx.config.get('red_pack_end_time') ?? 0)
    if (Number(ctx.config.get('is_red_pack') ?? 0) !== 1) return refuse('红包活动暂未开放')
    if (now <= start) return refuse('红包活动尚未开始')
    if (now >= end) return refuse('红包活动已结束')
    const points = randomInt(RED_PACK_MIN_POINTS, RED_PACK_MAX_POINTS + 1)
    if (!ctx.redPacks.claim(member.userId, start, points, now)) return refuse('您已领取过红包')
    return ok(`恭喜您获得 ${points} 积分`, { points })
  })
}
