/** The answer to every API request. */
export interface Envelope<T = unknown> {
  /** 200 done, 202 refused with the reason in `msg`. */
  status: number
  msg: string
  data: T
}

/** A done answer; most reads tell the member nothing more than 获取成功. */
export function ok<T>(data: T, msg = '获取成功'): Envelope<T> {
  return { status: 200, msg, data }
}

export function refuse<T = null>(msg: string, data: T = null as T): Envelope<T> {
  return { status: 202, msg, data }
}

/** The client treats `data` -1 as a missing or expired session and returns to the login screen. */
export function sessionRefused(msg: string): Envelope<number> {
  return { status: 202, msg, data: -1 }
}

/** A request the server could not read at all (malformed body or upload): HTTP 4xx with this body. */
export function malformed(status: number, msg = '请求格式不正确'): Envelope<null> {
  return { status, msg, data: null }
}
