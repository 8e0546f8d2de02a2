/*
 * Runs the native platform and its event wiring against in-memory plugins, and reads the effects
 * back from their record. The store tests call `preferencesStore` directly, the event tests go
 * through `shell`, which joins platform, page stack and navigation, and the service and update
 * tests build the platform alone. Store writes are queued and the event listeners do not wait for
 * the navigation they start, so tests await `written()` or `stack.settled()` before reading
 * results.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { ed25519 } from '@noble/curves/ed25519.js'
import { attachShell, createNativePlatform, linkAddress, preferencesStore, statusBarFor } from './native.ts'
import { createFakePlugins, createLegacyStore, type FakePlugins } from './nativeFakes.ts'
import { createPageStack } from './pageStack.ts'
import { globalTimers } from './timers.ts'
import { createFakeServer } from './fake.ts'
import { directNav } from '../runtime.ts'
import { findRoute, paths } from '../routes.ts'
import { createUpdater } from '../common/update.ts'

// Vitest hoists these calls above the imports, so the modules under test already get empty modules
// in place of the UI library and its styles.
vi.mock('vant', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

/**
 * `readFile` answers the same JPEG blob whatever path it is asked for. Without a `legacyStore`, a
 * platform built from this starts with just what the fake preferences hold.
 */
const env = { userAgent: 'Mozilla/5.0 (Linux; Android 13; wv)', readFile: async () => new Blob(['jpeg'], { type: 'image/jpeg' }), versionCode: 104, baseHost: 'https://server.test/', origin: 'https://localhost', updatePublicKey: '' }

/**
 * `attachShell` comes last because it needs the finished stack and navigation, and before any
 * navigation because it learns of pages through stack changes. `shown` builds a new array on each
 * call, so a saved result stays a snapshot when the stack moves on.
 */
async function shell(fake: FakePlugins = createFakePlugins(), launchUrl?: string) {
  const platform = await createNativePlatform(fake.plugins, env)
  const stack = createPageStack<unknown>({
    findRoute,
    // Each page gets the same bare controller without hooks or view: these tests look at routes
    // and addresses, not at screens.
    load: async () => ({ factory: () => ({ state: reactive({}) }), view: null }),
    context: () => ({}),
    timers: globalTimers,
  })
  const nav = directNav(stack)
  attachShell(fake.plugins, { stack, nav, entry: paths.setUp, platform, ...(launchUrl ? { launchUrl } : {}) })
  const shown = () => stack.pages.map((page) => page.url)
  return { fake, platform, stack, nav, shown }
}

describe('the store over the preferences', () => {
  it('moves what the web view held under the app keys once, keeping what the preferences already have', async () => {
    const fake = createFakePlugins({ preferences: { 'corvane:token': '"newer"' } })
    // The token exists in both places, so the older copy is dropped without being written.
    // `user_info` is written first and then removed here, and `other` lacks the app's prefix and
    // stays.
    const legacy = createLegacyStore({ 'corvane:token': '"older"', 'corvane:user_info': '{"status":"1"}', other: 'x' })

    const first = await preferencesStore(fake.plugins.preferences, legacy)
    await first.written()
    // The first store has already emptied the web view of app keys, so what this one knows can
    // come from the preferences alone.
    const second = await preferencesStore(fake.plugins.preferences, legacy)

    expect(first.get('token')).toBe('newer')
    expect(second.get('user_info')).toEqual({ status: '1' })
    expect([...legacy.entries.keys()]).toEqual(['other'])
  })

  it('keeps the web view copy when the preferences refuse it', async () => {
    const fake = createFakePlugins()
    // The rejected write skips the removal that follows it in the same queued step, which is what
    // keeps the old copy. The queue swallows the error, so `written()` still resolves, and memory
    // was filled before the write began.
    fake.plugins.preferences.set = async () => Promise.reject(new Error('disk full'))
    const legacy = createLegacyStore({ 'corvane:token': '"abc"' })

    const store = await preferencesStore(fake.plugins.preferences, legacy)
    await store.written()

    expect(store.get('token')).toBe('abc')
    expect(legacy.entries.get('corvane:token')).toBe('"abc"')
  })

  it('writes in the order the app wrote, so a sign-out after a sign-in stays signed out', async () => {
    const fake = createFakePlugins()
    const store = await preferencesStore(fake.plugins.preferences)

    // These three calls return before anything is stored. Their writes are chained, so the removal
    // of the token runs after its write; run side by side, the write could land last and bring the
    // token back.
    store.set('token', 'abc')
    store.clearAll()
    store.set('config', { site_status: 1 })
    await store.written()

    expect(Object.fromEntries(fake.preferences)).toEqual({ 'corvane:config': '{"site_status":1}' })
  })
})

