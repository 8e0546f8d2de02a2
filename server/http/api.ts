import type { Static, TObject } from '@sinclair/typebox'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { unixSeconds } from '../lib/clock.ts'
import type { AppContext } from '../context.ts'
import { refuse, sessionRefused, type Envelope } from './envelope.ts'
import { flatParams, integerFields, strictIntegers } from '../lib/params.ts'
import type { RateLimit } from './rateLimit.ts'
import type { UserRow } from '../repositories/users.ts'
import { BookingStopped, type Booker } from '../services/bookings.ts'
import { SESSION_EXPIRED } from '../services/session.ts'

export const API_ROOT = '/index/'

export interface ApiOptions<S extends TObject | undefined, M extends boolean> {
  /**
   * The parameters, as a TypeBox object; form texts are coerced to the types it declares, whole
   * numbers only from plain decimal digits (`strictIntegers`).
   */
  params?: S
  /** Whether the endpoint needs a signed-in member (the `token` parameter); without one it answers -1. */
  member?: M
  /**
   * Whether GET with the parameters in the query string is accepted too, for the few endpoints
   * the client asks with GET. All others answer only POST, so that no password or token stands
   * in an address.
   */
  get?: boolean
  /** A per-client limit the request counts against, checked before anything else. */
  limit?: RateLimit
  /** Whether only requests the handler answers as done count against `limit` (a refused one is taken back). */
  limitDoneOnly?: boolean
  /** The answer when the parameters do not match `params`. */
  invalid?: Envelope
}

export interface ApiCall<S extends TObject | undefined, M extends boolean> {
  params: S extends TObject ? Static<S> : Record<string, never>
  member: M extends true ? UserRow : undefined
  /** Who the request's bookings are for: the member and its session, which each booking checks again. */
  booker: M extends true ? Booker : undefined
  request: FastifyRequest
  reply: FastifyReply
}

export type ApiHandler<S extends TObject | undefined, M extends boolean> = (
  call: ApiCall<S, M>,
) => Envelope | Promise<Envelope>

/** The signed-in member of a token, or the answer (data -1) that sends the client to the login screen. */
export type SignedIn =
  | { member: UserRow; booker: Booker; refusal?: undefined }
  | { member?: undefined; booker?: undefined; refusal: Envelope }

/**
 * The member a token signs in: a missing or expired session, a member that is gone and a frozen
 * or deleted account all answer like an expired session.
 */
export function signedInMember(ctx: AppContext, token: unknown): SignedIn {
  const found = ctx.services.sessions.member(typeof token === 'string' ? token : undefined)
  if (found.refusal) return { refusal: found.refusal }
  const member = ctx.repos.users.findById(found.userId, unixSeconds(ctx.clock.now()))
  if (!member || member.account_state !== 'active') return { refusal: sessionRefused(SESSION_EXPIRED) }
  return { member, booker: { userId: member.id, tokenHash: found.tokenHash } }
}

/** The site's closing caption, answered to sign-ins and bookings while the site is closed. */
export const closedAnswer = (ctx: AppContext) => refuse(String(ctx.repos.config.get('site_close_caption') ?? '') || '站点已关闭')

function stoppedAnswer(ctx: AppContext, stopped: BookingStopped): Envelope {
  return stopped.reason === 'siteClosed' ? closedAnswer(ctx) : sessionRefused(SESSION_EXPIRED)
}

export const TOO_FREQUENT = '操作过于频繁，请稍后再试'
const INVALID = '请求参数不正确'

/**
 * The one way to add an endpoint: `api(path, handler, options)` registers `path` under the API
 * root ("api/login" is POST /index/api/login). In order it answers a client over its limit, a
 * missing or expired session (data -1) and parameters that do not match, before the handler runs.
 */
export function createApi(app: FastifyInstance, ctx: AppContext) {
  return function api<S extends TObject | undefined = undefined, M extends boolean = false>(
    path: string,
    handler: ApiHandler<S, M>,
    options: ApiOptions<S, M> = {},
  ): void {
    const { params: schema, member: needsMember, limit, limitDoneOnly, invalid = refuse(INVALID) } = options

    const handle = async (request: FastifyRequest, reply: FastifyReply): Promise<Envelope> => {
      const params = (request.method === 'GET' ? request.query : request.body) as Record<string, unknown>
      let member: UserRow | undefined
      let booker: Booker | undefined
      if (needsMember) {
        const found = signedInMember(ctx, params.token)
        if (found.refusal) return found.refusal
        ;({ member, booker } = found)
      }
      if (request.validationError) return invalid
      try {
        return await handler({ params, member, booker, request, reply } as ApiCall<S, M>)
      } catch (err) {
        if (err instanceof BookingStopped) return stoppedAnswer(ctx, err)
        throw err
      }
    }

    const integers = schema ? integerFields(schema) : []
    const read = (source: unknown) => strictIntegers(flatParams(source), integers)

    const answer = async (request: FastifyRequest, reply: FastifyReply): Promise<Envelope> => {
      if (limit && !limit.allow(request.ip)) return refuse(TOO_FREQUENT)
      const envelope = await handle(request, reply)
      if (limit && limitDoneOnly && envelope.status !== 200) limit.refund(request.ip)
      return envelope
    }

    const url = API_ROOT + path
    // A POST reads its body only, so nothing sent in its address (a password, a token) is taken.
    app.route({
      method: 'POST',
      url,
      schema: schema ? { body: schema } : undefined,
      attachValidation: true,
      preValidation: async (request) => {
        request.body = read(request.body)
      },
      handler: answer,
    })
    if (options.get) {
      app.route({
        method: 'GET',
        url,
        schema: schema ? { querystring: schema } : undefined,
        attachValidation: true,
        preValidation: async (request) => {
          request.query = read(request.query)
        },
        handler: answer,
      })
    }
  }
}

export type Api = ReturnType<typeof createApi>
