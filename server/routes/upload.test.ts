import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../testing.ts'

const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 1)])
const JPEG = Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.alloc(64, 2)])

let server: TestServer
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.close())

function multipart(field: string, filename: string, content: Buffer, type = 'application/octet-stream') {
  const boundary = '----corvane-test-boundary'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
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
    const answer = await upload('file', filename, content, 'image/png')

    expect(answer.json()).toEqual({ status: 202, msg: '只能上传图片', data: null })
  })

  it('refuses a picture over 5 MB', async () => {
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])

    const answer = await upload('file', 'big.png', big)

    expect(answer.json()).toEqual({ status: 202, msg: '图片不能超过5MB', data: null })
  })

  it('refuses a request without a file under the field "file"', async () => {
    const other = await upload('picture', 'photo.png', PNG)
    const notMultipart = await server.post('api/uploadImg', { file: 'x' })

    expect(other.json()).toMatchObject({ status: 202, msg: '请选择要上传的图片' })
    expect(notMultipart).toMatchObject({ status: 202, msg: '请选择要上传的图片' })
  })
})
