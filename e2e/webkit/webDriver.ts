/*
 * Drives a WebKit browser by plain HTTP calls in the W3C WebDriver protocol. `startDriver` comes
 * first: it launches the driver process and returns its URL, which `openSession` needs to start a
 * browser and wrap the session's commands. Close the session before stopping the driver, since
 * closing is itself a request to it.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'

/** The W3C WebDriver element reference key. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf'

/**
 * An element as the protocol sends it: an object whose single key holds the element's id. `find`
 * returns one, and `click` and `type` put that id into their path.
 */
export type ElementRef = { [ELEMENT]: string }

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves only after the
 * probe has closed, so the driver can bind to that port itself.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

/** Debian's MiniBrowser of WebKitGTK, which WebKitWebDriver drives. */
export function miniBrowserPath(): string {
  // Debian keeps libraries in a directory per architecture; the first of the two that holds the
  // browser wins.
  const found = ['x86_64-linux-gnu', 'aarch64-linux-gnu'].map((arch) => `/usr/lib/${arch}/webkit2gtk-4.1/MiniBrowser`).find(existsSync)
  if (!found) throw new Error("no MiniBrowser: install Debian's webkit2gtk-driver (npm run e2e:webkit does)")
  return found
}

/** Starts WebKitWebDriver on a free port of 127.0.0.1. */
export async function startDriver(): Promise<{ url: string; stop(): Promise<void> }> {
  const port = await freePort()
  const child: ChildProcess = spawn('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], { stdio: ['ignore', 'pipe', 'pipe'] })
  const url = `http://127.0.0.1:${port}`
  const deadline = Date.now() + 15_000
  for (;;) {
    // A driver that has exited ends the wait at once instead of using up the 15 seconds.
    if (child.exitCode !== null) throw new Error('WebKitWebDriver stopped')
    try {
      if ((await fetch(`${url}/status`)).ok) break
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('WebKitWebDriver did not answer')
    await new Promise((r) => setTimeout(r, 100))
  }
  return {
    url,
    stop: async () => {
      child.kill('SIGTERM')
      // A process that has already ended fires no further exit event, so its exit code is looked
      // at before waiting for one.
      await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)))
    },
  }
}

/** A browser session over the W3C WebDriver protocol: as much of it as the journey uses. */
export async function openSession(driver: string, { width, height }: { width: number; height: number }) {
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${driver}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const answer = (await response.json()) as { value: T & { error?: string; message?: string } }
    // Failures carry their code and message inside `value`. Both go into the error text, where the
    // journey's `tap` looks for "intercepted" to decide whether to try again.
    if (!response.ok) throw new Error(`${method} ${path}: ${answer.value.error} ${answer.value.message}`)
    return answer.value
  }
  const { sessionId } = await call<{ sessionId: string }>('POST', '/session', {
    capabilities: {
      alwaysMatch: {
        'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation', '--full-screen'] },
      },
    },
  })
  const at = `/session/${sessionId}`
  // Each method sends one request under this session's path. `drag` rounds its points to whole
  // pixels and spends 30 ms on each, so a path of ten points takes about 300 ms.
  const session = {
    goto: (url: string) => call('POST', `${at}/url`, { url }),
    // The protocol wants a JSON object with every POST, even for a command without parameters.
    back: () => call('POST', `${at}/back`, {}),
    /** Runs a function body in the page, with `arguments` as given. */
    run: <T>(script: string, ...args: unknown[]) => call<T>('POST', `${at}/execute/sync`, { script, args }),
    // Rejects when nothing matches, so callers make sure beforehand that the element exists.
    find: (css: string) => call<ElementRef>('POST', `${at}/element`, { using: 'css selector', value: css }),
    click: (element: ElementRef) => call('POST', `${at}/element/${element[ELEMENT]}/click`, {}),
    type: (element: ElementRef, text: string) => call('POST', `${at}/element/${element[ELEMENT]}/value`, { text }),
    /** A pointer gesture: press at `from`, move through `path`, release. */
    drag: (from: { x: number; y: number }, path: Array<{ x: number; y: number }>) =>
      call('POST', `${at}/actions`, {
        actions: [
          {
            type: 'pointer',
            id: 'finger',
            parameters: { pointerType: 'mouse' },
            actions: [
              { type: 'pointerMove', duration: 0, x: Math.round(from.x), y: Math.round(from.y) },
              { type: 'pointerDown', button: 0 },
              ...path.map(({ x, y }) => ({ type: 'pointerMove', duration: 30, x: Math.round(x), y: Math.round(y) })),
              { type: 'pointerUp', button: 0 },
            ],
          },
        ],
      }),
    setWindow: (rect: { width: number; height: number }) => call('POST', `${at}/window/rect`, rect),
    /** The window as a PNG. */
    screenshot: async () => Buffer.from(await call<string>('GET', `${at}/screenshot`), 'base64'),
    close: () => call('DELETE', at),
  }
  // Full screen on a screen of the phone's size, the page gets the phone's whole window.
  await session.setWindow({ width, height })
  return session
}

/**
 * Derived from what `openSession` returns, so a method added there is part of the type at once.
 */
export type Session = Awaited<ReturnType<typeof openSession>>
