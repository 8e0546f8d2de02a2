import type { Tools } from './common/tools.ts'
import type { Common } from './common/common.ts'
import type { Storage } from './common/storage.ts'
import type { Updater } from './common/update.ts'
import type { PictureUpload, Uploader, UploaderOptions, UploadOutcome } from './common/upload.ts'
import type { PageController, PageWindow } from './platform/page.ts'
import type { AppCache, AppControl, Clipboard, SystemInfo, Timers, ToastOptions, Ui } from './platform/types.ts'
import type { AppNav } from './routes.ts'

export type { PageController, PageHooks, PageWindow } from './platform/page.ts'

export type { AppNav }

/** The platform's toasts, loading indicator and modals, with the shortcuts screens use all the time. */
export interface PageUi extends Ui {
  /** A toast without an icon, which is how screens pass on the server's word. */
  tell(title: string, options?: Omit<ToastOptions, 'title'>): void
  /** Runs `work` under the loading indicator (touch-blocking unless `mask` is false), hidden however it ends. */
  withLoading<T>(caption: string, work: () => Promise<T>, options?: { mask?: boolean }): Promise<T>
}

/** Everything a screen's controller receives: the shared objects and the platform's services. */
export interface PageContext {
  tools: Tools
  common: Common
  nav: AppNav
  ui: PageUi
  /** Typed readers and writers over the key-value store, one per storage key. */
  storage: Storage
  system: SystemInfo
  /** The page's own timers: paused while the page is hidden, gone with it. */
  timers: Timers
  /** The page itself: its title, whether it shows, whether it still lives. */
  page: PageWindow
  clipboard: Clipboard
  cache: AppCache
  app: AppControl
  /** The app update check and its verified installation (the entry screen's). */
  updater: Updater
  /** An image upload list for the screen, on the page's timers. */
  uploader(options: UploaderOptions): Uploader
  /** A picture from the album scaled down for upload, when that makes it smaller. */
  compressPicture(file: Blob): Promise<Blob>
  /** Sends one picture to an upload address of its own (the avatar), outside an upload list. */
  sendPicture(upload: PictureUpload): Promise<UploadOutcome>
}

export type PageFactory<T extends PageController = PageController> = (ctx: PageContext) => T

/** Declares a screen's controller: its state, its lifecycle hooks and the actions its view binds to. */
export function definePage<T extends PageController>(factory: (ctx: PageContext) => T): PageFactory<T> {
  return factory
}
