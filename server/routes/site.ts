/*
 * Serves the stored configuration sections as envelopes and the captcha as a bare picture. A
 * configuration request reads the site section, adds the current time, makes the address fields
 * absolute and then picks the requested names.
 */
import { Type } from '@sinclair/typebox'
import type { FastifyInstance } from 'fastify'
import { API_ROOT, type Api } from '../http/api.ts'
import { captchaSvg } from '../lib/captcha.ts'
import { unixSeconds } from '../lib/clock.ts'
import type { AppContext } from '../context.ts'
import { ok } from '../http/envelope.ts'
import { configAddressFields, withAbsoluteAddresses } from '../answers/member.ts'

/** The site configuration, the app update record and the captcha picture. */
export function registerSiteRoutes(app: FastifyInstance, api: Api, ctx: AppContext) {
  api(
    'api/getConfigInfo',
    ({ params }) => {
      // `curr_time` follows the spread, so the computed time wins over a stored value of that
      // name.
      const stored: Record<string, unknown> = { ...ctx.repos.config.section('site'), curr_time: unixSeconds(ctx.clock.now()) }
      const record = withAbsoluteAddresses(stored, configAddressFields, ctx.settings.publicUrl)
      const condition = params.condition.trim()
      if (condition === '' || condition === '*') return ok(record)
      // Only names of the stored record are picked; anything else is left out.
      const picked: Record<string, unknown> = {}
      for (const name of condition.split(',').map((n) => n.trim())) {
        // An own-property check keeps inherited names such as `constructor` out of the answer.
        if (Object.hasOwn(record, name)) picked[name] = record[name]
      }
      return ok(picked)
    },
    { params: Type.Object({ condition: Type.String({ default: '' }) }) },
  )

  api('api/updataApp', () => ok(ctx.repos.config.section('update')))

  // Sends SVG instead of an envelope, so it is registered on `app` and adds `API_ROOT` itself.
  app.get(API_ROOT + 'api/verifyCode', async (_request, reply) => {
    return reply.header('Cache-Control', 'no-store').type('image/svg+xml').send(captchaSvg())
  })
}
