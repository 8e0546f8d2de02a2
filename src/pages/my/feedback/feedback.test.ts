/*
 * Drives the feedback form from typing and picking pictures to the request the server receives.
 * feedbackForm sets up the answers and opens the page, picture builds what the uploader takes in,
 * and sent reads back the parameters of the feedback requests. Time matters throughout: uploads
 * finish as the harness clock moves, and the user centre opens 1500 ms after a success, so tests
 * step the clock with h.wait.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { FakeAnswer } from '../../../platform/fake.ts'
import type feedback from './feedback.ts'

type Page = ReturnType<typeof feedback>

/**
 * The name doubles as the file's bytes and as the text after the data URL prefix, so it need not
 * be a real image.
 */
const picture = (name: string) => ({ file: new File([name], `${name}.png`, { type: 'image/png' }), content: `data:image/png;base64,${name}` })

/** The feedback form over the user centre's place in the stack, with uploads answered in turn. */
async function feedbackForm({ answer = ok(null, '提交成功') as FakeAnswer, uploads = [] as FakeAnswer[] } = {}) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('user/feedback', answer)
  h.server.on('user/getUserInfo', ok({ status: '1', name: '林一' }))
  h.server.on('user/getMenuList', ok([]))
  let n = 0
  // n counts upload calls, refused ones included. It is raised before the fallback is built, so
  // the first call without a given answer stores uploads/1.png; if the first call is given a
  // refusal, the second stores uploads/2.png.
  h.server.on('api/uploadImg', () => uploads[n++] ?? ok({ save_path: `uploads/${n}.png` }))
  const page = await h.open<Page>('pages/my/feedback')
  return { h, page }
}

const sent = (h: ReturnType<typeof createHarness>) => h.server.sent('user/feedback').map((r) => r.params)

describe('feedback', () => {
  it('sends the first kind, the text and the token, shows the answer and opens the user centre 1500 ms later', async () => {
    const { h, page } = await feedbackForm()

    page.form.setContent('页面打不开')
    await page.submit()

    expect(sent(h)).toEqual([{ type_text: '订单问题', order_no: '', content: '页面打不开', img: '', token: 'tok' }])
    expect(h.ui.toasts).toEqual(['提交成功'])
    // Stopping 1 ms short of the delay and then taking the last step pins it at exactly 1500 ms.
    await h.wait(1499)
    expect(h.paths).toEqual(['pages/my/feedback'])
    await h.wait(1)
    // The user centre opens on top, and the form stays in the stack.
    expect(h.paths).toEqual(['pages/my/feedback', 'pages/my/my'])
  })

  // The comma follows the last path too, so one picture gives "uploads/2.png," and not a bare
  // path.
  it.each([
    { pictures: 'two pictures', picked: 2, removed: null, img: 'uploads/1.png,uploads/2.png,' },
    { pictures: 'three pictures', picked: 3, removed: null, img: 'uploads/1.png,uploads/2.png,uploads/3.png,' },
    { pictures: 'the second of two, the first deleted', picked: 2, removed: 0, img: 'uploads/2.png,' },
  ])('sends $pictures as each stored path followed by a comma', async ({ picked, removed, img }) => {
    const { h, page } = await feedbackForm()
    void page.form.uploader.afterRead(Array.from({ length: picked }, (_, i) => picture(`p${i}`)))
    // Long enough for the largest row, three pictures, to be stored before anything is deleted or
    // sent.
    await h.wait(3000)

    // The first picture already holds uploads/1.png here, so deleting it must leave the second
    // with its own path, not a renumbered one.
    if (removed !== null) page.form.uploader.deletePic({ index: removed })
    page.form.setContent('反馈')
    await page.submit()

    expect(sent(h).map((p) => p.img)).toEqual([img])
  })

  // submit compares the text with '' and does not trim it, so three spaces count as content.
  it.each([
    { text: 'an empty text is refused with 请先填写文字信息 for 2000 ms', content: '', sends: 0 },
    { text: 'a text of only spaces is sent as typed', content: '   ', sends: 1 },
  ])('$text', async ({ content, sends }) => {
    const { h, page } = await feedbackForm()

    page.form.setContent(content)
    await page.submit()

    expect(sent(h)).toHaveLength(sends)
    if (!sends) expect(h.ui.events).toContainEqual({ kind: 'toast', title: '请先填写文字信息', icon: 'none', duration: 2000 })
  })

  // selectType takes an index into feedbackTypes, counted from 0, so 4 is 'bug反馈'. The order
  // number is kept by the page, apart from the shared form's state, and must survive a change of
  // kind as well.
  it('keeps the text when the kind changes after typing, and sends the kind chosen last with the order number', async () => {
    const { h, page } = await feedbackForm()

    page.form.setContent('无法登录')
    page.form.selectType(2)
    page.setOrderNo('SN2026')
    page.form.selectType(4)
    await page.submit()

    expect(page.form.state).toMatchObject({ typeId: 4, type_text: 'bug反馈', content: '无法登录' })
    expect(sent(h)).toEqual([{ type_text: 'bug反馈', order_no: 'SN2026', content: '无法登录', img: '', token: 'tok' }])
  })

  it('waits under 图片上传中... for a picture still uploading, then sends its stored path', async () => {
    const { h, page } = await feedbackForm()
    void page.form.uploader.afterRead([picture('a'), picture('b')])
    await h.settle()
    page.form.setContent('反馈')

    // Not awaited, because submit goes on only when the uploads are done and the test has to look
    // at the state in between: nothing sent at 1500 ms, both paths sent by 2000 ms.
    void page.submit()
    await h.wait(1500)
    expect(sent(h)).toEqual([])
    expect(h.ui.showing).toEqual({ kind: 'loading', title: '图片上传中...' })
    await h.wait(500)

    expect(sent(h).map((p) => p.img)).toEqual(['uploads/1.png,uploads/2.png,'])
    expect(h.ui.toasts).toEqual(['提交成功'])
  })

  it('sends nothing while a picture has failed, and asks the member to delete it', async () => {
    // The one given answer goes to the first upload; the second falls back to a success and gets
    // uploads/2.png.
    const { h, page } = await feedbackForm({ uploads: [refused('只能上传图片')] })
    void page.form.uploader.afterRead([picture('a'), picture('b')])
    await h.settle()
    page.form.setContent('反馈')

    void page.submit()
    await h.wait(1000)
    expect(sent(h)).toEqual([])
    expect(h.ui.toasts).toEqual(['有图片上传失败，请删除后重试'])
    page.form.uploader.deletePic({ index: 0 })
    await page.submit()

    // A single entry also shows that the earlier, stopped tap did not send later by itself once
    // the failed picture was deleted.
    expect(sent(h).map((p) => p.img)).toEqual(['uploads/2.png,'])
  })

  it('shows a refusal, keeps the form and opens nothing, and a later tap sends again', async () => {
    const { h, page } = await feedbackForm({ answer: refused('请勿重复提交') })
    page.form.setContent('反馈')

    await page.submit()
    // Past the 1500 ms after which a success would have opened the user centre, so the unchanged
    // stack means no move was scheduled.
    await h.wait(2000)
    expect(h.ui.toasts).toEqual(['请勿重复提交'])
    expect(h.paths).toEqual(['pages/my/feedback'])
    await page.submit()

    expect(sent(h)).toHaveLength(2)
    expect(page.form.state.content).toBe('反馈')
  })
})
