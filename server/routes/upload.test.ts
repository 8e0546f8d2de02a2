/*
 * Checks picture uploads from the multipart body to the stored and served file, then the ways an
 * upload can be refused. Most tests inject requests into one shared server with a raised upload
 * limit. Those that need a real socket or a low limit create a server of their own and close it
 * themselves. A refusal usually shows in the envelope's status, while broken multipart framing
 * also changes the HTTP status.
 */
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readSettings } from '../settings.ts'
import { createTestServer, type TestServer } from '../testing.ts'

/**
 * Both samples are a short file header followed by filler bytes, which is enough for a check that
 * looks at the content's start.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 1)])
const JPEG = Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.alloc(64, 2)])

let server: TestServer
beforeAll(async () => {
  // Every upload of this file comes from one client address; its limit has a test of its own.
  server = await createTestServer({ rateLimits: { ...readSettings({}).rateLimits, upload: { max: 1000, windowSeconds: 60 } } })
})
afterAll(() => server.close())

function multipart(field: string, filename: string, content: Buffer, type = 'application/octet-stream') {
  const boundary = '----corvane-test-boundary'
  // The parts are joined as buffers because putting binary content through a string would change
  // its bytes.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  // The token belongs to no session, yet the upload is still accepted: this request needs no
  // sign-in and stores such a picture without a sender.
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, token: 'any' } }
}

const upload = (field: string, filename: string, content: Buffer, type?: string) =>
  server.app.inject({ method: 'POST', url: '/index/api/uploadImg', ...multipart(field, filename, content, type) })

describe('index/api/uploadImg', () => {
  it.each([
    ['a PNG', 'photo.png', PNG, 'png'],
    ['a JPEG named .png', 'receipt.png', JPEG, 'jpg'],
  ])('stores %s under a random name with the ending of its content and serves it', async (_case, filename, content, ext) => {
    const answer = await upload('file', filename, content)

    const envelope = answer.json()
    expect(envelope).toMatchObject({ status: 200, msg: '上传成功' })
    // Sixteen random bytes in hex give the 32 characters. The ending follows the content, so the
    // JPEG sent as receipt.png is saved as .jpg.
    expect(envelope.data.save_path).toMatch(new RegExp(`^uploads/[0-9a-f]{32}\\.${ext}$`))
    const served = await server.app.inject({ url: `/${envelope.data.save_path}` })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(content)).toBe(true)
    expect(served.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each([
    ['a text file', 'notes.txt', Buffer.from('hello, not a picture')],
    ['an HTML page named .png', 'evil.png', Buffer.from('<html><script>alert(1)</script></html>')],
    ['an SVG picture', 'logo.svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>')],
  ])('refuses %s with 只能上传图片', async (_case, filename, content) => {
    // All three are declared as image/png, so neither the declared type nor the file name can be
    // what decides.
    const answer = await upload('file', filename, content, 'image/png')

    expect(answer.json()).toEqual({ status: 202, msg: '只能上传图片', data: null })
  })

  it('refuses a picture over 5 MB', async () => {
    // This is 80 bytes over 5 MB, well inside the 64 KB allowed for framing. The announced length
    // therefore passes, and the refusal has to come from reading the part itself.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])

    const answer = await upload('file', 'big.png', big)

    expect(answer.json()).toEqual({ status: 202, msg: '图片不能超过5MB', data: null })
  })

  it('refuses a request without a file under the field "file"', async () => {
    // A file under another field name is drained and ignored, leaving no content. The second
    // request is not multipart at all and fails earlier, but ends in the same message.
    const other = await upload('picture', 'photo.png', PNG)
    const notMultipart = await server.post('api/uploadImg', { file: 'x' })

    expect(other.json()).toMatchObject({ status: 202, msg: '请选择要上传的图片' })
    expect(notMultipart).toMatchObject({ status: 202, msg: '请选择要上传的图片' })
  })
})

describe('index/api/uploadImg under abuse', () => {
  // The body is always framed with "other", so whichever boundary the header names, or leaves out,
  // does not fit it.
  const framed = (boundary: string, body: string) => ({
    method: 'POST' as const,
    url: '/index/api/uploadImg',
    headers: { 'content-type': boundary ? `multipart/form-data; boundary=${boundary}` : 'multipart/form-data' },
    payload: `--other\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n${body}\r\n--other--\r\n`,
  })

  it.each([
    ['a boundary the body does not use', 'nope'],
    ['no boundary at all', ''],
  ])('answers a multipart body with %s as a bad request with a plain message', async (_case, boundary) => {
    const answer = await server.app.inject(framed(boundary, 'x'))

    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toEqual({ status: 400, msg: '请求格式不正确', data: null })
  })

  it('answers an upload announced as 100 MB after reading only its start, and closes the connection', async () => {
    // Injected requests use no real connection, so this test listens on a port and writes the HTTP
    // request by hand.
    const other = await createTestServer()
    const { port } = new URL(await other.listen())
    const socket = connect(Number(port), '127.0.0.1')
    let answer = ''
    socket.setEncoding('utf8')
    socket.on('data', (chunk: string) => (answer += chunk))
    // The server destroys the connection, which may reach this side as a reset; without a listener
    // that error event would be thrown and end the run.
    socket.on('error', () => {})

    socket.write(
      'POST /index/api/uploadImg HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Content-Type: multipart/form-data; boundary=b\r\nContent-Length: ${100 * 1024 * 1024}\r\n\r\n`,
    )
    socket.write(Buffer.concat([Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n'), PNG]))
    // The rest of the announced body is never sent, so the test gets past this point only if the
    // server closes the connection by itself.
    await new Promise((done) => socket.once('close', done))
    await other.close()

    expect(answer).toMatch(/^HTTP\/1\.1 200/)
    expect(answer).toContain(JSON.stringify({ status: 202, msg: '图片不能超过5MB', data: null }))
  })

  it('refuses uploads past the limit of the client address', async () => {
    const other = await createTestServer({ rateLimits: { ...readSettings({}).rateLimits, upload: { max: 2, windowSeconds: 60 } } })
    const send = () => other.app.inject({ method: 'POST', url: '/index/api/uploadImg', ...multipart('file', 'p.png', PNG) }).then((r) => r.json())

    // The uploads run one after another, so it is certain that the third one exceeds the limit of
    // two.
    const answers = [await send(), await send(), await send()]
    await other.close()

    expect(answers.map((a) => a.status)).toEqual([200, 200, 202])
    expect(answers[2]).toEqual({ status: 202, msg: '操作过于频繁，请稍后再试', data: null })
  })
})
