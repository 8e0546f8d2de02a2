import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js'
import type { Result } from 'lighthouse'
import { chromium } from 'playwright-core'
import { chromiumPath, type LocalServer } from '../e2e/support.ts'
import { memberStorage } from './session.ts'
import type { Member } from './screens.ts'

export interface LighthouseFigure {
  name: string
  /** The performance score of the median run (Lighthouse's own choice: the run nearest the median FCP and TTI). */
  performance: number
  /** Every run's performance score, in the order they ran. */
  scores: number[]
  accessibility: number
  bestPractices: number
  /** Lighthouse's reading of the host's speed: its simulation multiplies the host's CPU time by 4, so a busy host reads slower. */
  benchmarkIndex: number
  lcpMs: number
  /** The element Lighthouse took for the largest paint, and how its time divides. */
  lcpElement: string
  cls: number
  /** Each metric with its own score. */
  metrics: string
}

async function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => done(port))
    })
  })
}

interface Table {
  items?: { node?: { selector?: string }; phase?: string; timing?: number }[]
}

/** "selector (TTFB 453 ms, load delay …)" from the LCP element audit, which lists the element and then its phases. */
function lcpElementOf(details: unknown): string {
  const tables = ((details as { items?: Table[] } | undefined)?.items ?? []) as Table[]
  const selector = tables[0]?.items?.[0]?.node?.selector ?? 'unknown element'
  const phases = (tables[1]?.items ?? []).map((row) => `${row.phase} ${Math.round(row.timing ?? 0)} ms`)
  return phases.length ? `${selector} (${phases.join(', ')})` : selector
}

// One run's score moves by a few points with the host's CPU time (TBT is that time times four),
// so each landing runs several times and the median run is reported, as Lighthouse advises.
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3)

/** One Lighthouse run on the member's landing, in a browser of its own, with the member's session data. */
async function runOnce(server: LocalServer, as: Member): Promise<Result> {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-bench-lighthouse-'))
  const port = await freePort()
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const storage = await memberStorage(server, as)
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(`${server.url}index/api/getConfigInfo`)
    await page.evaluate((entries) => {
      localStorage.clear()
      for (const [name, value] of entries) localStorage.setItem(name, JSON.stringify(value))
    }, Object.entries(storage))
    const result = await lighthouse(server.url, { port, output: 'json', logLevel: 'error', disableStorageReset: as !== 'visitor' })
    if (!result) throw new Error('Lighthouse gave no result')
    return result.lhr
  } finally {
    await context.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * Lighthouse's mobile preset (simulated slow 4G, 4× CPU) on the member's landing, as a user
 * runs it against Debian's Chromium. A signed-in run keeps the session data the bench stored.
 */
export async function runLighthouse(server: LocalServer, runs: { name: string; as: Member }[]): Promise<LighthouseFigure[]> {
  const figures: LighthouseFigure[] = []
  for (const run of runs) {
    const results: Result[] = []
    for (let i = 0; i < RUNS; i++) results.push(await runOnce(server, run.as))
    const lhr = computeMedianRun(results)
    // BENCH_LIGHTHOUSE_REPORTS=dir keeps the median run's whole report, to see what a score is made of.
    const reports = process.env.BENCH_LIGHTHOUSE_REPORTS
    if (reports) {
      mkdirSync(reports, { recursive: true })
      writeFileSync(join(reports, `${run.as}.json`), JSON.stringify(lhr, null, 1))
    }
    const { audits } = lhr
    const score = (id: string, of = lhr) => Math.round((of.categories[id]?.score ?? 0) * 100)
    figures.push({
      name: run.name,
      performance: score('performance'),
      scores: results.map((each) => score('performance', each)),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      benchmarkIndex: Math.round(lhr.environment.benchmarkIndex),
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
      lcpElement: lcpElementOf(audits['largest-contentful-paint-element']?.details),
      cls: audits['cumulative-layout-shift']?.numericValue ?? NaN,
      metrics: ['first-contentful-paint', 'largest-contentful-paint', 'speed-index', 'total-blocking-time', 'cumulative-layout-shift']
        .map((id) => `${audits[id]?.title ?? id} ${audits[id]?.displayValue ?? '?'} (${Math.round((audits[id]?.score ?? 0) * 100)})`)
        .join(', '),
    })
  }
  return figures
}
