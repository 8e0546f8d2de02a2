/*
 * Assembles the Fastify server and returns it without listening. A request first has its address
 * cleaned of doubled slashes, then reaches an API route, one of the static folders or the
 * not-found answer. Errors thrown on the way end in one handler, and each finished request is
 * logged without its query or body. The API areas share one context and one `api` function, so
 * both are made before the routes are registered. The built client is served from the root if it
 * exists at start.
 */
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify'
import { existsSync, mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { API_ROOT, createApi } from './api.ts'
import { systemClock, type Clock } from '../lib/clock.ts'
import { createContext } from '../context.ts'
import type { Db } from '../db.ts'
import { malformed } from './envelope.ts'
import { builtFileCaching, registerAnswerHeaders } from './headers.ts'
import type { Outbox } from '../services/outbox.ts'
import { registerAccountRoutes } from '../routes/account.ts'
import { registerAddressRoutes } from '../routes/address.ts'
import { registerAuthRoutes } from '../routes/auth.ts'
import { registerContentRoutes } from '../routes/content.ts'
import { registerCouponRoutes } from '../routes/coupon.ts'
import { registerFundRoutes } from '../routes/fund.ts'
import { registerFeedbackRoutes } from '../routes/feedback.ts'
import { registerFundLogRoutes } from '../routes/fundLogs.ts'
import { registerGameRoutes } from '../routes/game.ts'
import { registerNewsRoutes } from '../routes/news.ts'
import { registerOrderRoutes } from '../routes/order.ts'
import { registerPaymentRoutes } from '../routes/payments.ts'
import { registerProjectRoutes } from '../routes/project.ts'
import { registerShopRoutes } from '../routes/shop.ts'
import { registerSiteRoutes } from '../routes/site.ts'
import { registerTeamRoutes } from '../routes/team.ts'
import { MAX_UPLOAD_BYTES, registerUploadRoutes } from '../routes/upload.ts'
import { registerUserRoutes } from '../routes/user.ts'
import { registerYuebaoRoutes } from '../routes/yuebao.ts'
import { registerServicePage } from '../routes/servicePage.ts'
import type { Settings } from '../settings.ts'

/**
 * Resolved from this module's own place, so it does not depend on the folder the process was
 * started in.
 */
export const staticDir = fileURLToPath(new URL('../static/', import.meta.url))

export interface AppOptions {
  db: Db
  settings: Settings
  outbox: Outbox
  clock?: Clock
}

/** The address with every run of slashes in its path made one; the query stays as it is. */
export function collapseSlashes(url: string): string {
  // Only the part before the first "?" is changed: "/a//b?u=//c" becomes "/a/b?u=//c".
  const queryAt = url.indexOf('?')
  const path = queryAt === -1 ? url : url.slice(0, queryAt)
  return path.replace(/\/{2,}/g, '/') + (queryAt === -1 ? '' : url.slice(queryAt))
}

/** Builds the server: plugins, every API area, media and the built client. */
export async function buildApp({ db, settings, outbox, clock = systemClock }: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: settings.logLevel === 'silent' ? false : { level: settings.logLevel },
    // Request bodies carry passwords and codes: requests are logged by the hook below, without them.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    // The client asks for "base + /static/...", which has two slashes in a row. The router
    // ignores them, and the rewrite also cleans the address the static files are looked up by.
    routerOptions: { ignoreDuplicateSlashes: true },
    // The rewrite happens before routing, so `request.url` in the hooks and handlers below is the
    // cleaned address, and "//index/x" still counts as an API path.
    rewriteUrl: (req) => collapseSlashes(req.url ?? '/'),
  })

  // Runs once the answer has been sent, so status and time are final. The query is cut off because
  // GET endpoints carry their parameters there.
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      { method: request.method, path: request.url.split('?')[0], status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
      'request',
    )
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // An error without a status counts as 500: it is logged whole, while the client gets only a
    // general message. Errors below 500 keep their status and log just code and path; a body over
    // the 1 MiB limit gives 413.
    const status = error.statusCode ?? 500
    if (status >= 500) {
      request.log.error({ err: error }, 'unexpected error')
      return reply.status(500).send(malformed(500, '服务器繁忙，请稍后重试'))
    }
    request.log.warn({ code: error.code, path: request.url.split('?')[0] }, 'bad request')
    return reply.status(status).send(malformed(status, status === 413 ? '请求内容过大' : '请求格式不正确'))
  })

  // API callers get the JSON envelope they parse for other answers too; other addresses get plain
  // text.
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith(API_ROOT)) return reply.status(404).send(malformed(404, '接口不存在'))
    return reply.status(404).type('text/plain; charset=utf-8').send('Not found')
  })

  registerAnswerHeaders(app)
  // Fastify itself parses only JSON and plain text; without this plugin, form posts would be
  // answered with 415.
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, parts: 10, fields: 10 } })

  const ctx = createContext(db, settings, outbox, clock)
  const api = createApi(app, ctx)
  registerSiteRoutes(app, api, ctx)
  registerAuthRoutes(api, ctx)
  registerUserRoutes(api, ctx)
  registerAccountRoutes(api, ctx)
  registerUploadRoutes(api, ctx)
  registerContentRoutes(api, ctx)
  registerNewsRoutes(api, ctx)
  registerGameRoutes(api, ctx)
  registerShopRoutes(api, ctx)
  registerOrderRoutes(api, ctx)
  registerAddressRoutes(api, ctx)
  registerFundRoutes(api, ctx)
  registerPaymentRoutes(api, ctx)
  registerFundLogRoutes(api, ctx)
  registerYuebaoRoutes(api, ctx)
  registerProjectRoutes(api, ctx)
  registerCouponRoutes(api, ctx)
  registerTeamRoutes(api, ctx)
  registerFeedbackRoutes(api, ctx)

  registerServicePage(app, ctx, staticDir)
  // The static plugin is registered up to three times on this instance. `decorateReply: false` is
  // needed because a second attempt to add `sendFile` to the reply would throw.
  await app.register(fastifyStatic, { root: staticDir, prefix: '/static/', decorateReply: false, index: false })
  // Makes the upload folder before it is handed over as a root, on a first start too; with
  // `recursive`, an existing folder is no error.
  mkdirSync(settings.uploadDir, { recursive: true })
  await app.register(fastifyStatic, {
    root: resolve(settings.uploadDir),
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
  })
  // Checked once, at start: a client built later is served only after a restart. The "/" prefix
  // does not hide the API, since the router prefers more specific routes to a wildcard.
  const dist = resolve(settings.distDir)
  if (existsSync(join(dist, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      decorateReply: false,
      // The build writes a .br and a .gz beside each file worth compressing; the one the browser accepts is sent.
      preCompressed: true,
      cacheControl: false,
      // `cacheControl: false` keeps the plugin from writing its own header, which leaves the
      // choice to `builtFileCaching`. A compressed copy lies in the same folder as its original,
      // so it gets the same rule.
      setHeaders: (reply, file) => void reply.header('Cache-Control', builtFileCaching(dist, file)),
    })
  } else {
    // Takes "/" only while there is no built client; otherwise the static plugin answers it.
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send('The client has not been built yet: run "npm run build", then start the server again.\n'),
    )
  }

  return app
}
