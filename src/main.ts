import { createApp, markRaw, type Component } from 'vue'
import './styles/tokens.css'
import './styles/base.css'
// Every screen with a pop-up imports the pop-up's style module, whose rules the toast's already
// bring; in the main script it costs nothing, alone it is an empty file and a request of its own.
import 'vant/es/popup/style'
import App from './shell/App.vue'
import { runtimeKey } from './shell/runtimeKey.ts'
import { createBrowserPlatform } from './platform/browser.ts'
import { addressFromHash, historyNav } from './platform/browserHistory.ts'
import { hasNativeBridge } from './platform/nativeBridge.ts'
import type { Platform } from './platform/types.ts'
import { createRuntime, reportError } from './runtime.ts'
import { loadController, loadView } from './screenLoader.ts'
import { screenAhead, start } from './launch.ts'
import { prefetchAhead } from './platform/prefetch.ts'
import { afterPaint } from './platform/afterPaint.ts'
import { decideWhenEntryLeaves } from './platform/splash.ts'
import { app } from './app.ts'
import entryController from './pages/welcomePage/setUp/setUp.ts'
import EntryView from './pages/welcomePage/setUp/SetUp.vue'

// 1. The platform and the shared objects. Inside the phone's shell the native platform's code
// and its plugins are fetched first; a browser's start never loads them.
type Shell = Awaited<ReturnType<typeof import('./platform/nativeShell.ts').openNativeShell>>

function boot(platform: Platform, shell: Shell | null) {
  // The entry screen opens at every cold start, so it ships in this script instead of costing a
  // round trip after it; every other screen's code is fetched when it first opens.
  const bundled = new Map<string, { factory: typeof entryController; view: Component }>([[app.entry, { factory: entryController, view: markRaw(EntryView) }]])
  const runtime = createRuntime(platform, {
    load: async (path) => {
      const screen = bundled.get(path)
      if (screen) return screen
      const [controller, view] = await Promise.all([loadController(path), loadView(path)])
      return { factory: controller.default, view: markRaw(view.default) }
    },
    nav: (stack, findRoute) => historyNav(stack, findRoute),
    afterPaint,
  })

  // 2. The screen this start leads to loads at once (the landing while the entry screen checks for
  // updates), so showing it costs no round trip and the other landing is not fetched at all.
  const address = shell?.launchAddress || addressFromHash(window.location.hash)
  const ahead = screenAhead(address, runtime.entry, runtime.storage.userInfo())
  loadController(ahead).catch(() => {})
  loadView(ahead).catch(() => {})

  // 3. While the member looks at a screen, the code of the screens one tap away arrives.
  prefetchAhead({
    stack: runtime.stack,
    // The table of what is one tap away is fetched itself, on the first idle moment after the
    // landing has its answers, so it is not part of the start-up script.
    next: async (path) => (path === app.entry ? [] : (await import('./nextScreens.ts')).screensAhead(path, runtime.storage.userInfo())),
    fetchCode: (path) => Promise.all([loadController(path), loadView(path)]),
  })
  // The bench reads what closed pages left behind.
  Object.assign(window, { corvaneLeftovers: () => runtime.stack.leftovers() })

  // 4. Mount the shell, then the launch hook and the first page, side by side.
  const vueApp = createApp(App)
  vueApp.provide(runtimeKey, runtime)
  vueApp.config.errorHandler = reportError
  vueApp.mount('#app')
  window.addEventListener('unhandledrejection', (event) => {
    reportError(event.reason)
    event.preventDefault()
  })
  shell?.attach({ stack: runtime.stack, nav: runtime.nav, entry: runtime.entry })
  // The phone's shell does the same when it attaches, beside its status bar.
  if (!shell) decideWhenEntryLeaves(runtime.stack, runtime.entry, platform.app)
  void start(runtime, address)
}

if (hasNativeBridge(window)) void import('./platform/nativeShell.ts').then(({ openNativeShell }) => openNativeShell(app)).then((shell) => boot(shell.platform, shell))
else boot(createBrowserPlatform(), null)
