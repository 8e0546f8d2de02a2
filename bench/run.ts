// The start-up benchmark: builds the client, serves it with the local server, and checks what a
// cold start costs against the budgets below. Exits non-zero when a budget is broken.
import { spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { launchBrowser, startServer, type LocalServer } from '../e2e/support.ts'
import { appScreenDrawn, coldLoad, referenceDrawn, type ColdLoad } from './coldLoad.ts'
import { buildReferencePage } from './reference.ts'
import { screenChunks } from './screenChunks.ts'

const budgets = {
  visitorKB: 75,
  visitorRequests: 12,
  landingRatio: 1.3,
  screenOwnKB: 10,
}
const TIMED_RUNS = 5
const FULL_MEMBER = { account: '13800000001', pwd: process.env.DEMO_MEMBER_PASSWORD ?? 'member123' }

const root = resolve(import.meta.dirname, '..')
const dist = join(root, 'dist')
const kb = (bytes: number) => bytes / 1024
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const broken: string[] = []
const check = (what: string, value: number, limit: number, unit: string) => {
  const ok = value <= limit
  if (!ok) broken.push(`${what}: ${value.toFixed(unit === '×' ? 2 : 1)}${unit} > ${limit}${unit}`)
  return `${ok ? 'ok  ' : 'OVER'} ${value.toFixed(unit === '×' ? 2 : 1)}${unit} (budget ${limit}${unit})`
}

/** Signs the full member in through the API and returns storage as the login screen leaves it. */
async function fullMemberStorage(server: LocalServer): Promise<Record<string, unknown>> {
  const response = await fetch(`${server.url}index/api/login`, { method: 'POST', body: new URLSearchParams({ ...FULL_MEMBER, verifyCode: '' }) })
  const envelope = (await response.json()) as { code: number; msg: string; data: { token?: string; user_info?: unknown } }
  if (!envelope.data?.token) throw new Error(`the full member could not sign in: ${envelope.msg}`)
  return { 'corvane:token': envelope.data.token, 'corvane:user_info': envelope.data.user_info }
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
const [app, reference, browser] = await Promise.all([startServer(), startServer({ dist: referenceDist }), launchBrowser()])
try {
  // 3. What a cold start sends over the wire before the landing is drawn, on slow 4G as a phone
  // would be: unthrottled on loopback, answers a phone is still waiting for (the goods list and
  // then its pictures) can race the first frame, and the count would depend on timing.
  console.log('\nCold start on slow 4G, bytes on the wire (DevTools encodedDataLength, headers included)')
  const visitor = await coldLoad(browser, { url: app.url, drawn: appScreenDrawn('pages/welfare/welfare'), throttle: true })
  const visitorBytes = printLoad('visitor (points mall)', visitor)
  const member = await coldLoad(browser, { url: app.url, drawn: appScreenDrawn('pages/index/index'), storage: await fullMemberStorage(app), throttle: true })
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
} finally {
  await browser.close()
  await Promise.all([app.stop(), reference.stop()])
  rmSync(resolve(referenceDist, '..'), { recursive: true, force: true })
}

console.log(broken.length ? `\nBudgets broken:\n${broken.map((line) => `  ${line}`).join('\n')}\n` : '\nAll budgets met.\n')
process.exit(broken.length ? 1 : 0)
