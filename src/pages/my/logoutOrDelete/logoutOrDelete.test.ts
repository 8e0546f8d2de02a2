/*
 * Checks the request to freeze or delete an account as the server receives it, and what the member
 * sees after it. deletionForm opens the page with the uploads answered, and each test registers
 * its own answer for the request before tapping submit, which lets one of them hold it back.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok } from '../../../../test/harness.ts'
import type logoutOrDelete from './logoutOrDelete.ts'

type Page = ReturnType<typeof logoutOrDelete>

const picture = (name: string) => ({ file: new File([name], `${name}.png`, { type: 'image/png' }), content: `data:image/png;base64,${name}` })

async function deletionForm() {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('user/getUserInfo', ok({ status: '1', name: '林一' }))
  h.server.on('user/getMenuList', ok([]))
  let n = 0
  // The counter rises before the path is built, so stored paths start at uploads/1.png.
  h.server.on('api/uploadImg', () => ok({ save_path: `uploads/${++n}.png` }))
  const page = await h.open<Page>('pages/my/logoutOrDelete')
  return { h, page }
}

const sent = (h: ReturnType<typeof createHarness>) => h.server.sent('user/logoutOrDelete').map((r) => r.params)

describe('account deletion', () => {
  it('sends 冻结账号 with an empty text and no pictures when nothing was touched, then opens the user centre 1500 ms later', async () => {
    const { h, page } = await deletionForm()
    h.server.on('user/logoutOrDelete', ok(null, '申请已提交'))

    await page.submit()

    // No field is required: the first kind is chosen from the start, and the empty reason and
    // picture list go as empty strings.
    expect(sent(h)).toEqual([{ type_text: '冻结账号', content: '', img: '', token: 'tok' }])
    expect(h.ui.toasts).toEqual(['申请已提交'])
    await h.wait(1500)
    expect(h.paths).toEqual(['pages/my/logoutOrDelete', 'pages/my/my'])
    // Sending the request does not sign the member out; the session token stays in the store.
    expect(h.store.dump().token).toBe('tok')
  })

  it('sends 删除账号 once chosen, with the reason and two pictures each followed by a comma', async () => {
    const { h, page } = await deletionForm()
    h.server.on('user/logoutOrDelete', ok(null, '申请已提交'))
    void page.form.uploader.afterRead([picture('a'), picture('b')])
    await h.wait(2000)

    page.form.selectType(1)
    page.form.setContent('不再使用')
    await page.submit()

    // page.state is the form's own state, so a choice made through page.form shows here; index 1
    // of requestTypes is '删除账号'.
    expect(page.state.typeId).toBe(1)
    expect(sent(h)).toEqual([{ type_text: '删除账号', content: '不再使用', img: 'uploads/1.png,uploads/2.png,', token: 'tok' }])
  })

  it('sends one request for a second tap while the first is on its way', async () => {
    const { h, page } = await deletionForm()
    // The held answer keeps the first request pending until release is called, so the second tap
    // surely falls within it.
    const release = h.server.hold('user/logoutOrDelete', ok(null, '申请已提交'))

    void page.submit()
    await h.settle()
    expect(page.state.sending).toBe(true)
    void page.submit()
    release()
    await h.settle()

    expect(sent(h)).toHaveLength(1)
    expect(h.ui.toasts).toEqual(['申请已提交'])
  })
})
