/*
 * Three read endpoints that hand their parameters to the content repository and wrap the result in
 * an ok envelope; where parameters fail the schema, the answer is an empty list.
 */
import { Type } from '@sinclair/typebox'
import type { Api } from '../http/api.ts'
import type { AppContext } from '../context.ts'
import { ok } from '../http/envelope.ts'

/** Articles by number, banners and notices. */
export function registerContentRoutes(api: Api, ctx: AppContext) {
  api(
    'api/getAboutList',
    ({ params }) => {
      // Tests for undefined, not falsiness, so type 0 is still looked up.
      const article = params.type === undefined ? null : ctx.repos.content.article(params.type)
      return ok(article ? [article] : [])
    },
    { params: Type.Object({ type: Type.Optional(Type.Integer()) }), invalid: ok([]) },
  )

  api('api/getBannerList', ({ params }) => ok(ctx.repos.content.banners(params.position)), {
    params: Type.Object({ position: Type.Integer({ default: 1 }) }),
    invalid: ok([]),
  })

  // popNotice stays a list, cut to one entry at most.
  api('api/getNoticeList', () =>
    ok({ popNotice: ctx.repos.content.notices('pop').slice(0, 1), noticeList: ctx.repos.content.notices('strip') }),
  )
}
