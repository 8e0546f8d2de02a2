/*
 * Checks how the server delivers a built client and which headers its answers carry. A small
 * client is written to a temporary folder, precompressed, and handed to a test server as
 * `distDir`. The tests then ask for its files with various Accept-Encoding values and compare
 * encoding, content and caching. The last group looks at the headers of pages, pictures, API
 * answers and an unknown endpoint.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompressFolder } from '../../build/precompress.ts'
import { createTestServer, type TestServer } from '../testing.ts'

/**
 * Long and repetitive so that compressing pays; the Chinese text also shows that the bytes decode
 * as UTF-8 unharmed.
 */
const page = `<!doctype html><html><head><title>Corvane</title></head><body>${'<p>商城</p>'.repeat(200)}</body></html>`
const script = `export const items = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: i, name: `item ${i}` })))}`

let server: TestServer
let dist: string
beforeAll(async () => {
  // A built client in small: an index page, one hashed script, and a file too small to compress.
  dist = mkdtempSync(join(tmpdir(), 'corvane-dist-'))
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), page)
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), script)
  writeFileSync(join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  // Must come after the files are written, so that they get compressed copies, and before the
  // server starts, which looks for index.html only once.
  precompressFolder(dist)
  server = await createTestServer({ distDir: dist })
})
afterAll(async () => {
  // The server is closed first, so the folder is not removed while it is still being served.
  await server.close()
  rmSync(dist, { recursive: true, force: true })
})

/**
 * With no second argument the header is left out altogether, which is a different case from
 * sending "identity".
 */
const get = (url: string, acceptEncoding?: string) =>
  server.app.inject({ url, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } })

/**
 * Decompressing throws on bytes that are not in the named format, so a wrong Content-Encoding
 * label fails the test as well.
 */
const decoded = (body: Buffer, encoding: string | undefined) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString()

describe('serving the built client', () => {
  // The third column is the expected Content-Encoding; undefined means the header must be missing
  // and the body plain. When br and gzip are both accepted, br is expected.
  it.each([
    ['/', 'gzip, deflate, br', 'br', page],
    ['/', 'gzip', 'gzip', page],
    ['/', undefined, undefined, page],
    ['/assets/index-Ab12Cd34.js', 'br;q=1.0, gzip;q=0.8', 'br', script],
    ['/assets/index-Ab12Cd34.js', 'gzip', 'gzip', script],
    ['/assets/index-Ab12Cd34.js', 'identity', undefined, script],
  ])('serves %s asked with Accept-Encoding %s as %s', async (url, accept, encoding, content) => {
    const answer = await get(url, accept)

    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-encoding']).toBe(encoding)
    expect(decoded(answer.rawPayload, encoding)).toBe(content)
  })

  // "/" and "/index.html" give the same page and must both be asked again. The favicon lies
  // outside assets/, so it gets no-cache too.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/favicon.svg', 'no-cache'],
  ])('answers %s with Cache-Control %s', async (url, cacheControl) => {
    const answer = await get(url, 'br')

    expect(answer.headers['cache-control']).toBe(cacheControl)
  })
})

describe('headers of every answer', () => {
  const login = () =>
    server.app.inject({
      method: 'POST',
      url: '/index/api/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ account: server.accounts.member.account, pwd: server.accounts.member.pwd }).toString(),
    })

  // The rows hold functions because the table is built before `beforeAll` has set `server`; each
  // request is made only inside its test.
  it.each([
    ['the index page', () => get('/', 'br')],
    ['a hashed script', () => get('/assets/index-Ab12Cd34.js')],
    ['a picture of the server', () => get('/static/imges/tanchuang.png')],
    ['the sign-in answer that carries the token', login],
    ['an unknown endpoint', () => server.app.inject({ method: 'POST', url: '/index/api/noSuchThing' })],
  ])('forbid sniffing, full referrers and framing by other sites on %s', async (_case, ask) => {
    const answer = await ask()

    expect(answer.headers['x-content-type-options']).toBe('nosniff')
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(answer.headers['content-security-policy']).toBe("frame-ancestors 'self'")
  })

  it('keep API answers out of every cache, the sign-in answer first', async () => {
    const signIn = await login()
    const config = await server.app.inject({ method: 'POST', url: '/index/api/getConfigInfo' })

    // The 64 hex digits prove that the sign-in succeeded, so the no-store below is seen on an
    // answer that really carries a token.
    expect(signIn.json().data.token).toMatch(/^[0-9a-f]{64}$/)
    expect(signIn.headers['cache-control']).toBe('no-store')
    expect(config.headers['cache-control']).toBe('no-store')
  })
})
