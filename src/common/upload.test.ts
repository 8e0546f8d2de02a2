/*
 * Runs the image uploader against a harness server and steps the clock to check the order of
 * uploads, the state of each list item and the stored paths. Picks enter through afterRead, whose
 * promise is left unawaited because the queue moves on only as the harness lets answers and the
 * 1000 ms delay through. Server replies are scripted per upload, and the list is flattened to
 * status, message and path for comparison.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused, type Harness } from '../../test/harness.ts'
import type { FakeAnswer } from '../platform/fake.ts'
import { createUploader, type UploaderOptions } from './upload.ts'

/**
 * The content is no real image data; the uploader only copies it to the item's preview. The file
 * must be a Blob, or afterRead would drop the pick.
 */
const picture = (name: string) => ({ file: new File([name], `${name}.png`, { type: 'image/png' }), content: `data:image/png;base64,${name}` })

function setUp(options: UploaderOptions = { max: 3 }, store: Record<string, unknown> = { token: 'tk' }) {
  const h = createHarness({ store })
  const uploader = createUploader({ http: h.platform.http, tools: h.runtime.tools, storage: h.runtime.storage, timers: h.platform.timers }, options)
  // The uploader changes this array in place with push and splice, so the reference taken here
  // keeps showing the current list.
  return { h, uploader, list: uploader.state.fileList1 }
}

/** Answers each upload in turn with the next of `answers`, and stored paths after that. */
function answerUploads(h: Harness, ...answers: FakeAnswer[]) {
  let n = 0
  // The counter rises before the fallback is built, so paths start at uploads/1.png, and a
  // scripted answer uses up a number too: after one failure the next picture gets uploads/2.png.
  h.server.on('api/uploadImg', () => answers[n++] ?? ok({ save_path: `uploads/${n}.png` }))
}

const states = (list: { status: string; message: string; url: string }[]) => list.map((item) => [item.status, item.message, item.url])

