import type { FastifyInstance } from 'fastify'
import { sep } from 'node:path'
import { API_ROOT } from './api.ts'

/** Headers every answer carries: no type sniffing, no full address to other sites, framed only by this site. */
export function registerAnswerHeaders(app: FastifyInstance) {
  app.addHook('onSend', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin')
    reply.header('Content-Security-Policy', "frame-ancestors 'self'")
    // API answers carry tokens and members' records: no cache may keep them.
    if (request.url.startsWith(API_ROOT) && !reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store')
  })
}

/**
 * How long a file of the built client may be cached: the hashed files under assets/ never
 * change under their name; everything else, index.html first, is asked again each time.
 */
export function builtFileCaching(root: string, file: string): string {
  return file.startsWith(`${root}${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
}
