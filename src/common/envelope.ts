import { sameFlag } from './flags.ts'
import { isRecord } from './records/kinds.ts'

/** The server's answer to every API request. */
export interface Envelope<T = unknown> {
  /** 200 done, 202 refused with the reason in `msg`; any other value counts as not done. */
  status: number
  msg: string
  data: T
}

/** The server answers `data` -1, as a number or as text, when the session token is missing or expired. */
export function isSessionExpired(envelope: Envelope): boolean {
  return envelope.data === -1 || envelope.data === '-1'
}

export function isEnvelope(value: unknown): value is Envelope {
  return isRecord(value)
}

/** The server did what was asked (`status` 200). */
export function isDone(envelope: { status?: unknown }): boolean {
  return sameFlag(envelope.status, 200)
}

/** The server refused, with the reason in `msg` (`status` 202). */
export function isRefused(envelope: { status?: unknown }): boolean {
  return sameFlag(envelope.status, 202)
}
