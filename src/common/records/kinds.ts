/**
 * Records as the server sends them, one module per area beside this one, from the API's contract
 * (`contract/`), which the local server is tested against. Only types come from there: the client
 * checks nothing at run time, and reads a field that is missing or a number sent as text the way
 * it always has.
 */
import type { Static } from '@sinclair/typebox'
import type * as api from '../../../contract/index.ts'

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export type Flag = Static<typeof api.Flag>
export type Amount = Static<typeof api.Amount>

/** A record as a client reads it from any server: the fields `K` always come, the others may be missing. */
export type Received<T, K extends keyof T = never> = Partial<T> & Pick<T, K>
