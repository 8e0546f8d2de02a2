import { app } from './app.ts'
import { createCommon } from './common/common.ts'
import { createStorage } from './common/storage.ts'
import { createTools, isRequestFailure } from './common/tools.ts'
import type { Nav, PageContext } from './page.ts'
import { createPageStack, type PageStack, type PageStackOptions } from './platform/pageStack.ts'
import type { Platform } from './platform/types.ts'

export interface RuntimeOptions {
  load: PageStackOptions['load']
  /** Wraps the stack's operations, e.g. to keep the browser's history in step; direct by default. */
  nav?: (stack: PageStack) => Nav
}

export function directNav(stack: PageStack): Nav {
  return {
    push: (url, options) => stack.push(url, options),
    replace: (url) => stack.replace(url),
    back: () => stack.back(1),
    relaunch: (url) => stack.relaunch(url),
  }
}

/** Failures of requests were already shown to the member; anything else is a fault worth logging. */
export function reportError(error: unknown) {
  if (!isRequestFailure(error)) console.error(error)
}

/**
 * Puts the app together over a platform: the page stack, navigation, and the two shared
 * objects `tools` and `common`, and the context every screen's controller receives.
 */
export function createRuntime(platform: Platform, options: RuntimeOptions) {
  const storage = createStorage(platform.store)
  // The context is built only when a page opens, by which time nav, tools and common exist.
  const stack = createPageStack({
    load: options.load,
    timers: platform.timers,
    context: (window): PageContext => ({
      tools,
      common,
      nav,
      ui: platform.ui,
      store: platform.store,
      storage,
      system: platform.system,
      timers: platform.timers,
      clipboard: platform.clipboard,
      cache: platform.cache,
      app: platform.app,
      http: platform.http,
      window,
      updatePublicKey: platform.updatePublicKey,
    }),
    onUnknownRoute: () => platform.ui.toast({ title: '页面不存在', icon: 'none' }),
    onError: reportError,
  })
  const nav = (options.nav ?? directNav)(stack)
  const tools = createTools({ http: platform.http, ui: platform.ui, nav, timers: platform.timers, baseHost: platform.baseHost })
  const common = createCommon({ tools, storage, nav, ui: platform.ui, timers: platform.timers, cache: platform.cache })

  return { platform, stack, nav, tools, common, storage, entry: app.entry }
}

export type Runtime = ReturnType<typeof createRuntime>
