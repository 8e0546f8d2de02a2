import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'

/**
 * Builds the page the app's landing time is compared with: Vue with one Vant button, built by
 * Vite with the app's target, into a temporary folder. Returns the folder of the build.
 */
export async function buildReferencePage(root: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-bench-reference-'))
  // The page resolves vue and vant from the project's own installation.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>reference</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`,
  )
  writeFileSync(
    join(dir, 'main.ts'),
    `import { createApp, h } from 'vue'
import Button from 'vant/es/button'
import 'vant/es/button/style'

createApp({ render: () => h(Button, { type: 'primary', block: true }, () => '确定') }).mount('#app')
`,
  )
  const out = join(dir, 'dist')
  await build({ root: dir, base: './', configFile: false, logLevel: 'warn', build: { outDir: out, target: 'es2020' } })
  return out
}
