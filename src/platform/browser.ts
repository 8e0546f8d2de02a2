import { nextTick } from 'vue'
import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { AppCache, Http, HttpError, KeyValueStore, Platform, Ui } from './types.ts'
import { globalTimers } from './timers.ts'
import { removePageSplash } from './splash.ts'

/** Every key of the app's store carries it, in the browser's storage as in the phone's. */
export const STORE_PREFIX = 'corvane:'

/** What the store needs of a string store: the browser's `localStorage` or the phone's mirror of its preferences. */
export type TextStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> & { keys?(): string[] }

/** A text store with JSON values; unreadable or missing entries read as "". */
export function browserStore(storage: TextStore = window.localStorage): KeyValueStore {
  return {
    get(key) {
      const raw = storage.getItem(STORE_PREFIX + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        return ''
      }
    },
    set(key, value) {
      try {
        storage.setItem(STORE_PREFIX + key, JSON.stringify(value))
      } catch {
        // A full store keeps its older value; the app goes on with what it has in memory.
      }
    },
    clearAll() {
      for (const key of storage.keys?.() ?? Object.keys(storage)) if (key.startsWith(STORE_PREFIX)) storage.removeItem(key)
    },
  }
}

function failure(errMsg: string): HttpError {
  return { errMsg }
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function withTimeout(ms: number) {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), ms)
  return { signal: controller.signal, done: () => clearTimeout(timer) }
}

export const browserHttp: Http = {
  async request({ url, method, data, header, timeout }) {
    const body = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))
    const address = method === 'GET' && [...body].length ? `${url}${url.includes('?') ? '&' : '?'}${body}` : url
    const clock = withTimeout(timeout)
    try {
      const response = await fetch(address, {
        method,
        headers: header,
        body: method === 'GET' ? undefined : body,
        signal: clock.signal,
        credentials: 'omit',
      })
      return { statusCode: response.status, data: await readBody(response) }
    } catch (error) {
      throw failure(clock.signal.aborted ? 'request:fail timeout' : `request:fail ${String(error)}`)
    } finally {
      clock.done()
    }
  },

  async upload({ url, file, fileName, name, formData = {}, header = {}, timeout }) {
    const form = new FormData()
    for (const [key, value] of Object.entries(formData)) form.append(key, value)
    form.append(name, file, fileName ?? (file instanceof File ? file.name : 'upload'))
    const clock = withTimeout(timeout)
    try {
      const response = await fetch(url, { method: 'POST', headers: header, body: form, signal: clock.signal, credentials: 'omit' })
      return { statusCode: response.status, data: await response.text() }
    } catch (error) {
      throw failure(clock.signal.aborted ? 'uploadFile:fail timeout' : `uploadFile:fail ${String(error)}`)
    } finally {
      clock.done()
    }
  },

  async download({ url, timeout, onProgress }) {
    const clock = withTimeout(timeout)
    try {
      const response = await fetch(url, { signal: clock.signal, credentials: 'omit' })
      const total = Number(response.headers.get('content-length')) || 0
      const reader = response.body?.getReader()
      const chunks: Uint8Array[] = []
      let received = 0
      while (reader) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        received += value.length
        if (total) onProgress?.((received / total) * 100)
      }
      onProgress?.(100)
      const data = new Uint8Array(received)
      let at = 0
      for (const chunk of chunks) {
        data.set(chunk, at)
        at += chunk.length
      }
      return { statusCode: response.status, data }
    } catch (error) {
      throw failure(clock.signal.aborted ? 'downloadFile:fail timeout' : `downloadFile:fail ${String(error)}`)
    } finally {
      clock.done()
    }
  },
}

/**
 * Vant draws toasts and dialogs as nameless dialogs (a dialog's aria-labelledby holds its title
 * text, not an element id). Once the overlay is drawn, a toast becomes the status message it is
 * and a dialog is named by its title.
 */
function fixOverlayRole(selector: string, fix: (overlay: HTMLElement) => void) {
  void nextTick(() => {
    const overlays = document.querySelectorAll<HTMLElement>(selector)
    const overlay = overlays[overlays.length - 1]
    if (overlay) fix(overlay)
  })
}

const asStatus = (overlay: HTMLElement) => {
  overlay.setAttribute('role', 'status')
  overlay.removeAttribute('tabindex')
}

