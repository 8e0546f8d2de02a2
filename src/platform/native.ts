import type { Nav, RouteSetting } from './page.ts'
import type { PageStack } from './pageStack.ts'
import type { AppCache, KeyValueStore, Platform } from './types.ts'
import type { NativePlugins, StatusBarStyle } from './nativePlugins.ts'
import { browserHttp, browserStore, browserUi, STORE_PREFIX, type TextStore } from './browser.ts'
import { addressFromHash } from './browserHistory.ts'
import { globalTimers } from './timers.ts'
import { decideWhenEntryLeaves, removePageSplash } from './splash.ts'

/** The web view's own storage, where the app kept its store before the shell's preferences. */
export type LegacyStore = Pick<Storage, 'getItem' | 'removeItem'> & { keys(): string[] }

/**
 * The app's store over the shell's preferences, under the same `corvane:` keys. The preferences
 * are read once at start; reads are then answered from memory and writes go through in order.
 * What the web view's storage held is moved over once (a member upgrading from the web build
 * stays signed in), and removed from it only when the preferences have it.
 */
export async function preferencesStore(preferences: NativePlugins['preferences'], legacy?: LegacyStore): Promise<KeyValueStore & { written(): Promise<void> }> {
  const { keys } = await preferences.keys()
  const values = new Map<string, string>()
  await Promise.all(
    keys
      .filter((key) => key.startsWith(STORE_PREFIX))
      .map(async (key) => {
        const { value } = await preferences.get({ key })
        if (value !== null) values.set(key, value)
      }),
  )

  let writes = Promise.resolve()
  // A write that fails leaves the preferences as they were; memory keeps the value for this run.
  const write = (work: () => Promise<void>) => void (writes = writes.then(work).catch(() => {}))

  for (const key of legacy?.keys() ?? []) {
    const value = key.startsWith(STORE_PREFIX) ? legacy!.getItem(key) : null
    if (value === null) continue
    const moved = !values.has(key)
    if (moved) values.set(key, value)
    write(async () => {
      if (moved) await preferences.set({ key, value })
      legacy!.removeItem(key)
    })
  }

  const mirror: TextStore = {
    getItem: (key) => values.get(key) ?? null,
    setItem(key, value) {
      values.set(key, value)
      write(() => preferences.set({ key, value }))
    },
    removeItem(key) {
      values.delete(key)
      write(() => preferences.remove({ key }))
    },
    keys: () => [...values.keys()],
  }
  return { ...browserStore(mirror), written: () => writes }
}

/** The app's cache folder of the phone, measured and emptied through the shell's file system. */
export function cacheFolder(filesystem: NativePlugins['filesystem']): AppCache {
  const directory = 'CACHE' as const
  async function sizeOf(path: string): Promise<number> {
    const { files } = await filesystem.readdir({ path, directory })
    let bytes = 0
    for (const file of files) bytes += file.type === 'directory' ? await sizeOf(`${path}${file.name}/`) : file.size
    return bytes
  }
  return {
    size: () => sizeOf('').catch(() => 0),
    async clear() {
      const { files } = await filesystem.readdir({ path: '', directory }).catch(() => ({ files: [] }))
      await Promise.all(
        files.map((file) =>
          (file.type === 'directory' ? filesystem.rmdir({ path: file.name, directory, recursive: true }) : filesystem.deleteFile({ path: file.name, directory })).catch(() => {}),
        ),
      )
    },
  }
}

