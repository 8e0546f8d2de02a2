// Bundle sizes and start-up time of the production build. Prints figures; asserts nothing.
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { launchBrowser, startServer } from '../e2e/support.ts'

const root = resolve(import.meta.dirname, '..')
const dist = join(root, 'dist')
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length

// 1. Build.
const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

// 2. What the page loads before the first screen: index.html's script, its preloads and stylesheets.
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const linked = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => m[1].replace(/^\.?\//, ''))
const initialJs = [...new Set([...linked(/<script[^>]+src="([^"]+)"/g), ...linked(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)])]
const initialCss = linked(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)
const allJs = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).map((f) => `assets/${f}`)
const lazy = allJs.filter((f) => !initialJs.includes(f)).map((f) => ({ file: f, gz: gz(f) })).sort((a, b) => b.gz - a.gz)
const sum = (files: string[]) => files.reduce((total, f) => total + gz(f), 0)

console.log('\nBundle')
console.log(`  JS before the first screen:  ${kb(sum(initialJs))} gz  (${initialJs.join(', ')})`)
console.log(`  CSS before the first screen: ${kb(sum(initialCss))} gz  (${initialCss.join(', ')})`)
console.log(`  lazy chunks: ${lazy.length}, largest ${lazy[0] ? `${lazy[0].file} ${kb(lazy[0].gz)} gz` : '-'}`)
const fonts = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.woff2'))
for (const font of fonts) console.log(`  font file (loaded when an icon is drawn): ${font} ${kb(statSync(join(dist, 'assets', font)).size)}`)

// Runs in the page (as text, so no build helper leaks into it): resolves with the time the
// landing screen's page was the one shown, had content, and a frame had been painted.
const landingDrawn = `new Promise((done) => {
  const check = () => {
    const top = document.querySelector('section.page:not(.page--hidden)')
    const route = top && top.getAttribute('data-route')
    if (route && route !== 'pages/welcomePage/setUp' && top.querySelector('.page__body *')) requestAnimationFrame(() => done(performance.now()))
    else requestAnimationFrame(check)
  }
  check()
})`

// 3. Cold loads: fresh storage each time, CPU throttled 4×, navigation to the landing screen drawn.
const server = await startServer()
const browser = await launchBrowser()
const times: number[] = []
try {
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(server.url, { waitUntil: 'commit' })
    const drawn = (await page.evaluate(landingDrawn)) as number
    times.push(drawn)
    await context.close()
  }
} finally {
  await browser.close()
  await server.stop()
}
times.sort((a, b) => a - b)
console.log('\nStart-up (5 cold loads, CPU 4× slower)')
console.log(`  navigation to landing screen drawn: median ${times[2].toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms)\n`)
