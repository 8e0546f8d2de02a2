import { createCommon } from './common/common.ts'
import { createStorage } from './common/storage.ts'
import { createTools, isRequestFailure, REQUEST_FAILED, type Tools } from './common/tools.ts'
import { createUpdater } from './common/update.ts'
import { createUploader, sendPicture } from './common/upload.ts'
import type { AppNav, PageContext, PageUi } from './page.ts'
import type { Nav } from './platform/page.ts'
import { createPageStack, type PageStack, type PageStackOptions } from './platform/pageStack.ts'
import type { Platform, Ui } from './platform/types.ts'
import { app } from './app.ts'
import { findRoute, paths, UNKNOWN_ROUTE } from './routes.ts'
import { MEMBER_SHOP, NOT_OPEN } from './common/records/member.ts'

export interface RuntimeOptions {
  load: PageStackOptions<PageContext>['load']
  /** Wraps the stack's operations, e.g. to keep the browser's history in step; direct by default. */
  nav?: (stack: PageStack, lookup: typeof findRoute) => Nav
  /** Runs work once the next frame is painted; at once by default. */
  afterPaint?: (work: () => void) => void
}

export function directNav(stack: PageStack): Nav {
  return {
    push: (url, options) => stack.push(url, options),
    open: (url) => stack.push(url, { animation: false }),
    replace: (url) => stack.replace(url),
    back: () => stack.back(1),
    relaunch: (url) => stack.relaunch(url),
  }
}

/** Failures of requests were already shown to the member; anything else is a fault worth logging. */
export function reportError(error: unknown) {
  if (!isRequestFailure(error)) console.error(error)
}

/** The platform's UI with the screens' shortcuts. */
export function pageUi(ui: Ui): PageUi {
  return {
    ...ui,
    tell: (title, options) => ui.toast({ title, icon: 'none', ...options }),
    async withLoading(caption, work, { mask = true } = {}) {
      ui.showLoading(mask ? { title: caption, mask } : { title: caption })
      try {
        return await work()
      } finally {
        ui.hideLoading()
      }
    },
  }
}

/** The shared request client as one page uses it: the page's stack counts its requests until they are answered. */
export function pageTools(tools: Tools, track: <T>(work: Promise<T>) => Promise<T>): Tools {
  return {
    ...tools,
    request: (path, params, method) => track(tools.request(path, params, method)),
    get: (path, params) => track(tools.get(path, params)),
    post: (path, params) => track(tools.post(path, params)),
  }
}

/**
 * Puts the app together over a platform: the page stack, navigation, and the two shared
 * objects `tools` and `common`, and the context every screen's controller receives.
 */
export function createRuntime(platform: Platform, options: RuntimeOptions) {
  const storage = createStorage(platform.store)
  // A modal belongs to the page shown when it opens: leaving that page closes it (answering false),
  // so a pop-up never stays over the screen below or the next one.
  const ui = pageUi({ ...platform.ui, modal: (modal) => platform.ui.modal({ signal: stack.leaving(), ...modal }) })
  const updater = createUpdater({ http: platform.http, app: platform.app, publicKey: platform.updatePublicKey, apiHost: `${platform.baseHost}index/` })
  // The context is built only when a page opens, by which time nav, tools and common exist.
  const stack = createPageStack<PageContext>({
    findRoute,
    load: options.load,
    timers: platform.timers,
    context: ({ window, timers, track }): PageContext => ({
      tools: pageTools(tools, track),
      common,
      nav,
      ui,
      storage,
      system: platform.system,
      timers,
      page: window,
      clipboard: platform.clipboard,
      cache: platform.cache,
      app: platform.app,
      updater,
      uploader: (settings) => createUploader({ http: platform.http, tools, storage, timers }, settings),
      compressPicture: (file) => platform.pictures.compress(file),
      sendPicture: (upload) => sendPicture({ http: platform.http, tools }, upload),
    }),
    onUnknownRoute: () => ui.tell(UNKNOWN_ROUTE),
    // A shop member who opens a full member's screen (by its address) goes to the mall instead.
    admit(route) {
      if (!route.fullMembers || storage.userInfo()?.status !== MEMBER_SHOP) return true
      ui.tell(NOT_OPEN)
      void nav.relaunch(paths.welfare)
      return false
    },
    // The screen's code did not arrive: the member hears it as of any request that failed.
    onLoadFailed: () => {
      ui.hideToast()
      ui.tell(REQUEST_FAILED)
    },
    onError: reportError,
  })
  const nav: AppNav = (options.nav ?? directNav)(stack, findRoute)
  const tools = createTools({ http: platform.http, ui, nav, timers: platform.timers, baseHost: platform.baseHost, afterPaint: options.afterPaint })
  const common = createCommon({ tools, storage, nav, ui, timers: platform.timers, cache: platform.cache })

  return { platform, stack, nav, tools, common, storage, entry: app.entry }
}

export type Runtime = ReturnType<typeof createRuntime>
