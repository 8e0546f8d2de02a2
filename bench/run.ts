// The benchmark: builds the client, serves it with the local server, and checks a cold start,
// every screen's layout stability and push time, the main taps, leaks and Lighthouse against the
// budgets of budgets.ts. Exits non-zero when a budget is broken.
// BENCH_ONLY=cold,screens,taps,leaks,lighthouse runs some measures; BENCH_SCREENS=text,text only the routes containing one of them.
import { spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { launchBrowser, startServer } from '../e2e/support.ts'
import { appScreenDrawn, coldLoad, referenceDrawn, type ColdLoad } from './coldLoad.ts'
import { buildReferencePage } from './reference.ts'
import { screenChunks } from './screenChunks.ts'
import { budgets, LEAK_ROUNDS, LEAK_WARM_ROUNDS, PUSH_RUNS } from './budgets.ts'
import { broken, median, printTable } from './table.ts'
import { heavyScreens, screens as allScreens, taps } from './screens.ts'
import { memberStorage } from './session.ts'
import { measureScreens } from './steadiness.ts'
import { measureTaps } from './taps.ts'
import { measureLeaks } from './leaks.ts'
import { runLighthouse } from './lighthouse.ts'

const TIMED_RUNS = 5
const began = Date.now()
const only = new Set((process.env.BENCH_ONLY ?? 'cold,screens,taps,leaks,lighthouse').split(','))
const screenFilter = (process.env.BENCH_SCREENS ?? '').split(',')
const chosen = (url: string) => screenFilter.some((text) => url.includes(text))

const root = resolve(import.meta.dirname, '..')
const dist = join(root, 'dist')
const kb = (bytes: number) => bytes / 1024
const check = (what: string, value: number, limit: number, unit: string) => {
  const ok = value <= limit
  if (!ok) broken.push(`${what}: ${value.toFixed(unit === '×' ? 2 : 1)}${unit} > ${limit}${unit}`)
  return `${ok ? 'ok  ' : 'OVER'} ${value.toFixed(unit === '×' ? 2 : 1)}${unit} (budget ${limit}${unit})`
}

function printLoad(name: string, load: ColdLoad) {
  const bytes = load.requests.reduce((sum, request) => sum + request.bytes, 0)
  console.log(`  ${name}: ${kb(bytes).toFixed(1)} KB in ${load.requests.length} requests before the landing screen was drawn`)
  for (const request of load.requests) console.log(`      ${kb(request.bytes).toFixed(1).padStart(6)} KB  ${request.url}`)
  return bytes
}

// 1. Build the client (with a manifest, to tell each screen's own chunks) and the reference page.
const built = spawnSync('npx', ['vite', 'build', '--manifest'], { cwd: root, stdio: 'inherit' })
if (built.status !== 0) process.exit(built.status ?? 1)
const screens = screenChunks(root, dist)
rmSync(join(dist, '.vite'), { recursive: true, force: true })
const referenceDist = await buildReferencePage(root)

// 2. Serve both with the same server stack, each on a free port with a fresh database.
// Every browser context signs in of its own, several at a time: more sign-ins than a client may
// make in a minute, so the bench's server allows them.
const [app, reference, browser] = await Promise.all([startServer({ env: { LOGIN_RATE_LIMIT: '1000/60' } }), startServer({ dist: referenceDist }), launchBrowser()])
try {
  if (only.has('cold')) {
  // 3. What a cold start sends over the wire before the landing is drawn, on slow 4G as a phone
  // would be: unthrottled on loopback, answers a phone is still waiting for (the goods list and
  // then its pictures) can race the first frame, and the count would depend on timing.
  console.log('\nCold start on slow 4G, bytes on the wire (DevTools encodedDataLength, headers included)')
  const visitor = await coldLoad(browser, { url: app.url, drawn: appScreenDrawn('pages/welfare/welfare'), throttle: true })
  const visitorBytes = printLoad('visitor (points mall)', visitor)
  const member = await coldLoad(browser, { url: app.url, drawn: appScreenDrawn('pages/index/index'), storage: await memberStorage(app, 'full'), throttle: true })
  printLoad('signed-in full member (home)', member)
  console.log(`  visitor bytes:    ${check('visitor landing size', kb(visitorBytes), budgets.visitorKB, ' KB')}`)
  console.log(`  visitor requests: ${check('visitor landing requests', visitor.requests.length, budgets.visitorRequests, '')}`)

  // 4. Landing time on slow 4G with the CPU 4× slower, against the reference page, runs interleaved.
  const appTimes: number[] = []
  const referenceTimes: number[] = []
  for (let run = 0; run < TIMED_RUNS; run++) {
    appTimes.push((await coldLoad(browser, { url: app.url, drawn: appScreenDrawn('pages/welfare/welfare'), throttle: true })).drawnMs)
    referenceTimes.push((await coldLoad(browser, { url: reference.url, drawn: referenceDrawn, throttle: true })).drawnMs)
  }
  const ratio = median(appTimes) / median(referenceTimes)
  const runs = (times: number[]) => times.map((t) => t.toFixed(0)).join(', ')
  console.log(`\nLanding time, slow 4G and CPU 4× slower (${TIMED_RUNS} cold loads each, median)`)
  console.log(`  visitor landing drawn: ${median(appTimes).toFixed(0)} ms (runs ${runs(appTimes)})`)
  console.log(`  reference page drawn:  ${median(referenceTimes).toFixed(0)} ms (runs ${runs(referenceTimes)})`)
  console.log(`  ratio: ${check('landing time against the reference page', ratio, budgets.landingRatio, '×')}`)

  // 5. Each screen's own code.
  console.log('\nScreens, own lazy chunks (gzip)')
  for (const screen of screens) console.log(`  ${kb(screen.js).toFixed(1).padStart(5)} KB js ${kb(screen.css).toFixed(1).padStart(5)} KB css  ${screen.route}`)
  const large = screens.filter((screen) => kb(screen.js) > budgets.screenOwnKB)
  console.log(large.length ? `  over ${budgets.screenOwnKB} KB of own code: ${large.map((s) => s.route).join(', ')}` : `  no screen has over ${budgets.screenOwnKB} KB of own code`)
  }

  // 6. Every screen: layout shifts cold and by a push, and push time, on slow 4G and 4× CPU.
  const list = allScreens.filter((screen) => chosen(screen.url))
  if (only.has('screens')) {
    const figures = await measureScreens(browser, app, list)
    const row = (name: string, value: number | null, budget: number, unit: string, note: string) => ({ name, value, budget, unit, note })
    printTable('Layout shift opened cold, slow 4G and CPU 4× slower (CLS until the screen has its data; what moved most)', figures.map((f) => row(`${f.screen.path} (${f.screen.as})`, f.coldCls, budgets.cls, 'CLS', f.coldMoved)))
    printTable(`Layout shift opened by a push (worst of ${PUSH_RUNS})`, figures.filter((f) => f.pushMoved !== 'opens only at a cold start').map((f) => row(f.screen.path, f.pushCls, budgets.cls, 'CLS', f.pushMoved)))
    const pushNote = (f: (typeof figures)[number]) =>
      f.firstPushMs === null ? 'did not open with its data' : `(first ${f.firstPushMs.toFixed(0)} ms; all data ${f.allDataMs === null ? '?' : f.allDataMs.toFixed(0)} ms)`
    printTable(
      `Push time, from the push to the screen drawn with its first data (median of ${PUSH_RUNS}; the first push, which may fetch the code, and the time until later data such as a next page is in too, in brackets)`,
      figures.filter((f) => f.pushMoved !== 'opens only at a cold start').map((f) => row(f.screen.path, f.pushMs, budgets.pushMs, 'ms', pushNote(f))),
    )
  }

  // 7. The main action of each screen, the slowest ten.
  if (only.has('taps')) {
    // One tap at a time: a tap's time is CPU time, which contexts side by side would share.
    const figures = (await measureTaps(browser, app, taps.filter((tap) => chosen(tap.screen)), { workers: 1 })).sort((a, b) => (b.ms ?? Infinity) - (a.ms ?? Infinity))
    printTable(`Tap to next paint, CPU 4× slower (worst ten of ${figures.length})`, figures.slice(0, 10).map((f) => ({ name: `${f.tap.what}, ${f.tap.screen}`, value: f.ms, budget: budgets.tapMs, unit: 'ms', note: f.note })))
  }

  // 8. Leaks: heavy screens pushed and closed again and again.
  if (only.has('leaks')) {
    const figures = await measureLeaks(browser, app, heavyScreens.filter(chosen))
    printTable(`JS heap after ${LEAK_ROUNDS} pushes and closes and a forced GC, against before (after ${LEAK_WARM_ROUNDS} warm-up rounds)`, figures.map((f) => ({ name: f.screen, value: Number.isNaN(f.growthKB) ? null : f.growthKB, budget: budgets.leakKB, unit: 'KB', note: [`last ten rounds ${f.tailKB.toFixed(0)} KB`, f.note].filter(Boolean).join(', ') })))
    printTable('Left behind by the closed pages (timers and requests the page stack counts, intervals and window or document listeners more than before)', figures.flatMap((f) => [
      { name: `${f.screen} timers`, value: f.timers, budget: 0, unit: '' },
      { name: `${f.screen} pending requests`, value: f.requests, budget: 0, unit: '' },
      { name: `${f.screen} intervals`, value: Math.max(0, f.intervals), budget: 0, unit: '' },
      { name: `${f.screen} listeners`, value: Math.max(0, f.listeners), budget: 0, unit: '' },
    ]))
  }
} finally {
  await browser.close()
  // The servers stop even when Lighthouse fails.
  try {
    if (only.has('lighthouse')) await lighthouseTable()
  } finally {
    await Promise.all([app.stop(), reference.stop()])
    rmSync(resolve(referenceDist, '..'), { recursive: true, force: true })
  }
}

// 9. Lighthouse on both landings, with a browser of its own (it drives Chromium itself).
async function lighthouseTable() {
  const figures = await runLighthouse(app, [{ name: 'visitor landing (points mall)', as: 'visitor' }, { name: 'signed-in home (full member)', as: 'full' }])
  printTable('Lighthouse, mobile preset (performance score; LCP and CLS as Lighthouse reads them)', figures.flatMap((f) => [
    { name: `${f.name} performance`, value: f.performance, budget: budgets.lighthouse, unit: '', atLeast: true, note: `median of ${f.scores.length} runs (${f.scores.join(', ')}); accessibility ${f.accessibility}, best practices ${f.bestPractices}, host benchmark index ${f.benchmarkIndex}` },
    { name: `${f.name} LCP`, value: f.lcpMs, budget: null, unit: 'ms', note: f.lcpElement },
    { name: `${f.name} CLS`, value: f.cls, budget: budgets.cls, unit: 'CLS', note: f.metrics },
  ]))
}

console.log(`\nThe bench took ${((Date.now() - began) / 60_000).toFixed(1)} min.`)
console.log(broken.length ? `\nBudgets broken:\n${broken.map((line) => `  ${line}`).join('\n')}\n` : '\nAll budgets met.\n')
process.exit(broken.length ? 1 : 0)
