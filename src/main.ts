import { createApp, markRaw } from 'vue'
import './styles/tokens.css'
import App from './shell/App.vue'
import { runtimeKey } from './shell/runtimeKey.ts'
import { createBrowserPlatform } from './platform/browser.ts'
import { addressFromHash, historyNav } from './platform/browserHistory.ts'
import { createRuntime, reportError } from './runtime.ts'
import { loadController, loadView } from './routes.ts'
import { start } from './launch.ts'
import { LANDING_FULL, LANDING_OTHER } from './common/landing.ts'

// 1. The platform and the shared objects.
const platform = createBrowserPlatform()
const runtime = createRuntime(platform, {
  load: async (path) => {
    const [controller, view] = await Promise.all([loadController(path), loadView(path)])
    return { factory: controller.default, view: markRaw(view.default) }
  },
  nav: historyNav,
})

// 2. The landing screens load while the entry screen checks for updates, so landing costs no round trip.
for (const path of [LANDING_FULL, LANDING_OTHER]) {
  loadController(path).catch(() => {})
  loadView(path).catch(() => {})
}

// 3. Mount the shell, then the launch hook and the first page, side by side.
const vueApp = createApp(App)
vueApp.provide(runtimeKey, runtime)
vueApp.config.errorHandler = reportError
vueApp.mount('#app')
window.addEventListener('unhandledrejection', (event) => {
  reportError(event.reason)
  event.preventDefault()
})
void start(runtime, addressFromHash(window.location.hash))
