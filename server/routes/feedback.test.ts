/*
 * Drives the feedback endpoint through HTTP and checks the outcome in the database through the
 * repositories. One server and two members are shared by all tests, so feedback stored by one case
 * is still there in the next. Uploads are recorded directly in the table, which lets a case choose
 * the owner: the sender, the other member or nobody.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { unixSeconds } from '../lib/clock.ts'
import { createFeedbackRepository } from '../repositories/feedback.ts'
import { createUploadRepository } from '../repositories/uploads.ts'
import { createTestServer, type TestMember, type TestServer } from '../testing.ts'

let server: TestServer
let member: TestMember
let other: TestMember
beforeAll(async () => {
  server = await createTestServer()
  member = await server.addMember()
  other = await server.addMember()
})
afterAll(() => server.close())

let uploadCount = 0
/** Records an upload as the upload endpoint does; gives its stored path. */
function uploadOf(owner: TestMember | null): string {
  // Counting up keeps paths distinct, so four calls in one case give four different pictures.
  uploadCount += 1
  const path = `uploads/feedback-${uploadCount}.png`
  createUploadRepository(server.db).add(path, owner?.id ?? null, unixSeconds(server.clock.now()))
  return path
}

const form = { type_text: '功能问题', order_no: '', content: '页面打不开', img: '' }
/**
 * The token is spread in last and comes from who, by default the first member.
 */
const send = (fields: Partial<typeof form>, who = member) => server.post('user/feedback', { ...form, ...fields, token: who.token })
const storedOf = (who: TestMember) => createFeedbackRepository(server.db).listByUser(who.id)

describe('user/feedback', () => {
  // The pictures are built by functions because the table is evaluated before beforeAll has set
  // server and member.
  it.each([
    ['without pictures', () => ''],
    ['with two own pictures', () => `${uploadOf(member)},${uploadOf(member)},`],
    ['with three own pictures', () => `${uploadOf(member)},${uploadOf(member)},${uploadOf(member)},`],
  ])('stores a feedback %s, in the order sent', async (_case, img) => {
    const pictures = img()

    // Three spaces are accepted as content and stored untrimmed; only the empty text is refused
    // below.
    const answer = await send({ type_text: 'bug反馈', order_no: 'S20250601123', content: '   ', img: pictures })

    expect(answer).toEqual({ status: 200, msg: '提交成功，感谢您的反馈', data: null })
    // Index 0 has to be the feedback just sent, although earlier cases stored some for the same
    // member.
    expect(storedOf(member)[0]).toMatchObject({
      type_text: 'bug反馈',
      order_no: 'S20250601123',
      content: '   ',
      pictures: pictures.split(',').filter(Boolean),
    })
  })

  it.each([
    ['an empty text', () => ({ content: '' }), '请先填写文字信息'],
    ['a type not in the list', () => ({ type_text: '投诉' }), '请选择反馈类型'],
    ['a text over 1000 characters', () => ({ content: '长'.repeat(1001) }), '反馈内容不能超过1000字'],
    ['another member\'s picture', () => ({ img: `${uploadOf(member)},${uploadOf(other)},` }), '图片无效，请重新上传'],
    ['an upload sent without a session', () => ({ img: `${uploadOf(null)},` }), '图片无效，请重新上传'],
    ['a path that was never uploaded', () => ({ img: 'uploads/none.png,' }), '图片无效，请重新上传'],
    ['a local address of the phone', () => ({ img: 'blob:http://127.0.0.1/4f1c,' }), '图片无效，请重新上传'],
    ['four pictures', () => ({ img: `${[1, 2, 3, 4].map(() => uploadOf(member)).join(',')},` }), '最多可上传3张图片'],
  ])('refuses a feedback with %s and stores nothing', async (_case, fields, msg) => {
    // Compared with a count taken beforehand, since this member already has stored feedback.
    const before = storedOf(member).length

    expect(await send(fields())).toEqual({ status: 202, msg, data: null })
    expect(storedOf(member)).toHaveLength(before)
  })

  it('answers data -1 without a session', async () => {
    expect(await server.post('user/feedback', form)).toEqual({ status: 202, msg: '请先登录', data: -1 })
  })
})
