/**
 * The platform layer: everything a screen needs from the phone or the browser.
 * Screens never touch `window`, storage, `fetch` or the kit's imperative APIs directly;
 * they receive these services through their page context, and tests replace them.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/** Synchronous key-value store with JSON values; a missing key reads as "". */
export interface KeyValueStore {
  get(key: string): unknown
  set(key: string, value: unknown): void
  clearAll(): void
}

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  data: Record<string, string | number>
  header: Record<string, string>
  timeout: number
}

/** An answer that arrived, whatever its status; `data` is parsed JSON when the body was JSON, else text. */
export interface HttpResponse {
  statusCode: number
  data: unknown
}

/** Why no answer arrived (no network, time-out, refused connection). */
export interface HttpError {
  errMsg: string
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout: number
}

export interface DownloadRequest {
  url: string
  timeout: number
  onProgress?: (percent: number) => void
}

export interface DownloadResponse {
  statusCode: number
  data: Uint8Array
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>
  /** The body of an upload's answer arrives as text, as the server wrote it. */
  upload(req: UploadRequest): Promise<{ statusCode: number; data: string }>
  download(req: DownloadRequest): Promise<DownloadResponse>
}

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Blocks touches while the toast shows. */
  mask?: boolean
  duration?: number
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Closes the modal, answering false, when it aborts; a modal waiting its turn is then never shown. */
  signal?: AbortSignal
}

export interface ImagePreviewOptions {
  urls: string[]
  start?: number
  /** What the pictures show, for those who cannot see them. */
  alt?: string
}

/** Toasts, the loading indicator and modal dialogs. One toast or loading indicator shows at a time. */
export interface Ui {
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  /** Resolves true when confirmed, false when cancelled. */
  modal(options: ModalOptions): Promise<boolean>
  /** Shows pictures full screen, starting at `start`; the member closes the viewer. */
  previewImage(options: ImagePreviewOptions): void
}

export interface Clipboard {
  setText(text: string): Promise<void>
}

export interface SystemInfo {
  /** The operating system's name: "android", "ios" or the browser's "web". */
  osName(): string
  userAgent(): string
  /** The installed app's version code. */
  versionCode(): number
}

export interface AppCache {
  /** Size of the app's cache in bytes. */
  size(): Promise<number>
  clear(): Promise<void>
}

/** An update package whose signature has verified: where it was downloaded from, and its bytes. */
export interface UpdatePackage {
  url: string
  /** The version the server offered it as. */
  version: string
  data: Uint8Array
}

export interface AppControl {
  quit(): void
  /** Opens an http(s) address outside the app (the system's browser or store). */
  openExternal(url: string): void
  /** Installs a verified update package for the next start; resolves false when the platform cannot install. */
  installUpdate(pkg: UpdatePackage): Promise<boolean>
  /** The start has decided what to show: the phone's splash screen may go. */
  startupDecided(): void
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number): void
  now(): number
}

/** What the platform does to pictures before they are sent. */
export interface Pictures {
  /** The picture scaled down and re-encoded when that makes it smaller; else the same picture. */
  compress(file: Blob): Promise<Blob>
  /**
   * The phone's own photo picker: up to `limit` pictures, none when the member cancels. Absent
   * in the browser, where the page's file input opens the album.
   */
  pick?(limit: number): Promise<File[]>
}

/** Every service of the platform except the page stack, which is built on top of them. */
export interface Platform {
  store: KeyValueStore
  http: Http
  pictures: Pictures
  ui: Ui
  clipboard: Clipboard
  system: SystemInfo
  cache: AppCache
  app: AppControl
  timers: Timers
  /** The server's base address, ending with "/". */
  baseHost: string
  /** The origin the app itself was loaded from. */
  origin: string
  /** Public key (base64, raw 32 bytes) that update packages are signed with; empty when none is set. */
  updatePublicKey: string
}
