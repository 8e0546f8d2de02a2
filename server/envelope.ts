/** The answer to every API request. */
export interface Envelope<T = unknown> {
  /** 200 done, 202 refused with the reason in `msg`. */
  status: number
  msg: string
  data: T
}

export function ok<T>(msg: string, data: T): Envelope<T> {
  return { status: 200, msg, data }
}

export function refuse<T = null>(msg: string, data: T = null as T): Envelope<T> {
  return { status: 202, msg, data }
}

/** The client treats `data` -1 as a missing or expired session and returns to the login screen. */
export function sessionRefused(msg: string): Envelope<number> {
  return { status: 202, msg, data: -1 }
}
