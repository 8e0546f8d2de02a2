import type { FastifyRequest } from 'fastify'

/** The origin absolute addresses are built on: the setting when given, else where the request came to. */
export function originOf(request: FastifyRequest, publicUrl: string): string {
  if (publicUrl) return publicUrl
  return `${request.protocol}://${request.host}`
}

/** A root-relative path ("/static/pages/service.html") as an address on the origin; others stay. */
export function absolute(origin: string, path: string): string {
  return path.startsWith('/') && !path.startsWith('//') ? origin + path : path
}