describe('the system events of the shell', () => {
  it('goes back one page with the back button, and on the root page closes the app', async () => {
    const { fake, stack, nav, shown } = await shell()
    await nav.relaunch(paths.my)
    await nav.push(paths.wallet)

    fake.pressBack()
    // The listener does not hand back the promise of `nav.back()`, so the test waits on the stack
    // itself.
    await stack.settled()
    const afterFirst = shown()
    // One page is left, so the length check fails and the app quits instead; the page stays on the
    // stack.
    fake.pressBack()
    await stack.settled()

    expect(afterFirst).toEqual([paths.my])
    expect(shown()).toEqual([paths.my])
    expect(fake.record.exits).toBe(1)
  })

  // A hash takes precedence over the scheme: in the third row `open` is ignored and the part after
  // "#" is read. In the last row the scheme matches but captures nothing, which also gives null.
  it.each([
    ['an invitation link', 'https://m.example.test/#/pages/registerH5/registerH5?sno=8F3K', 'pages/registerH5/registerH5?sno=8F3K'],
    ['an app address', 'corvane://pages/index/newsDetails?id=3', 'pages/index/newsDetails?id=3'],
    ['an app address with a hash', 'corvane://open#/pages/my/wallet', 'pages/my/wallet'],
    ['a link to no page', 'https://m.example.test/', null],
    ['a bare app address', 'corvane://', null],
  ])('reads the page of %s', (_name, url, address) => {
    expect(linkAddress(url)).toBe(address)
  })

  it('opens the page of a link on top of the stack, but not again the link the app started with', async () => {
    const launch = 'corvane://pages/my/wallet'
    const { fake, stack, nav, shown } = await shell(createFakePlugins(), launch)
    // `attachShell` does not open the launch link, so the test puts its page on the stack as the
    // app's start would.
    await nav.relaunch(paths.wallet)

    // The first report equal to the launch link is swallowed and the remembered link cleared, so
    // the same link arriving later would open normally.
    fake.openLink(launch)
    fake.openLink('https://m.example.test/#/pages/registerH5/registerH5?sno=8F3K')
    await stack.settled()

    expect(shown()).toEqual([paths.wallet, 'pages/registerH5/registerH5?sno=8F3K'])
  })

  it('sets the status bar for each screen on top and hides the splash screen once the entry screen has left', async () => {
    const { fake, nav } = await shell()

    await nav.relaunch(paths.setUp)
    // Read before leaving the entry screen, because the count goes up with the next navigation.
    const splashOnEntry = fake.record.splashHides
    await nav.replace(paths.index)
    await nav.push(paths.wallet)

    expect(splashOnEntry).toBe(0)
    expect(fake.record.splashHides).toBe(1)
    // Three screens give three pairs, style before colour: the entry page, then the index with
    // white title text (hence DARK and the night blue), then the wallet.
    expect(fake.record.statusBar).toEqual([
      { style: 'LIGHT' },
      { color: '#F8F8F8' },
      { style: 'DARK' },
      { color: '#161a33' },
      { style: 'LIGHT' },
      { color: '#fff' },
    ])
  })

  it('paints no status bar colour on iOS, where the page shows under it', async () => {
    const { fake, nav } = await shell(createFakePlugins({ platform: 'ios' }))

    await nav.relaunch(paths.my)

    // One page shown must leave exactly one entry, with the colour stripped from what
    // `statusBarFor` returns.
    expect(fake.record.statusBar).toEqual([statusBarFor(findRoute(paths.my)!)].map(({ style }) => ({ style })))
  })
})

