import type { FastifyRequest } from 'fastify'

/** The request's parameters: a GET's query string, or a POST's form (or JSON) body, never both. */
export interface Params {
  /** The parameter as sent, or "" when absent. */
  text(name: string): string
  /** The parameter with surrounding white space removed. */
  trimmed(name: string): string
  /** The parameter as a whole number, or null when it is absent or not one. */
  integer(name: string): number | null
}

function firstText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  if (Array.isArray(value)) return firstText(value[0])
  return undefined
}

function collect(target: Map<string, string>, source: unknown): void {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return
  for (const [key, value] of Object.entries(source)) {
    const text = firstText(value)
    if (text !== undefined) target.set(key, text)
  }
}

export function readParams(request: FastifyRequest): Params {
  const values = new Map<string, string>()
  // A POST reads its body only, so nothing sent in its address (a password, a token) is taken.
  collect(values, request.method === 'GET' ? request.query : request.body)
  const text = (name: string) => values.get(name) ?? ''
  return {
    text,
    trimmed: (name) => text(name).trim(),
    integer(name) {
      const value = text(name).trim()
      return /^-?\d{1,15}$/.test(value) ? Number(value) : null
    },
  }
}

export interface Page {
  limit: number
  offset: number
}

export const MAX_PAGE_SIZE = 50
const DEFAULT_PAGE_SIZE = 10

/**
 * The paged list request: `page_no` from 1 and `page_size` (capped at 50), both optional.
 * Gives null when either is given but is not a positive whole number.
 */
export function readPage(params: Params): Page | null {
  const pageText = params.trimmed('page_no')
  const sizeText = params.trimmed('page_size')
  const page = pageText === '' ? 1 : params.integer('page_no')
  const size = sizeText === '' ? DEFAULT_PAGE_SIZE : params.integer('page_size')
  if (page === null || size === null || page < 1 || size < 1) return null
  const limit = Math.min(size, MAX_PAGE_SIZE)
  return { limit, offset: (page - 1) * limit }
}
