import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'

const root = resolve(import.meta.dirname, '..')
const tsx = join(root, 'node_modules', '.bin', 'tsx')

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => done(port))
    })
  })
}

export interface LocalServer {
  url: string
  dir: string
  /** Runs the server's command line on this server's database (e.g. `config set site_status 0`). */
  cli(...args: string[]): string
  /** The text messages the server has "sent", newest last. */
  texts(): { mobile: string; code: string; text: string }[]
  /** The code of the newest text to a number for a purpose, or undefined while none has been sent. */
  lastCode(mobile: string, purpose: CodePurpose): string | undefined
  stop(): Promise<void>
}

/** What a code is for, as its text message tells the member. */
const codePurposes = {
  register: '用于注册账号',
  mobile: '用于绑定手机号',
  login_pwd: '用于修改登录密码',
  pay_pwd: '用于设置支付密码',
} as const

export type CodePurpose = keyof typeof codePurposes

export interface ServerOptions {
  /** The built client to serve. */
  dist?: string
  /** Settings of the server's environment on top of the journey's own (e.g. `LOGIN_RATE_LIMIT`). */
  env?: Record<string, string>
}

/** Starts the local server on a free port of 127.0.0.1 with a fresh demo database, serving the build (or `dist`). */
export async function startServer({ dist = join(root, 'dist'), env: extra = {} }: ServerOptions = {}): Promise<LocalServer> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('the client is not built: run npm run build first')
  const dir = mkdtempSync(join(tmpdir(), 'corvane-e2e-'))
  const port = await freePort()
  const env = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    DB_PATH: join(dir, 'app.db'),
    UPLOAD_DIR: join(dir, 'uploads'),
    DIST_DIR: dist,
    SMS_OUTBOX: `file:${join(dir, 'sms.jsonl')}`,
    ...extra,
  }
  const child: ChildProcess = spawn(tsx, [join(root, 'server', 'main.ts')], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] })
  let output = ''
  child.stdout?.on('data', (chunk) => (output += chunk))
  child.stderr?.on('data', (chunk) => (output += chunk))
  const url = `http://127.0.0.1:${port}/`
  const deadline = Date.now() + 30_000
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the local server stopped:\n${output}`)
    try {
      const response = await fetch(`${url}index/api/getConfigInfo`, { method: 'POST', body: new URLSearchParams({ condition: 'site_status' }) })
      if (response.ok) break
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`the local server did not answer:\n${output}`)
    await new Promise((r) => setTimeout(r, 200))
  }
  const texts = () => {
    const file = join(dir, 'sms.jsonl')
    return existsSync(file) ? readFileSync(file, 'utf8').trim().split('\n').filter(Boolean).map((line) => JSON.parse(line)) : []
  }
  return {
    url,
    dir,
    cli: (...args) => {
      const run = spawnSync(tsx, [join(root, 'server', 'cli.ts'), ...args], { cwd: root, env, encoding: 'utf8' })
      if (run.status !== 0) throw new Error(run.stderr || run.stdout)
      return run.stdout
    },
    texts,
    lastCode: (mobile, purpose) => texts().filter((m) => m.mobile === mobile && m.text.includes(codePurposes[purpose])).at(-1)?.code,
    stop: async () => {
      child.kill('SIGTERM')
      await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)))
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** Debian's Chromium, found on PATH or through CHROME_PATH. */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).stdout.trim()
  if (!found) throw new Error('no Chromium on PATH: install Debian\'s chromium or set CHROME_PATH')
  return found
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** A phone: 390 × 844, touch, Chinese locale, empty storage. Page errors fail the journey. */
export async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  return { context, page, errors }
}

/** The route shown on top, read from the address bar. */
export function routeOf(page: Page): string {
  const hash = new URL(page.url()).hash
  return hash.replace(/^#\/?/, '').split('?')[0]
}

/** The page of the stack that shows now. */
export function topPage(page: Page) {
  return page.locator('section.page:not(.page--hidden)')
}

/** One local server and one browser for a journey file, started before its tests and stopped after. */
export function useLocalApp(options: ServerOptions = {}): { server: LocalServer; browser: Browser } {
  const app = {} as { server: LocalServer; browser: Browser }
  beforeAll(async () => {
    ;[app.server, app.browser] = await Promise.all([startServer(options), launchBrowser()])
  })
  afterAll(async () => {
    await app.browser?.close()
    await app.server?.stop()
  })
  return app
}
