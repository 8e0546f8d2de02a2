import type {
  DownloadRequest,
  Http,
  ImagePreviewOptions,
  HttpRequest,
  HttpResponse,
  KeyValueStore,
  LoadingOptions,
  ModalOptions,
  Platform,
  ToastOptions,
  UpdatePackage,
  UploadRequest,
} from './types.ts'
import { globalTimers } from './timers.ts'

/** What the fake server answers: an envelope (sent as HTTP 200), a full response, or a transport error. */
export type FakeAnswer =
  | { status: number; msg: string; data: unknown }
  | { http: HttpResponse }
  | { fail: string }

export type FakeHandler = (params: Record<string, string | number>, request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>

export interface RecordedRequest {
  /** The path below the API root ("api/login"), or the whole address when it lies elsewhere. */
  path: string
  url: string
  method: string
  params: Record<string, string | number>
}

/** A scripted server: answers per path, and a record of every request in the order sent. */
export function createFakeServer(apiHost: string) {
  const handlers = new Map<string, FakeHandler>()
  const requests: RecordedRequest[] = []
  const uploads: UploadRequest[] = []
  const downloads = new Map<string, { statusCode: number; data: Uint8Array } | { fail: string }>()
  const pathOf = (url: string) => (url.startsWith(apiHost) ? url.slice(apiHost.length) : url)

  const http: Http = {
    async request(request) {
      const path = pathOf(request.url)
      requests.push({ path, url: request.url, method: request.method, params: { ...request.data } })
      const handler = handlers.get(path)
      const answer: FakeAnswer = handler ? await handler(request.data, request) : { http: { statusCode: 404, data: 'not found' } }
      if ('fail' in answer) throw { errMsg: answer.fail }
      if ('http' in answer) return answer.http
      return { statusCode: 200, data: answer }
    },
    async upload(request) {
      uploads.push(request)
      const handler = handlers.get(pathOf(request.url))
      const answer = handler ? await handler(request.formData ?? {}, { url: request.url, method: 'POST', data: {}, header: request.header ?? {}, timeout: request.timeout }) : { fail: 'no handler' }
      if ('fail' in answer) throw { errMsg: answer.fail }
      if ('http' in answer) return { statusCode: answer.http.statusCode, data: String(answer.http.data) }
      return { statusCode: 200, data: JSON.stringify(answer) }
    },
    async download(request: DownloadRequest) {
      requests.push({ path: request.url, url: request.url, method: 'GET', params: {} })
      const file = downloads.get(request.url)
      if (!file || 'fail' in file) throw { errMsg: file?.fail ?? 'download:fail' }
      request.onProgress?.(50)
      request.onProgress?.(100)
      return file
    },
  }

  return {
    http,
    requests,
    uploads,
    /** Answers every request to `path` with `answer` (a value or a function of the parameters). */
    on(path: string, answer: FakeAnswer | FakeHandler) {
      handlers.set(path, typeof answer === 'function' ? answer : () => answer)
    },
    /** Holds the answers to `path` until `release` is called, to play out answers arriving late. */
    hold(path: string, answer: FakeAnswer) {
      let release!: () => void
      const gate = new Promise<void>((resolve) => (release = resolve))
      handlers.set(path, async () => {
        await gate
        return answer
      })
      return () => release()
    },
    serveFile(url: string, file: { statusCode: number; data: Uint8Array } | { fail: string }) {
      downloads.set(url, file)
    },
    /** The requests sent to one path. */
    sent(path: string) {
      return requests.filter((request) => request.path === path)
    },
  }
}

export type FakeServer = ReturnType<typeof createFakeServer>

export type UiEvent =
  | ({ kind: 'toast' } & ToastOptions)
  | ({ kind: 'loading' } & LoadingOptions)
  | { kind: 'hideToast' }
  | { kind: 'hideLoading' }
  | ({ kind: 'modal' } & ModalOptions)
  | ({ kind: 'preview' } & ImagePreviewOptions)

/** Records every toast, loading indicator and modal; modals answer with scripted choices (confirm by default). */
export function createFakeUi() {
  const events: UiEvent[] = []
  const answers: boolean[] = []
  // While held, a modal without a scripted answer stays open until answered or its page is left.
  let holding = false
  const held: ((choice: boolean) => void)[] = []
  let showing: { kind: 'toast' | 'loading'; title: string } | null = null
  let openModals = 0
  return {
    events,
    /** The toast or loading indicator on screen now, if any. */
    get showing() {
      return showing
    },
    get openModals() {
      return openModals
    },
    /** The titles of every toast shown so far. */
    get toasts() {
      return events.filter((e): e is { kind: 'toast' } & ToastOptions => e.kind === 'toast').map((e) => e.title)
    },
    get modals() {
      return events.filter((e): e is { kind: 'modal' } & ModalOptions => e.kind === 'modal')
    },
    /** The pictures of every viewer opened so far. */
    get previews() {
      return events.filter((e): e is { kind: 'preview' } & ImagePreviewOptions => e.kind === 'preview')
    },
    /** The next modals answer with these choices, in order. */
    answerModals(...choices: boolean[]) {
      answers.push(...choices)
    },
    /** From now on, modals without a scripted answer stay open, as a member who has not tapped yet. */
    holdModals() {
      holding = true
    },
    /** Answers the modal open longest, as the member's tap on one of its buttons. */
    answerOpenModal(choice: boolean) {
      held.shift()?.(choice)
    },
    toast(options: ToastOptions) {
      events.push({ kind: 'toast', ...options })
      showing = { kind: 'toast', title: options.title }
    },
    hideToast() {
      events.push({ kind: 'hideToast' })
      if (showing?.kind === 'toast') showing = null
    },
    showLoading(options: LoadingOptions) {
      events.push({ kind: 'loading', ...options })
      showing = { kind: 'loading', title: options.title }
    },
    hideLoading() {
      events.push({ kind: 'hideLoading' })
      if (showing?.kind === 'loading') showing = null
    },
    modal({ signal, ...options }: ModalOptions) {
      events.push({ kind: 'modal', ...options })
      if (signal?.aborted) return Promise.resolve(false)
      openModals++
      if (holding && !answers.length) {
        return new Promise<boolean>((resolve) => {
          const close = (choice: boolean) => {
            if (!held.includes(close)) return
            held.splice(held.indexOf(close), 1)
            openModals--
            resolve(choice)
          }
          held.push(close)
          signal?.addEventListener('abort', () => close(false), { once: true })
        })
      }
      const choice = answers.length ? answers.shift()! : true
      return Promise.resolve().then(() => {
        openModals--
        return choice
      })
    },
    previewImage(options: ImagePreviewOptions) {
      events.push({ kind: 'preview', ...options })
    },
  }
}

export type FakeUi = ReturnType<typeof createFakeUi>

/** An in-memory store that keeps values as JSON, as the phone's store does. */
export function createMemoryStore(initial: Record<string, unknown> = {}): KeyValueStore & { dump(): Record<string, unknown> } {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get: (key) => (data.has(key) ? JSON.parse(data.get(key)!) : ''),
    set: (key, value) => void data.set(key, JSON.stringify(value)),
    clearAll: () => data.clear(),
    dump: () => Object.fromEntries([...data].map(([k, v]) => [k, JSON.parse(v)])),
  }
}

