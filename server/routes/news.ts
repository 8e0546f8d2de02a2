import { Type } from '@sinclair/typebox'
import type { Api } from '../api.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { pageOf, pageParams } from '../params.ts'

/** The news list. */
export function registerNewsRoutes(api: Api, ctx: AppContext) {
  api(
    'news/getNewsList',
    ({ params }) => {
      const page = pageOf(params)
      return ok(ctx.news.page(page.limit, page.offset))
    },
    { params: Type.Object(pageParams), invalid: refuse('分页参数不正确', []) },
  )
}
