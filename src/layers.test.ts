/*
 * Lints short code samples with the project's real ESLint configuration, each under a path that
 * decides which rules apply to it. One table lists samples that must break a named rule, the other
 * samples that must pass without a message, so loosening a layer's rules and tightening them too
 * far both show up here.
 */
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * The URL of the parent folder ends in a slash and the path keeps it, which is why broken() can
 * append filePath with no separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * One instance serves all the cases; its cwd makes the configuration resolve from the project
 * root, wherever the test run was started.
 */
const eslint = new ESLint({ cwd: root })

/** The rules a piece of code breaks when it is linted as the file at `filePath`. */
async function broken(filePath: string, code: string): Promise<string[]> {
  // lintText takes the code from the string and uses the path to pick the configuration, so the
  // sample files need not exist on disk.
  const [result] = await eslint.lintText(code, { filePath: `${root}${filePath}` })
  // A syntax error carries no ruleId, so its message text stands in; a sample that fails to parse
  // then shows its reason in the failed assertion.
  return result.messages.map((message) => message.ruleId ?? message.message)
}

describe('the layers ESLint enforces', () => {
  it.each([
    ['a platform file importing a screen', 'src/platform/sample.ts', "import screen from '../pages/my/my/my.ts'\nexport { screen }\n", 'no-restricted-imports'],
    ['a platform file importing the route table', 'src/platform/sample.ts', "import { paths } from '../routes.ts'\nexport { paths }\n", 'no-restricted-imports'],
    ['a kit piece importing a screen', 'src/kit/sample/sample.ts', "import screen from '../../pages/index/index/index.ts'\nexport { screen }\n", 'no-restricted-imports'],
    ['window in a screen', 'src/pages/my/my/sample.ts', 'export const where = () => window.location.href\n', 'no-restricted-globals'],
    ['a timer of its own in a screen', 'src/pages/my/my/sample.ts', 'export const later = (fn: () => void) => setTimeout(fn, 10)\n', 'no-restricted-globals'],
    ['console.log in app code', 'src/common/sample.ts', "export const say = () => console.log('hi')\n", 'no-console'],
    ['a schema of the contract in app code', 'src/common/sample.ts', "import { UserInfo } from '../../contract/user.ts'\nexport { UserInfo }\n", '@typescript-eslint/no-restricted-imports'],
    ['a repository importing a service', 'server/repositories/sample.ts', "import { buttonOf } from '../services/projectRules.ts'\nexport { buttonOf }\n", 'no-restricted-imports'],
    ['an answer importing the HTTP layer', 'server/answers/sample.ts', "import { ok } from '../http/envelope.ts'\nexport { ok }\n", 'no-restricted-imports'],
    ['the contract importing the server', 'contract/sample.ts', "import { formatCents } from '../server/lib/money.ts'\nexport { formatCents }\n", 'no-restricted-imports'],
  ])('fails on %s', async (_name, filePath, code, rule) => {
    // Other rules may fire on the same sample; only the named one has to be among them.
    expect(await broken(filePath, code)).toContain(rule)
  })

  it.each([
    ['the platform using its own modules and the kit', 'src/platform/sample.ts', "import { parseUrl } from './query.ts'\nimport { reactive } from 'vue'\nexport const page = reactive(parseUrl('pages/my/my'))\n"],
    ['the platform touching the browser', 'src/platform/sample.ts', 'export const where = () => window.location.href\n'],
    ['app code taking a type of the contract', 'src/common/sample.ts', "import type { UserInfo } from '../../contract/user.ts'\nexport type Member = UserInfo\n"],
    ['a screen using its page context', 'src/pages/my/my/sample.ts', "import { definePage } from '../../../page.ts'\nexport default definePage((ctx) => ({ state: {}, later: () => ctx.timers.setTimeout(() => {}, 10) }))\n"],
  ])('passes %s', async (_name, filePath, code) => {
    // Stricter than the failing table: a single message from any rule, a warning included, fails
    // the case.
    expect(await broken(filePath, code)).toEqual([])
  })
})