export interface FakePlatformOptions {
  store?: Record<string, unknown>
  os?: string
  userAgent?: string
  cacheBytes?: number
  updatePublicKey?: string
  baseHost?: string
  /** What the platform's installer answers. */
  installs?: boolean
}

/** The whole platform with fakes: scripted server, recorded UI, memory store, fake clipboard and cache. */
export function createFakePlatform(options: FakePlatformOptions = {}) {
  const baseHost = options.baseHost ?? 'http://server.test/'
  const server = createFakeServer(`${baseHost}index/`)
  const ui = createFakeUi()
  const store = createMemoryStore(options.store)
  const clipboard = { text: '', async setText(text: string) { clipboard.text = text } }
  const cache = { bytes: options.cacheBytes ?? 0, cleared: 0 }
  const app = { quits: 0, installed: [] as UpdatePackage[], opened: [] as string[], startupsDecided: 0 }
  // Every picture given to compress, each with the smaller one it came back as.
  const pictures = { compressed: [] as { file: Blob; small: Blob }[] }
  const platform: Platform = {
    store,
    http: server.http,
    pictures: {
      async compress(file) {
        const small = new Blob([file], { type: 'image/jpeg' })
        pictures.compressed.push({ file, small })
        return small
      },
    },
    ui,
    clipboard,
    system: {
      osName: () => options.os ?? 'android',
      userAgent: () => options.userAgent ?? 'Mozilla/5.0 (Linux; Android 13) Mobile',
      versionCode: () => 104,
    },
    cache: {
      size: async () => cache.bytes,
      clear: async () => {
        cache.bytes = 0
        cache.cleared++
      },
    },
    app: {
      quit: () => void app.quits++,
      openExternal: (url) => void app.opened.push(url),
      installUpdate: async (pkg) => {
        app.installed.push(pkg)
        return options.installs ?? true
      },
      startupDecided: () => void app.startupsDecided++,
    },
    timers: globalTimers,
    baseHost,
    origin: 'http://app.test',
    updatePublicKey: options.updatePublicKey ?? '',
  }
  return { platform, server, ui, store, clipboard, cache, app, pictures }
}
