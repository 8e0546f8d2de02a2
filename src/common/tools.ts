import { app } from '../app.ts'
import { paths, type AppNav } from '../routes.ts'
import type { Http, HttpError, HttpMethod, HttpResponse, Timers, Ui } from '../platform/types.ts'
import { isEnvelope, isSessionExpired, type Envelope } from './envelope.ts'

export type Params = Record<string, string | number>

export const METHOD_GET = 'GET'
export const METHOD_POST = 'POST'

const SERVER_BUSY = '服务器繁忙，请稍后重试'
/** What the member is told when no answer arrives. */
export const REQUEST_FAILED = '请求失败，请稍后重试'
const SESSION_EXPIRED = '登录已过期，请重新登录'
/** How long an answer fetched ahead waits for the screen that asks for it; later, the screen asks anew. */
export const AHEAD_MS = 15_000

// Failures the client has already told the member about; callers and the shell recognise them.
const reported = new WeakSet<object>()

/** True for the failure of a request whose toast the request client has already shown. */
export function isRequestFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && reported.has(error)
}

/** Marks a failure as already told to the member, so that nobody tells it again. */
export function reportedFailure<T extends object>(record: T): T {
  reported.add(record)
  return record
}

export interface ToolsDeps {
  http: Http
  ui: Ui
  nav: Pick<AppNav, 'replace'>
  timers: Timers
  baseHost: string
  /** Runs work once the next frame is painted; at once by default. */
  afterPaint?: (work: () => void) => void
}

/**
 * The request client: the one way screens reach the server. It resolves with the envelope
 * whatever its `status`, fails (after its own toast) on transport and server failures, and
 * never settles when the session has expired, after sending the member back to the login screen.
 */
export function createTools({ http, ui, nav, timers, baseHost, afterPaint = (work) => work() }: ToolsDeps) {
  const apiHost = `${baseHost}index/`
  // When several requests meet an expired session at once, the member gets one toast and one return.
  let returningToLogin = false

  function returnToLogin(msg: string) {
    if (returningToLogin) return
    returningToLogin = true
    ui.toast({ title: msg || SESSION_EXPIRED, icon: 'none', mask: true })
    timers.setTimeout(() => {
      returningToLogin = false
      void nav.replace(paths.loginAPP)
    }, 1000)
  }

  const send = (path: string, params: Params, method: HttpMethod) =>
    http.request({
      url: /https?:\/\//.test(path) ? path : apiHost + path,
      method,
      data: params,
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      timeout: app.networkTimeout,
    })

  // Answers on their way before the screen that needs them has opened, by what was asked.
  const ahead = new Map<string, { at: number; response: Promise<HttpResponse> }>()
  const aheadKey = (path: string, params: Params, method: HttpMethod) =>
    JSON.stringify([method, path, Object.entries(params).map(([name, value]) => [name, String(value)]).sort()])
  function takeAhead(key: string): Promise<HttpResponse> | undefined {
    const early = ahead.get(key)
    ahead.delete(key)
    return early && timers.now() - early.at <= AHEAD_MS ? early.response : undefined
  }

  async function request<T = unknown>(path: string, params: Params = {}, method: HttpMethod = METHOD_POST): Promise<Envelope<T>> {
    let response: HttpResponse
    try {
      const early = takeAhead(aheadKey(path, params, method))
      // An answer that is already in is handed over once the screen has been drawn (it asks on
      // load, and its first frame may be the one after next), so what the answer brings in (its
      // pictures) is fetched after the screen's first paint, not before it.
      response = early ? await early.finally(() => new Promise<void>((done) => afterPaint(() => afterPaint(done)))) : await send(path, params, method)
    } catch (error) {
      ui.hideToast()
      ui.toast({ title: REQUEST_FAILED, icon: 'none' })
      throw reportedFailure(isHttpError(error) ? error : { errMsg: String(error) })
    }
    ui.hideToast()
    // A 200 whose body is not a JSON object is as much a server failure as a 500.
    if (response.statusCode !== 200 || !isEnvelope(response.data)) {
      ui.toast({ title: SERVER_BUSY, icon: 'none' })
      throw reportedFailure(response)
    }
    const envelope = response.data as Envelope<T>
    if (isSessionExpired(envelope)) {
      returnToLogin(typeof envelope.msg === 'string' ? envelope.msg : '')
      return new Promise<never>(() => {})
    }
    return envelope
  }

  return {
    baseHost,
    apiHost,
    METHOD_GET,
    METHOD_POST,
    request,
    /**
     * Sends a request a screen about to open will make, so its answer is on the way while the
     * screen's code (or the start-up check) still is. The screen's own request with the same
     * path and parameters takes the answer once, within AHEAD_MS; only then is it handled
     * (toasts, an expired session), as if it had just been sent.
     */
    fetchAhead(path: string, params: Params = {}, method: HttpMethod = METHOD_POST): void {
      const response = send(path, params, method)
      response.catch(() => {})
      ahead.set(aheadKey(path, params, method), { at: timers.now(), response })
    },
    get: <T = unknown>(path: string, params?: Params) => request<T>(path, params, METHOD_GET),
    post: <T = unknown>(path: string, params?: Params) => request<T>(path, params, METHOD_POST),
  }
}

export type Tools = ReturnType<typeof createTools>

function isHttpError(value: unknown): value is HttpError {
  return typeof value === 'object' && value !== null && typeof (value as HttpError).errMsg === 'string'
}
