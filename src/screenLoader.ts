import type { Component } from 'vue'
import type { PageFactory } from './page.ts'

/**
 * Finds a route's screen: it lives in `src/pages/<group>/<name>/`, the controller `<name>.ts`
 * (default export made with `definePage`), the view `<Name>.vue` and the test `<name>.test.ts`.
 * Each screen's code is loaded when it first opens. The folders under `pages/` are exactly the
 * routes (a test checks it); pieces that several screens share live in `src/kit/`.
 */

type ControllerModule = { default: PageFactory }
type ViewModule = { default: Component }

const controllers = import.meta.glob<ControllerModule>(['./pages/*/*/*.ts', '!./pages/**/*.test.ts'])
const views = import.meta.glob<ViewModule>('./pages/*/*/*.vue')

/** The files of a route's screen, as the globs above name them. */
export function screenFiles(path: string): { controller: string; view: string } {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dir = `./${path}/`
  return { controller: `${dir}${name}.ts`, view: `${dir}${name[0].toUpperCase()}${name.slice(1)}.vue` }
}

function found<T>(modules: Record<string, () => Promise<T>>, file: string): () => Promise<T> {
  return modules[file] ?? (() => Promise.reject(new Error(`no screen file ${file}`)))
}

/** Loads a screen's controller. */
export function loadController(path: string): Promise<ControllerModule> {
  return found(controllers, screenFiles(path).controller)()
}

/** Loads a screen's view. */
export function loadView(path: string): Promise<ViewModule> {
  return found(views, screenFiles(path).view)()
}