describe('image upload', () => {
  it('uploads three pictures one after another; each is done 1000 ms after its own answer', async () => {
    const { h, uploader, list } = setUp()
    answerUploads(h)

    void uploader.afterRead([picture('a'), picture('b'), picture('c')])
    await h.settle()

    expect(states(list)).toEqual([['uploading', '上传中', ''], ['uploading', '上传中', ''], ['uploading', '上传中', '']])
    // All three items show as uploading, yet only one request is out: each upload waits for the
    // whole of the one before, its delay included.
    expect(h.server.uploads).toHaveLength(1)
    await h.wait(999)
    expect(list[0].status).toBe('uploading')
    await h.wait(1)
    expect(states(list)).toEqual([['success', '', 'uploads/1.png'], ['uploading', '上传中', ''], ['uploading', '上传中', '']])
    // The second request leaves in the same step that finishes the first picture.
    expect(h.server.uploads).toHaveLength(2)
    await h.wait(2000)
    expect(states(list)).toEqual([['success', '', 'uploads/1.png'], ['success', '', 'uploads/2.png'], ['success', '', 'uploads/3.png']])
    expect(uploader.savedPaths()).toEqual(['uploads/1.png', 'uploads/2.png', 'uploads/3.png'])
    expect(h.server.uploads.map((u) => (u.file as File).name)).toEqual(['a.png', 'b.png', 'c.png'])
  })

  it('sends the file alone under the field "file" to the upload address', async () => {
    const { h, uploader } = setUp({ max: 1 })
    answerUploads(h)

    void uploader.afterRead(picture('a'))
    await h.settle()

    expect(h.server.uploads[0]).toMatchObject({ url: 'http://server.test/index/api/uploadImg', name: 'file', fileName: 'a.png', timeout: 60000 })
    // Without form fields and without withToken both are passed on as undefined.
    expect(h.server.uploads[0].formData).toBeUndefined()
    expect(h.server.uploads[0].header).toBeUndefined()
  })

  it('sends the session token as the header token where the screen asks for it', async () => {
    const { h, uploader } = setUp({ max: 3, withToken: true })
    answerUploads(h)

    void uploader.afterRead(picture('a'))
    await h.settle()

    expect(h.server.uploads[0].header).toEqual({ token: 'tk' })
  })

  it.each<[string, FakeAnswer, string]>([
    ['no answer arrives', { fail: 'uploadFile:fail timeout' }, '上传失败'],
    ['the server fails', { http: { statusCode: 500, data: '' } }, '上传失败'],
    ['the answer is not JSON', { http: { statusCode: 200, data: '<html>busy</html>' } }, '上传失败'],
    ['the server refuses the picture', refused('只能上传图片'), '只能上传图片'],
    ['the server refuses without a reason', refused(''), '上传失败'],
    ['the answer carries no stored path', ok(null), '上传失败'],
  ])('marks a picture failed when %s, and goes on with the next', async (_name, answer, message) => {
    const { h, uploader, list } = setUp()
    answerUploads(h, answer)

    void uploader.afterRead([picture('a'), picture('b')])
    // One delay is enough for two pictures: a failed upload returns without the 1000 ms wait, so
    // the second starts at once.
    await h.wait(1000)

    expect(states(list)).toEqual([['failed', message, ''], ['success', '', 'uploads/2.png']])
    expect(uploader.uploading.value).toBe(false)
  })

  it('keeps a picture removed while it uploads removed, and its path off the next picture', async () => {
    const { h, uploader, list } = setUp()
    answerUploads(h)
    void uploader.afterRead([picture('a'), picture('b')])
    await h.settle()

    // The first picture has its answer but is still in its delay. When that ends the item is no
    // longer in the list, so its path is dropped; writing by index would have put uploads/1.png on
    // the second picture.
    uploader.deletePic({ index: 0 })
    await h.wait(2000)

    expect(states(list)).toEqual([['success', '', 'uploads/2.png']])
  })

  it('appends a later pick behind the uploads still running', async () => {
    const { h, uploader, list } = setUp()
    answerUploads(h)
    void uploader.afterRead(picture('a'))
    await h.settle()

    void uploader.afterRead(picture('b'))
    // The second upload starts only when the first is done at 1000 ms, and so ends at 2000 ms.
    await h.wait(2000)

    expect(states(list)).toEqual([['success', '', 'uploads/1.png'], ['success', '', 'uploads/2.png']])
  })

  it('settles once every upload has ended, a pick made while waiting included', async () => {
    const { h, uploader, list } = setUp()
    answerUploads(h)
    void uploader.afterRead(picture('a'))
    let settled = false
    // Called while only the first pick is queued. At 1000 ms that promise resolves, but the queue
    // has been replaced by the second pick, so the loop waits once more.
    void uploader.settled().then(() => (settled = true))
    await h.settle()

    void uploader.afterRead(picture('b'))
    await h.wait(1000)
    expect(settled).toBe(false)
    await h.wait(1000)

    expect(settled).toBe(true)
    expect(states(list)).toEqual([['success', '', 'uploads/1.png'], ['success', '', 'uploads/2.png']])
  })

  it.each([
    ['four pictures on a control of three keep the first three', 3, 0, 4, 3],
    ['a second picture on a full control of one is dropped', 1, 1, 1, 1],
  ])('%s', async (_name, max, before, picked, after) => {
    const { h, uploader, list } = setUp({ max })
    answerUploads(h)
    // These are still uploading when the next pick arrives. Room counts items of any status: 1 - 1
    // = 0 drops the new one, while 3 - 0 = 3 keeps three of four.
    for (let i = 0; i < before; i++) void uploader.afterRead(picture(`old${i}`))

    void uploader.afterRead(Array.from({ length: picked }, (_, i) => picture(`p${i}`)))
    // Well beyond the 3000 ms that three uploads take, so a surplus request would have shown up by
    // now.
    await h.wait(10000)

    expect(list).toHaveLength(after)
    expect(h.server.uploads).toHaveLength(after)
  })

  it('deletePic removes the picture at its index and ignores an index off the list', async () => {
    const { h, uploader, list } = setUp()
    answerUploads(h)
    void uploader.afterRead([picture('a'), picture('b')])
    await h.wait(2000)

    // Both pictures must survive this call, so that index 0 then removes the first and leaves
    // uploads/2.png.
    uploader.deletePic({ index: 5 })
    uploader.deletePic({ index: 0 })

    expect(list.map((item) => item.url)).toEqual(['uploads/2.png'])
  })
})
