import type { Tools } from './common/tools.ts'
import type { Common } from './common/common.ts'
import type { AppCache, AppControl, Clipboard, Http, KeyValueStore, SystemInfo, Timers, Ui } from './platform/types.ts'
import type { Query } from './platform/query.ts'
import type { Storage } from './common/storage.ts'

/** Moves between screens. Every address is a route path with an optional query (see `buildUrl`). */
export interface Nav {
  push(url: string, options?: { animation?: boolean }): Promise<void>
  replace(url: string): Promise<void>
  /** Closes the current screen, always by one step. */
  back(): Promise<void>
  /** Empties the stack and opens one screen. */
  relaunch(url: string): Promise<void>
}

/** What a screen may do to its own window. */
export interface PageWindow {
  setTitle(title: string): void
  /** Whether this page is the one shown, on top of the stack. */
  onTop(): boolean
}

/** Everything a screen's controller receives: the shared objects and the platform's services. */
export interface PageContext {
  tools: Tools
  common: Common
  nav: Nav
  ui: Ui
  store: KeyValueStore
  /** Typed readers and writers over `store`, one per storage key. */
  storage: Storage
  system: SystemInfo
  timers: Timers
  clipboard: Clipboard
  cache: AppCache
  app: AppControl
  http: Http
  window: PageWindow
  /** Public key that update packages are checked against (base64); empty when none is set. */
  updatePublicKey: string
}

/** The page lifecycle; every hook is optional. */
export interface PageHooks {
  onLoad?(query: Query): void | Promise<void>
  onShow?(): void | Promise<void>
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void | Promise<void>
  onReachBottom?(): void | Promise<void>
}

export interface PageController extends PageHooks {
  state: object
}

export type PageFactory<T extends PageController = PageController> = (ctx: PageContext) => T

/** Declares a screen's controller: its state, its lifecycle hooks and the actions its view binds to. */
export function definePage<T extends PageController>(factory: (ctx: PageContext) => T): PageFactory<T> {
  return factory
}
