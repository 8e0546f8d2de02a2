/*
 * Keeps the shell's plugins and the web view's old storage in memory, so the native platform can
 * run without a phone. Calls change the `preferences` map or the cache tree, or leave a trace in
 * `record`, which a test reads afterwards. It also works the other way: photos and failure flags
 * set on `record` are read at call time, so a test can change an answer between two calls.
 * Listeners wait in arrays until `pressBack` or `openLink` runs them.
 */
import type { NativePlugins, StatusBarStyle } from './nativePlugins.ts'
import type { LegacyStore } from './native.ts'

/**
 * A directory without `children` lists as empty.
 */
type FakeFile = { name: string; type: 'file' | 'directory'; size: number; children?: FakeFile[] }

/**
 * The shell's plugins as the native platform sees them, in memory: what they were asked to do is
 * recorded, and the system's events (back button, links) are fired by hand.
 */
export function createFakePlugins(options: { platform?: string; build?: string; preferences?: Record<string, string>; cache?: FakeFile[]; launchUrl?: string } = {}) {
  // Holds raw entries, with prefixed keys and JSON text as values, in a copy that leaves the
  // caller's object unchanged.
  const preferences = new Map(Object.entries(options.preferences ?? {}))
  const listeners = { backButton: [] as Array<() => void>, appUrlOpen: [] as Array<(event: { url: string }) => void> }
  const record = {
    copied: [] as string[],
    opened: [] as string[],
    exits: 0,
    splashHides: 0,
    statusBar: [] as Array<{ style: StatusBarStyle } | { color: string }>,
    downloads: [] as Array<{ url: string; version: string; checksum: string }>,
    next: [] as string[],
    appReady: 0,
    cache: options.cache ?? [],
    photos: [] as Array<{ webPath: string; format: string }>,
    pickerCancelled: false,
    updaterFails: false,
  }
  const remove = (list: unknown[], item: unknown) => ({ remove: async () => void list.splice(list.indexOf(item), 1) })
  // Walks the tree by name: `a/b/` becomes `a`, then `b`, and an empty path stays at the root. An
  // unknown name gives an empty list, not an error.
  const folder = (path: string) => path.split('/').filter(Boolean).reduce((files, name) => files.find((f) => f.name === name)?.children ?? [], record.cache)

  const plugins: NativePlugins = {
    preferences: {
      get: async ({ key }) => ({ value: preferences.get(key) ?? null }),
      set: async ({ key, value }) => void preferences.set(key, value),
      remove: async ({ key }) => void preferences.delete(key),
      keys: async () => ({ keys: [...preferences.keys()] }),
    },
    clipboard: { write: async ({ string }) => void record.copied.push(string) },
    device: { getInfo: async () => ({ platform: options.platform ?? 'android' }) },
    app: {
      getInfo: async () => ({ version: '1.0.4', build: options.build ?? '104' }),
      exitApp: async () => void record.exits++,
      getLaunchUrl: async () => (options.launchUrl ? { url: options.launchUrl } : undefined),
      addListener: (async (event: keyof typeof listeners, listener: never) => {
        listeners[event].push(listener)
        return remove(listeners[event], listener)
      }) as NativePlugins['app']['addListener'],
    },
    appLauncher: { openUrl: async ({ url }) => (record.opened.push(url), { completed: true }) },
    statusBar: {
      // Styles and colours share one list, so a test can check their order too.
      setStyle: async (style) => void record.statusBar.push(style),
      setBackgroundColor: async (color) => void record.statusBar.push(color),
    },
    splashScreen: { hide: async () => void record.splashHides++ },
    camera: {
      async pickImages({ limit }) {
        // Thrown in an async method, this reaches the caller as a rejection, which is how `pick`
        // recognises a cancelled picker.
        if (record.pickerCancelled) throw new Error('User cancelled photos app')
        return { photos: record.photos.slice(0, limit) }
      },
    },
    filesystem: {
      // Children are left out, so a nested folder has to be read by its own path.
      readdir: async ({ path }) => ({ files: folder(path).map(({ name, type, size }) => ({ name, type, size })) }),
      // Matches names at the root only, which is what clearing the cache folder passes. The array
      // is replaced, not changed, so read `record.cache` afresh afterwards.
      rmdir: async ({ path }) => void (record.cache = record.cache.filter((f) => f.name !== path)),
      deleteFile: async ({ path }) => void (record.cache = record.cache.filter((f) => f.name !== path)),
    },
    updater: {
      async download(request) {
        // Fails before recording, so a refused package leaves `downloads` empty.
        if (record.updaterFails) throw new Error('checksum mismatch')
        record.downloads.push(request)
        // Counted after the push, so the first id is `bundle-1`.
        return { id: `bundle-${record.downloads.length}` }
      },
      next: async ({ id }) => void record.next.push(id),
      notifyAppReady: async () => void record.appReady++,
    },
  }

  return {
    plugins,
    record,
    preferences,
    // Returns once the listeners have run, without waiting for navigation they started.
    pressBack: () => listeners.backButton.forEach((listener) => listener()),
    openLink: (url: string) => listeners.appUrlOpen.forEach((listener) => listener({ url })),
  }
}

export type FakePlugins = ReturnType<typeof createFakePlugins>

/** The web view's storage as it was left by the web build. */
export function createLegacyStore(entries: Record<string, string>): LegacyStore & { entries: Map<string, string> } {
  const map = new Map(Object.entries(entries))
  // `entries` is the live map, so removals show up in it, while `keys` returns a separate array
  // that stays intact when entries are removed during a loop.
  return { entries: map, getItem: (key) => map.get(key) ?? null, removeItem: (key) => void map.delete(key), keys: () => [...map.keys()] }
}
