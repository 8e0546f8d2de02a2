import { onTestFinished } from 'vitest'
import { createApp, type App, type VNode } from 'vue'

/**
 * Mounts a view in a fresh element of the page (a jsdom test) and gives that element; the app
 * is unmounted and the page emptied when the test ends. `prepare` may provide what the view injects.
 */
export function mountView(render: () => VNode, prepare?: (app: App) => void): HTMLElement {
  const root = document.createElement('div')
  document.body.append(root)
  const app = createApp({ render })
  prepare?.(app)
  app.mount(root)
  onTestFinished(() => {
    app.unmount()
    document.body.innerHTML = ''
  })
  return root
}