async function sha256Hex(data: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', data as BufferSource))
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** What the native platform takes from the web view it runs in. */
export interface NativeEnv {
  legacyStore?: LegacyStore
  userAgent: string
  /** Reads a picture the photo picker handed over (a web view address of a local file). */
  readFile(webPath: string): Promise<Blob>
  /** The version code built into this app, should the shell not tell its own. */
  versionCode: number
  baseHost: string
  origin: string
  updatePublicKey: string
}

/**
 * The platform inside the phone's shell: the same services as in the browser, over the shell's
 * plugins where the phone has its own (preferences, clipboard, photo picker, cache folder,
 * system browser, live update). Requests, toasts and dialogs stay the web view's.
 */
export async function createNativePlatform(plugins: NativePlugins, env: NativeEnv): Promise<Platform> {
  const [store, device, installed] = await Promise.all([preferencesStore(plugins.preferences, env.legacyStore), plugins.device.getInfo(), plugins.app.getInfo()])
  // This code started: the live-update plugin keeps the package it runs from instead of rolling back.
  plugins.updater.notifyAppReady().catch(() => {})
  let splashUp = true

  return {
    store,
    http: browserHttp,
    pictures: {
      compress: (file) => import('./pictureCompress.ts').then(({ compressPicture }) => compressPicture(file)),
      async pick(limit) {
        let photos: Array<{ webPath: string; format: string }>
        try {
          ;({ photos } = await plugins.camera.pickImages({ limit, quality: 100 }))
        } catch {
          // The member closed the picker.
          return []
        }
        // The picker's own re-encoding is left out: the pictures go through `compress` like the browser's.
        return Promise.all(
          photos.slice(0, limit).map(async ({ webPath, format }, index) => {
            const blob = await env.readFile(webPath)
            return new File([blob], `picture-${index + 1}.${format}`, { type: blob.type || `image/${format}` })
          }),
        )
      },
    },
    ui: browserUi(),
    clipboard: { setText: (text) => plugins.clipboard.write({ string: text }) },
    system: {
      osName: () => device.platform,
      userAgent: () => env.userAgent,
      versionCode: () => Number(installed.build) || env.versionCode,
    },
    cache: cacheFolder(plugins.filesystem),
    app: {
      quit: () => void plugins.app.exitApp(),
      openExternal: (url) => void plugins.appLauncher.openUrl({ url }).catch(() => {}),
      // The plugin downloads the package again and refuses it unless its digest is the verified one's.
      async installUpdate({ url, version, data }) {
        try {
          const bundle = await plugins.updater.download({ url, version, checksum: await sha256Hex(data) })
          await plugins.updater.next({ id: bundle.id })
          return true
        } catch {
          return false
        }
      },
      startupDecided() {
        if (!splashUp) return
        splashUp = false
        removePageSplash()
        plugins.splashScreen.hide().catch(() => {})
      },
    },
    timers: globalTimers,
    baseHost: env.baseHost,
    origin: env.origin,
    updatePublicKey: env.updatePublicKey,
  }
}

/**
 * The page address a link into the app names: the part after "#" of an invitation link
 * (`https://…/#/pages/registerH5/registerH5?sno=…`), or what follows `corvane://`. Null when it names none.
 */
export function linkAddress(url: string): string | null {
  const hash = url.indexOf('#')
  if (hash >= 0) return addressFromHash(url.slice(hash)) || null
  const scheme = /^corvane:\/*(.*)$/i.exec(url)
  return scheme?.[1] || null
}

/** The night blue behind the light title bars' white text. */
const DARK_BAR = '#161a33'

/** The status bar over a screen: light text over white-text title bars, dark text elsewhere. */
export function statusBarFor(route: RouteSetting): { style: StatusBarStyle; color: string } {
  if (route.navText === 'white') return { style: 'DARK', color: DARK_BAR }
  return { style: 'LIGHT', color: route.navBackground }
}

export interface ShellParts {
  stack: PageStack
  nav: Nav
  /** The path of the entry screen, which hides the splash screen itself once it has decided. */
  entry: string
  platform: Platform
  /** The link the app was started with, which the first page already opened. */
  launchUrl?: string
}

/**
 * Ties the shell's system events to the page stack: the Android back button goes back by one
 * page, and on the root page does what the system does (the app closes); links into the app open
 * their screen; the status bar follows the screen on top; the splash screen goes once the first
 * page other than the entry screen shows. (The iOS edge swipe moves the web view's history,
 * which the page stack follows as it does the browser's back button.)
 */
export function attachShell(plugins: NativePlugins, { stack, nav, entry, platform, launchUrl }: ShellParts): void {
  void plugins.app.addListener('backButton', () => {
    if (stack.pages.length > 1) void nav.back()
    else platform.app.quit()
  })

  let launchLink = launchUrl
  void plugins.app.addListener('appUrlOpen', ({ url }) => {
    // iOS also reports the link the app was started with, which is open already.
    if (url === launchLink) {
      launchLink = undefined
      return
    }
    const address = linkAddress(url)
    if (address) void nav.open(address)
  })

  decideWhenEntryLeaves(stack, entry, platform.app)
  let shown: RouteSetting | undefined
  stack.onChange((_change, top) => {
    if (!top) return
    if (top.route === shown) return
    shown = top.route
    const { style, color } = statusBarFor(top.route)
    plugins.statusBar.setStyle({ style }).catch(() => {})
    // Only Android paints the bar; on iOS the page shows under it.
    if (platform.system.osName() === 'android') plugins.statusBar.setBackgroundColor({ color }).catch(() => {})
  })
}
