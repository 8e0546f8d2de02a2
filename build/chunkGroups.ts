import type { Rolldown } from 'vite'

export type CodeSplittingGroup = Rolldown.CodeSplittingGroup

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[]; importers: readonly string[]; code: string | null } | null }

export interface ChunkPlan {
  /** Absolute path of `src/pages/`, ending in a slash. */
  pagesDir: string
  /** The landing screens a cold start may show (`pages/<group>/<name>`), whose shared pieces form the kit. */
  landings: readonly string[]
}

/**
 * How the code is cut into files. Over HTTP/1.1 every file a screen needs costs a request, and a
 * browser opens only six connections to a host, so on a slow network a screen made of many small
 * files waits several round trips. Hence:
 * - what the page loads at start stays in the main script (Rolldown's `$initial` modules);
 * - the shared pieces that every landing screen imports (paged list, tab bars, media links, the
 *   kit's swipe and list) are one `kit` file, so no landing pays a request per piece;
 * - each screen folder (controller, view and the folder's own components) is one file, named
 *   after the screen's view, so `Index-…js` is home and `Welfare-…js` the points mall;
 * - the small pieces that later screens share (form lines, cards, helpers) are one
 *   `shared` file, loaded with the first screen that needs one of them and kept in the cache;
 * - everything else (the sanitiser, the region data, the QR encoder, pieces a landing shares with
 *   a few screens) is cut automatically, so it loads only with what needs it.
 */
export function chunkGroups({ pagesDir, landings }: ChunkPlan): CodeSplittingGroup[] {
  const folderOf = (id: string): string | null => {
    if (!id.startsWith(pagesDir)) return null
    const match = /^([^/]+\/[^/]+)\//.exec(id.slice(pagesDir.length))
    return match ? `pages/${match[1]}` : null
  }

  // Rolldown runs the groups in order and asks a group's `test` about every module before its
  // first `name`: the first group learns what loads at start, the second every module id, and the
  // plan is worked out from both on the first `name` of the second group, once per build.
  let initial = new Set<string>()
  let ids = new Set<string>()
  let plan: { kit: Set<string>; owner: Map<string, string>; names: Map<string, string> } | null = null
  const planOf = (graph: ModuleGraph) => {
    if (plan) return plan
    const reach = (starts: Iterable<string>) => {
      const seen = new Set<string>()
      const queue = [...starts]
      while (queue.length) {
        const id = queue.pop() as string
        if (seen.has(id) || initial.has(id)) continue
        seen.add(id)
        queue.push(...imports(graph, id))
      }
      return [...seen].filter((id) => folderOf(id) === null)
    }
    const screens = new Set([...ids].map(folderOf).filter((route) => route !== null))
    const usedBy = new Map([...screens].map((route) => [route, reach([...ids].filter((id) => folderOf(id) === route))]))
    const users = new Map<string, string[]>()
    for (const [route, used] of usedBy) for (const id of used) users.set(id, [...(users.get(id) ?? []), route])
    const landingUsers = (id: string) => (users.get(id) ?? []).filter((route) => landings.includes(route))

    const kit = new Set([...users.keys()].filter((id) => landingUsers(id).length === landings.length))
    // A small piece that screens import themselves and that needs nothing beyond the main script
    // and the kit (a picture, a helper) travels in the one landing's file that uses it.
    const leaf = (id: string) => {
      const info = graph.getModuleInfo(id)
      return (
        (info?.code?.length ?? Infinity) <= SMALL &&
        info?.importers.every((importer) => folderOf(importer) !== null) &&
        imports(graph, id).every((dep) => initial.has(dep) || kit.has(dep))
      )
    }
    const owner = new Map<string, string>()
    for (const [id, routes] of users) {
      if (kit.has(id)) continue
      const landing = landingUsers(id)
      // A piece only one screen uses travels in that screen's file.
      if (routes.length === 1) owner.set(id, routes[0])
      else if (landing.length === 1 && leaf(id)) owner.set(id, landing[0])
    }
    // The small pieces that several later screens share (form lines, cards, helpers) are
    // one `shared` file: cut one by one, a screen would wait on a request for each of them. None
    // of them is used by a landing screen, so the cold start never loads the file, and none needs
    // anything beyond the main script, the kit and the file itself.
    let shared = new Set(
      [...users].filter(([id, routes]) => !kit.has(id) && !owner.has(id) && routes.length > 1 && landingUsers(id).length === 0 && small(graph, id)).map(([id]) => id),
    )
    for (let changed = true; changed; ) {
      const kept = new Set([...shared].filter((id) => imports(graph, id).every((dep) => initial.has(dep) || kit.has(dep) || shared.has(dep))))
      changed = kept.size !== shared.size
      shared = kept
    }
    for (const id of shared) owner.set(id, SHARED)
    plan = { kit, owner, names: new Map([...screenChunkNames(screens), [SHARED, SHARED]]) }
    return plan
  }

  return [
    {
      debugName: 'main',
      tags: ['$initial'],
      test: () => {
        if (plan) [initial, ids, plan] = [new Set(), new Set(), null]
        return true
      },
      name: (id) => {
        initial.add(id)
        return 'index'
      },
      priority: 3,
    },
    {
      debugName: 'kit',
      includeDependenciesRecursively: false,
      test: (id) => {
        ids.add(id)
        return true
      },
      name: (id, ctx) => (planOf(ctx).kit.has(id) ? 'kit' : null),
      priority: 2,
    },
    {
      debugName: 'screens',
      includeDependenciesRecursively: false,
      name: (id, ctx) => {
        const route = folderOf(id) ?? planOf(ctx).owner.get(id)
        return route && !initial.has(id) ? (planOf(ctx).names.get(route) ?? null) : null
      },
      priority: 1,
    },
  ]
}

/**
 * The file name of each screen's chunk: its view's name (`pages/index/index` → `Index`), or with
 * the group in front when two screens share a view name.
 */
export function screenChunkNames(routes: Iterable<string>): Map<string, string> {
  const view = (route: string) => {
    const name = route.slice(route.lastIndexOf('/') + 1)
    return name[0].toUpperCase() + name.slice(1)
  }
  const all = [...routes]
  const taken = (route: string) => all.filter((other) => view(other) === view(route)).length > 1
  return new Map(all.map((route) => [route, taken(route) ? `${route.split('/')[1]}-${view(route)}` : view(route)]))
}

// A piece this small costs less to repeat in the landing's file than a request of its own.
const SMALL = 4096
const SHARED = 'shared'

const small = (graph: ModuleGraph, id: string) => (graph.getModuleInfo(id)?.code?.length ?? Infinity) <= SMALL

// The kit's components are imported through its barrel (`vant/es`), which re-exports every one of
// them, so the barrel says nothing about what a screen draws. Each component a screen uses also
// brings its stylesheet entry (`vant/es/<name>/style/index.mjs`), which names the component.
const KIT_BARREL = /\/node_modules\/vant\/es\/index\.mjs$/
const KIT_STYLE = /^(.*\/node_modules\/vant\/es\/[^/]+)\/style\/index\.mjs$/

function imports(graph: ModuleGraph, id: string): string[] {
  const imported = (graph.getModuleInfo(id)?.importedIds ?? []).filter((dep) => !KIT_BARREL.test(dep))
  const style = KIT_STYLE.exec(id)
  return style ? [...imported, `${style[1]}/index.mjs`] : imported
}