const namedBy = (name: string) => (overlay: HTMLElement) => {
  overlay.removeAttribute('aria-labelledby')
  overlay.setAttribute('aria-label', name)
}

/**
 * Toasts and the loading indicator share Vant's one toast, so a toast replaces a loading
 * indicator. Vant has one dialog too: modals wait for each other, so each one's answer arrives.
 */
export function browserUi(): Ui {
  let showing: 'toast' | 'loading' | null = null
  let modals: Promise<unknown> = Promise.resolve()
  return {
    toast({ title, icon = 'success', mask = false, duration = 1500 }) {
      showing = 'toast'
      const options = { message: title, forbidClick: mask, duration, onClose: () => (showing = null) }
      if (icon === 'success') showSuccessToast(options)
      else if (icon === 'error') showFailToast(options)
      else showToast(options)
      fixOverlayRole('.van-toast', asStatus)
    },
    hideToast() {
      if (showing === 'toast') closeToast()
    },
    showLoading({ title, mask = false }) {
      showing = 'loading'
      showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
      fixOverlayRole('.van-toast', asStatus)
    },
    hideLoading() {
      if (showing === 'loading') {
        showing = null
        closeToast()
      }
    },
    modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消', signal }) {
      // The back button moves the page stack, not the dialog: the dialog closes through `signal`,
      // when the page it belongs to is left, and still answers.
      const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, closeOnPopstate: false }
      const answer = modals.then(async () => {
        if (signal?.aborted) return false
        // A dialog whose code did not arrive answers as dismissed, so later modals still show.
        const dialog = await import('./dialog.ts').catch(() => null)
        if (!dialog || signal?.aborted) return false
        const { openDialog, closeDialog } = dialog
        const shown = openDialog(options, showCancel)
        fixOverlayRole('.van-dialog', namedBy(title || content))
        return new Promise<boolean>((resolve) => {
          const left = () => {
            closeDialog()
            resolve(false)
          }
          signal?.addEventListener('abort', left, { once: true })
          void shown
            .then(
              () => true,
              () => false,
            )
            .then((choice) => {
              signal?.removeEventListener('abort', left)
              resolve(choice)
            })
        })
      })
      modals = answer
      return answer
    },
    previewImage(options) {
      // The viewer's code arrives only when a picture is first shown; it is not needed to start.
      void import('./imagePreview.ts').then(({ showPictures }) => showPictures(options))
    },
  }
}

/** The app's cache is the browser's Cache Storage of this origin. */
export const browserCache: AppCache = {
  async size() {
    if (!('caches' in window)) return 0
    let bytes = 0
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) {
        const response = await cache.match(request)
        if (response) bytes += (await response.clone().blob()).size
      }
    }
    return bytes
  },
  async clear() {
    if (!('caches' in window)) return
    await Promise.all((await caches.keys()).map((name) => caches.delete(name)))
  },
}

function osName(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

/** The server's base address: the build setting, or the origin the page was loaded from. */
export function baseHostFrom(setting: string | undefined, origin: string): string {
  const base = setting?.trim() || `${origin}/`
  return base.endsWith('/') ? base : `${base}/`
}

export function createBrowserPlatform(): Platform {
  const env = import.meta.env
  return {
    store: browserStore(),
    http: browserHttp,
    // Loaded with the first picture: no screen of the cold start needs it.
    pictures: { compress: (file) => import('./pictureCompress.ts').then(({ compressPicture }) => compressPicture(file)) },
    ui: browserUi(),
    clipboard: { setText: (text) => navigator.clipboard.writeText(text) },
    system: {
      osName: () => osName(navigator.userAgent),
      userAgent: () => navigator.userAgent,
      versionCode: () => 104,
    },
    cache: browserCache,
    app: {
      quit: () => window.close(),
      openExternal: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
      // A web page cannot replace its own code; update packages are for the phone's shell.
      installUpdate: async () => false,
      startupDecided: () => removePageSplash(),
    },
    timers: globalTimers,
    baseHost: baseHostFrom(env.VITE_BASE_HOST, window.location.origin),
    origin: window.location.origin,
    updatePublicKey: env.VITE_UPDATE_PUBLIC_KEY ?? '',
  }
}
