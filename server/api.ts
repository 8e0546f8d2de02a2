import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Envelope } from './envelope.ts'
import { originOf } from './origin.ts'
import { readParams, type Params } from './params.ts'

export const API_ROOT = '/index/'

export interface ApiCall {
  params: Params
  /** The origin absolute addresses in the answer are built on. */
  origin: string
  request: FastifyRequest
}

export type ApiHandler = (call: ApiCall) => Envelope | Promise<Envelope>

export interface ApiOptions {
  /**
   * Whether GET with the parameters in the query string is accepted too, for the few endpoints
   * the client asks with GET. All others answer only POST, so that no password or token stands
   * in an address.
   */
  get?: boolean
}

/** Registers an endpoint under the API root ("api/login" is POST /index/api/login). */
export function api(app: FastifyInstance, publicUrl: string, path: string, handler: ApiHandler, options: ApiOptions = {}) {
  app.route({
    method: options.get ? ['GET', 'POST'] : ['POST'],
    url: API_ROOT + path,
    handler: async (request) => handler({ params: readParams(request), origin: originOf(request, publicUrl), request }),
  })
}
