import { describe, expect, it } from 'vitest'
import type { CodeSplittingGroup } from './chunkGroups.ts'
import { chunkGroups } from './chunkGroups.ts'

const pages = '/app/src/pages/'
const vant = '/app/node_modules/vant/es'

/** A module graph: each module's static imports, code size and whether it loads at start. */
type Graph = Record<string, { imports?: string[]; size?: number; initial?: boolean }>

/** Runs the groups as Rolldown does (in order, every `test` before the first `name`) and gives each module's chunk. */
function plan(graph: Graph): Record<string, string | null> {
  const info = (id: string) =>
    graph[id]
      ? {
          importedIds: graph[id].imports ?? [],
          importers: Object.keys(graph).filter((other) => graph[other].imports?.includes(id)),
          code: 'x'.repeat(graph[id].size ?? 100),
        }
      : null
  const ctx = { getModuleInfo: info } as unknown as Parameters<Exclude<CodeSplittingGroup['name'], string>>[1]
  const chunk: Record<string, string | null> = {}
  for (const group of chunkGroups({ pagesDir: pages, landings: ['pages/welfare/welfare', 'pages/index/index'] })) {
    const candidates = Object.keys(graph).filter((id) => !(id in chunk) && (!group.tags || graph[id].initial))
    const captured = candidates.filter((id) => (typeof group.test === 'function' ? group.test(id) : true))
    for (const id of captured) {
      const name = typeof group.name === 'function' ? group.name(id, ctx) : group.name
      if (name) chunk[id] = name
    }
  }
  return Object.fromEntries(Object.keys(graph).map((id) => [id.replace('/app/', ''), chunk[id] ?? null]))
}

describe('chunk groups', () => {
  const graph: Graph = {
    '/app/src/main.ts': { initial: true, imports: ['/app/src/vue.ts', `${vant}/index.mjs`] },
    '/app/src/vue.ts': { initial: true },
    // The kit's barrel re-exports every component; only the stylesheet entries tell which one a screen draws.
    [`${vant}/index.mjs`]: { imports: [`${vant}/swipe/index.mjs`, `${vant}/picker/index.mjs`] },
    [`${vant}/swipe/index.mjs`]: {},
    [`${vant}/swipe/style/index.mjs`]: {},
    [`${vant}/picker/index.mjs`]: {},
    [`${vant}/picker/style/index.mjs`]: {},
    '/app/src/kit/PagedList.vue': { imports: ['/app/src/vue.ts'] },
    '/app/src/kit/RichText.vue': { imports: ['/app/src/common/sanitize.ts'] },
    '/app/src/common/sanitize.ts': {},
    '/app/src/common/goods.ts': { imports: ['/app/src/vue.ts'] },
    '/app/src/assets/big.svg': { size: 9000 },
    '/app/src/assets/bell.svg': {},
    [`${pages}welfare/welfare/welfare.ts`]: { imports: ['/app/src/common/goods.ts'] },
    [`${pages}welfare/welfare/Welfare.vue`]: {
      imports: [`${vant}/index.mjs`, `${vant}/swipe/style/index.mjs`, '/app/src/kit/PagedList.vue', '/app/src/assets/big.svg', '/app/src/assets/bell.svg'],
    },
    [`${pages}index/index/Index.vue`]: {
      imports: [`${vant}/index.mjs`, `${vant}/swipe/style/index.mjs`, '/app/src/kit/PagedList.vue', '/app/src/kit/RichText.vue'],
    },
    [`${pages}index/index/NewsItem.vue`]: {},
    [`${pages}welfare/details/Details.vue`]: { imports: ['/app/src/common/goods.ts', '/app/src/assets/big.svg', '/app/src/kit/RichText.vue'] },
    [`${pages}my/address/Address.vue`]: { imports: [`${vant}/index.mjs`, `${vant}/picker/style/index.mjs`, '/app/src/assets/bell.svg'] },
  }

  it('keeps the start in the main script, the landings’ shared pieces in the kit and each screen folder in one file', () => {
    expect(plan(graph)).toEqual({
      'src/main.ts': 'index',
      'src/vue.ts': 'index',
      'node_modules/vant/es/index.mjs': null,
      // Both landings draw the swipe and the paged list; only the address form draws the picker.
      'node_modules/vant/es/swipe/index.mjs': 'kit',
      'node_modules/vant/es/swipe/style/index.mjs': 'kit',
      'node_modules/vant/es/picker/index.mjs': 'Address',
      'node_modules/vant/es/picker/style/index.mjs': 'Address',
      'src/kit/PagedList.vue': 'kit',
      // Home and the goods details share the rich text; its sanitiser is a kit piece's, not a screen's.
      'src/kit/RichText.vue': null,
      'src/common/sanitize.ts': null,
      // A small helper or picture one landing shares with other screens travels with the landing...
      'src/common/goods.ts': 'Welfare',
      'src/assets/bell.svg': 'Welfare',
      // ...but not a large one.
      'src/assets/big.svg': null,
      'src/pages/welfare/welfare/welfare.ts': 'Welfare',
      'src/pages/welfare/welfare/Welfare.vue': 'Welfare',
      'src/pages/index/index/Index.vue': 'Index',
      'src/pages/index/index/NewsItem.vue': 'Index',
      'src/pages/welfare/details/Details.vue': 'Details',
      'src/pages/my/address/Address.vue': 'Address',
    })
  })

  it('puts the small pieces that later screens share into one shared file, but nothing a landing uses or that needs more', () => {
    const later: Graph = {
      '/app/src/main.ts': { initial: true },
      '/app/src/kit/FormLine.vue': { imports: ['/app/src/main.ts'] },
      '/app/src/kit/Hint.vue': { imports: ['/app/src/kit/FormLine.vue'] },
      '/app/src/kit/QrCode.vue': { imports: ['/app/node_modules/qr/index.js'] },
      '/app/node_modules/qr/index.js': { size: 20000 },
      '/app/src/common/media.ts': {},
      [`${pages}welfare/welfare/Welfare.vue`]: { imports: ['/app/src/common/media.ts'] },
      [`${pages}index/index/Index.vue`]: {},
      [`${pages}my/withdraw/Withdraw.vue`]: { imports: ['/app/src/kit/Hint.vue', '/app/src/kit/QrCode.vue', '/app/src/common/media.ts'] },
      [`${pages}my/deposit/Deposit.vue`]: { imports: ['/app/src/kit/Hint.vue', '/app/src/kit/QrCode.vue', '/app/src/common/media.ts'] },
    }

    expect(plan(later)).toMatchObject({
      'src/kit/FormLine.vue': 'shared',
      'src/kit/Hint.vue': 'shared',
      // It would make every screen of the shared file load the large library.
      'src/kit/QrCode.vue': null,
      // The points mall uses it: in the shared file it would cost the cold start a request.
      'src/common/media.ts': 'Welfare',
    })
  })
})
