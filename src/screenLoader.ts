import type { Component } from 'vue'
import type { PageFactory } from './page.ts'

/**
 * Finds a route's screen: it lives in `src/pages/<group>/<name>/`, the controller `<name>.ts`
 * (default export made with `definePage`), the view `<Name>.vue` and the test `<name>.test.ts`.
 * Creating that folder is all it takes to build a screen; until then the route opens the shared
 * placeholder page. Each screen's code is loaded when it first opens.
 */

type ControllerModule = { default: PageFactory }
type ViewModule = { default: Component }

const controllers = import.meta.glob<ControllerModule>(['./pages/*/*/*.ts', '!./pages/**/*.test.ts'])
const views = import.meta.glob<ViewModule>('./pages/*/*/*.vue')
const placeholder = {
  controller: () => import('./shell/placeholder.ts'),
  view: () => import('./shell/Placeholder.vue'),
}

function screenFiles(path: string): { controller: string; view: string } {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dir = `./${path}/`
  return { controller: `${dir}${name}.ts`, view: `${dir}${name[0].toUpperCase()}${name.slice(1)}.vue` }
}

/** Loads a screen's controller, or the placeholder's when the screen is not built yet. */
export function loadController(path: string): Promise<ControllerModule> {
  return isBuilt(path) ? controllers[screenFiles(path).controller]() : placeholder.controller()
}

/** Loads a screen's view, or the placeholder's when the screen is not built yet. */
export function loadView(path: string): Promise<ViewModule> {
  return isBuilt(path) ? views[screenFiles(path).view]() : placeholder.view()
}

/** Whether a route has a screen of its own (and not the placeholder). */
export function isBuilt(path: string): boolean {
  const files = screenFiles(path)
  return Boolean(controllers[files.controller] && views[files.view])
}
