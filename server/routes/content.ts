import type { FastifyInstance } from 'fastify'
import { api } from '../api.ts'
import type { AppContext } from '../context.ts'
import { ok } from '../envelope.ts'

/** Articles by number, banners and notices. */
export function registerContentRoutes(app: FastifyInstance, ctx: AppContext) {
  const { publicUrl } = ctx.settings

  api(app, publicUrl, 'api/getAboutList', ({ params }) => {
    const type = params.integer('type')
    const article = type === null ? null : ctx.content.article(type)
    return ok('获取成功', article ? [article] : [])
  })

  api(app, publicUrl, 'api/getBannerList', ({ params }) => {
    const position = params.integer('position') ?? 1
    return ok('获取成功', ctx.content.banners(position))
  })

  api(app, publicUrl, 'api/getNoticeList', () =>
    ok('获取成功', { popNotice: ctx.content.notices('pop').slice(0, 1), noticeList: ctx.content.notices('strip') }),
  )
}