describe('the native services', () => {
  it('picks photos with the system picker as files, and none when the member cancels', async () => {
    const fake = createFakePlugins()
    // Two photos are on offer but the first call asks for one, so a single file comes back, named
    // from its position plus one.
    fake.record.photos.push({ webPath: 'https://localhost/_capacitor_file_/a.jpeg', format: 'jpeg' }, { webPath: 'https://localhost/_capacitor_file_/b.jpeg', format: 'jpeg' })
    const platform = await createNativePlatform(fake.plugins, env)

    const picked = await platform.pictures.pick!(1)
    // The fake reads this flag at call time and rejects, which `pick` turns into an empty list.
    fake.record.pickerCancelled = true
    const cancelled = await platform.pictures.pick!(3)

    expect(picked.map((file) => [file.name, file.type])).toEqual([['picture-1.jpeg', 'image/jpeg']])
    expect(cancelled).toEqual([])
  })

  it('tells the app ready to the live update, so a package that starts is kept', async () => {
    const fake = createFakePlugins()

    // Building the platform is the whole trigger; no page has to open first.
    await createNativePlatform(fake.plugins, env)

    expect(fake.record.appReady).toBe(1)
  })
})

describe('the verified update in the shell', () => {
  const secret = ed25519.utils.randomSecretKey()
  // The key is passed as base64 of its raw 32 bytes.
  const publicKey = btoa(String.fromCharCode(...ed25519.getPublicKey(secret)))
  const pkg = new TextEncoder().encode('the web app, zipped')

  // Runs one install from download to live update. The package and its signature, at the same
  // address plus `.sig`, come from the fake server, while the install step is the native
  // platform's own. `signature` decides whether the package verifies, `fails` whether the plugin
  // then refuses it.
  async function update(signature: Uint8Array, fails = false) {
    const fake = createFakePlugins()
    fake.record.updaterFails = fails
    const platform = await createNativePlatform(fake.plugins, env)
    const server = createFakeServer('https://server.test/index/')
    server.serveFile('https://server.test/v105.zip', { statusCode: 200, data: pkg })
    server.serveFile('https://server.test/v105.zip.sig', { statusCode: 200, data: signature })
    const updater = createUpdater({ http: server.http, app: platform.app, publicKey, apiHost: 'https://server.test/index/' })
    const installed = await updater.install({ url: 'https://server.test/v105.zip', version: '105' }, () => {})
    return { installed, record: fake.record }
  }

  it('hands a package whose signature verifies to the live update with its digest, for the next start', async () => {
    // Computed here independently of the platform. The padding keeps two digits per byte, so 10
    // becomes `0a` and the digest always has 64 characters.
    const digest = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', pkg)), (b) => b.toString(16).padStart(2, '0')).join('')

    const { installed, record } = await update(ed25519.sign(pkg, secret))

    expect(installed).toBe(true)
    expect(record.downloads).toEqual([{ url: 'https://server.test/v105.zip', version: '105', checksum: digest }])
    // The id returned by the first download is the one scheduled for the next start.
    expect(record.next).toEqual(['bundle-1'])
  })

  it('never hands over a package whose signature does not verify', async () => {
    // A genuine signature by the right key, but over other bytes, so the mismatch with the content
    // alone must stop the install.
    const { installed, record } = await update(ed25519.sign(new TextEncoder().encode('another package'), secret))

    expect(installed).toBe(false)
    expect(record.downloads).toEqual([])
  })

  it('reports no install when the live update refuses the package (its second download differs)', async () => {
    // The signature is good here; the plugin's download throws, so `next` is never reached and the
    // install reports false.
    const { installed, record } = await update(ed25519.sign(pkg, secret), true)

    expect(installed).toBe(false)
    expect(record.next).toEqual([])
  })
})
