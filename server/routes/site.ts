import type { FastifyInstance } from 'fastify'
import { api } from '../api.ts'
import { captchaSvg } from '../captcha.ts'
import { unixSeconds } from '../clock.ts'
import type { AppContext } from '../context.ts'
import { ok } from '../envelope.ts'
import { configAddressFields, withAbsoluteAddresses } from '../records.ts'

/** The site configuration, the app update record and the captcha picture. */
export function registerSiteRoutes(app: FastifyInstance, ctx: AppContext) {
  const { publicUrl } = ctx.settings

  api(app, publicUrl, 'api/getConfigInfo', ({ params, origin }) => {
    const stored: Record<string, unknown> = { ...ctx.config.section('site'), curr_time: unixSeconds(ctx.clock.now()) }
    const record = withAbsoluteAddresses(stored, configAddressFields, origin)
    const condition = params.trimmed('condition')
    if (condition === '' || condition === '*') return ok('获取成功', record)
    // Only names of the stored record are picked; anything else is left out.
    const picked: Record<string, unknown> = {}
    for (const name of condition.split(',').map((n) => n.trim())) {
      if (Object.hasOwn(record, name)) picked[name] = record[name]
    }
    return ok('获取成功', picked)
  })

  api(app, publicUrl, 'api/updataApp', () => ok('获取成功', ctx.config.section('update')))

  app.get('/index/api/verifyCode', async (_request, reply) => {
    return reply.header('Cache-Control', 'no-store').type('image/svg+xml').send(captchaSvg())
  })
}
