import type { FastifyInstance } from 'fastify'
import { api } from '../api.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { readPage } from '../params.ts'

/** The news list. */
export function registerNewsRoutes(app: FastifyInstance, ctx: AppContext) {
  api(app, ctx.settings.publicUrl, 'news/getNewsList', ({ params }) => {
    const page = readPage(params)
    if (!page) return refuse('分页参数不正确', [])
    return ok('获取成功', ctx.news.page(page.limit, page.offset))
  })
}
