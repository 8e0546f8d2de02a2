// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { KeyValueStore, Platform } from './types.ts'
import { browserStore, createBrowserPlatform } from './browser.ts'
import { createFakePlatform } from './fake.ts'
import { createNativePlatform, preferencesStore } from './native.ts'
import { createFakePlugins } from './nativeFakes.ts'

// The kit's toasts and dialogs are the same in the browser and the shell, and not under test here.
vi.mock('vant', () => ({}))
// Mocks are matched by module path, so the mock of 'vant' does not cover its style entries.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

/** One implementation of the platform, with what a test needs to look behind it. */
interface Subject {
  platform: Platform
  /** The store as the next start of the app finds it. */
  restart(): Promise<KeyValueStore>
  /** Puts something of another owner into the same storage. */
  putForeign(key: string, value: string): void
  foreign(key: string): string | null
  copied(): string[]
  opened(): string[]
  /** Leaves `bytes` in the app's cache. */
  fillCache(bytes: number): void
}

// A Cache Storage of one origin, as much of it as the cache service reads.
function fakeCaches() {
  // Maps a cache's name to its entries, and each entry's key to the stored response.
  const stores = new Map<string, Map<string, Response>>()
  return {
    keys: async () => [...stores.keys()],
    // Opening an unknown name creates an empty cache, as the browser's Cache Storage does, so a
    // test can fill one without setting it up.
    open: async (name: string) => {
      const store = stores.get(name) ?? new Map<string, Response>()
      stores.set(name, store)
      return { keys: async () => [...store.keys()], match: async (key: string) => store.get(key), put: (key: string, response: Response) => void store.set(key, response) }
    },
    delete: async (name: string) => stores.delete(name),
  }
}

async function browserSubject(): Promise<Subject> {
  // The tests of one file share a single localStorage, so values left by an earlier test would
  // show up here.
  localStorage.clear()
  const copied: string[] = []
  const opened: string[] = []
  const caches = fakeCaches()
  vi.stubGlobal('caches', caches)
  // Configurable, because the next test defines the property again and a fixed one would throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (text: string) => void copied.push(text) }, configurable: true })
  // Records the address and returns null as the window, so nothing is opened. Each subject points
  // the spy at its own list.
  vi.spyOn(window, 'open').mockImplementation((url) => (opened.push(String(url)), null))
  return {
    platform: createBrowserPlatform(),
    // A new store over the same localStorage stands for the next start: it can find only what was
    // really written.
    restart: async () => browserStore(),
    putForeign: (key, value) => localStorage.setItem(key, value),
    foreign: (key) => localStorage.getItem(key),
    copied: () => copied,
    opened: () => opened,
    // The response is put one promise turn after the call, so a test must let a turn pass before
    // it measures.
    fillCache: (bytes) => void caches.open('media').then((cache) => cache.put('/a.jpg', new Response(new Uint8Array(bytes)))),
  }
}

async function fakeSubject(): Promise<Subject> {
  const fake = createFakePlatform()
  // Kept apart from the fake's own store, so clearing the app's keys does not reach it.
  const foreign = new Map<string, string>()
  return {
    platform: fake.platform,
    // The fake keeps its store in memory: a restart finds what the running app holds.
    restart: async () => fake.store,
    putForeign: (key, value) => void foreign.set(key, value),
    foreign: (key) => foreign.get(key) ?? null,
    // The fake holds one text rather than a history. Filtering out an empty one gives an empty
    // list before the first copy, like the other subjects.
    copied: () => [fake.clipboard.text].filter(Boolean),
    opened: () => fake.app.opened,
    fillCache: (bytes) => void (fake.cache.bytes += bytes),
  }
}

async function nativeSubject(): Promise<Subject> {
  const fake = createFakePlugins()
  const platform = await createNativePlatform(fake.plugins, {
    userAgent: 'Mozilla/5.0 (Linux; Android 13; wv)',
    readFile: async () => new Blob(),
    versionCode: 104,
    baseHost: 'https://server.test/',
    origin: 'https://localhost',
    updatePublicKey: '',
  })
  return {
    platform,
    async restart() {
      // Writes must reach the preferences before a second store reads them. The cast is there
      // because written() belongs to the store preferencesStore makes, not to the general store
      // type.
      await (platform.store as Awaited<ReturnType<typeof preferencesStore>>).written()
      return preferencesStore(fake.plugins.preferences)
    },
    putForeign: (key, value) => void fake.preferences.set(key, value),
    foreign: (key) => fake.preferences.get(key) ?? null,
    copied: () => fake.record.copied,
    opened: () => fake.record.opened,
    // The directory reports size 0 and the bytes sit in its child, so the total comes out right
    // only if the measuring goes down into directories.
    fillCache: (bytes) => void fake.record.cache.push({ name: 'img', type: 'directory', size: 0, children: [{ name: 'a.jpg', type: 'file', size: bytes }] }),
  }
}

/**
 * Holds functions rather than ready subjects, so each test builds its own platform and storage and
 * none depends on what another left behind.
 */
const subjects: Array<[string, () => Promise<Subject>]> = [
  ['browser', browserSubject],
  ['fake', fakeSubject],
  ['native', nativeSubject],
]

afterEach(() => vi.unstubAllGlobals())

describe.each(subjects)('the %s platform', (_name, open) => {
  it('keeps JSON values under their keys, reads a missing key as "", and keeps them for the next start', async () => {
    const { platform, restart } = await open()

    platform.store.set('user_info', { id: 7, status: '1' })
    platform.store.set('token', 'abc')

    expect(platform.store.get('user_info')).toEqual({ id: 7, status: '1' })
    expect(platform.store.get('missing')).toBe('')
    expect((await restart()).get('token')).toBe('abc')
  })

  it("clears every key of the app and nothing of others'", async () => {
    const { platform, restart, putForeign, foreign } = await open()
    putForeign('other', 'kept')
    platform.store.set('token', 'abc')

    platform.store.clearAll()

    expect(platform.store.get('token')).toBe('')
    // Checked after a restart as well, because a clear that emptied only the copy in memory would
    // bring the token back at the next start.
    expect((await restart()).get('token')).toBe('')
    expect(foreign('other')).toBe('kept')
  })

  it('copies text, names the system and tells the installed version code', async () => {
    const { platform, copied } = await open()

    await platform.clipboard.setText('INVITE42')

    expect(copied()).toEqual(['INVITE42'])
    // The name differs between the implementations, so the test asks only for one of the known
    // three.
    expect(['android', 'ios', 'web']).toContain(platform.system.osName())
    expect(platform.system.userAgent()).toMatch(/Mozilla/)
    expect(platform.system.versionCode()).toBe(104)
  })

  it('measures the cache and empties it', async () => {
    const { platform, fillCache } = await open()
    fillCache(2048)
    // Lets the browser subject's pending put happen first; without this turn the cache could still
    // measure 0.
    await Promise.resolve()

    const before = await platform.cache.size()
    await platform.cache.clear()

    expect(before).toBe(2048)
    expect(await platform.cache.size()).toBe(0)
  })

  it('opens an address outside the app and lets the start-up end', async () => {
    const { platform, opened } = await open()

    platform.app.openExternal('https://store.test/app')
    // Nothing is asserted about this call itself: it must simply not throw on any of the
    // platforms.
    platform.app.startupDecided()
    // Gives an implementation that opens the address through a promise one turn to record it.
    await Promise.resolve()

    expect(opened()).toEqual(['https://store.test/app'])
  })
})
