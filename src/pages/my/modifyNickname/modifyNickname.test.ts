/*
 * Follows a nickname from the loaded record through the edit to the server's answer. nicknameForm
 * opens the form over the profile, since the move after a success is judged by what the stack
 * holds then. A success leads to a fresh profile after 1500 ms, while a refusal leaves the form in
 * place and open to another try.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type modifyNickname from './modifyNickname.ts'

type Page = ReturnType<typeof modifyNickname>

async function nicknameForm() {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('user/getUserInfo', ok({ nick_name: '小林', uid: 1 }))
  h.server.on('user/getUserAddrList', ok([]))
  // The form is opened over the profile, as the member reaches it.
  await h.open('pages/my/personalInformation')
  await h.nav.push('pages/my/modifyNickname')
  await h.settle()
  return { h, page: h.top<Page>() }
}

describe('nickname screen', () => {
  it('loads the record under "加载中..." and sends the edited nickname under "修改中..."', async () => {
    const { h, page } = await nicknameForm()
    h.server.on('user/changeUserInfo', ok(null, '修改成功'))
    // One event in all, although two screens were opened: the profile beneath adds no indicator of
    // its own.
    expect(h.ui.events.filter((e) => e.kind === 'loading')).toEqual([{ kind: 'loading', title: '加载中...', mask: true }])
    expect(page.state.user.nick_name).toBe('小林')

    page.setNickname('林二')
    await page.submit()

    // The record calls the field nick_name, but the change is sent as nickname.
    expect(h.server.sent('user/changeUserInfo').map((r) => r.params)).toEqual([{ token: 'tok', nickname: '林二' }])
    expect(h.ui.events.filter((e) => e.kind === 'loading').at(-1)).toEqual({ kind: 'loading', title: '修改中...', mask: true })
    expect(h.ui.showing).toEqual({ kind: 'toast', title: '修改成功' })
  })

  it('replaces itself with a fresh profile 1500 ms after the change, over the earlier one', async () => {
    const { h, page } = await nicknameForm()
    h.server.on('user/changeUserInfo', ok(null, '修改成功'))

    await page.submit()
    // The first change was accepted, so this tap during the 1500 ms before the move must not send
    // again; a single request is expected.
    await page.submit()
    await h.wait(1499)
    expect(h.current?.path).toBe('pages/my/modifyNickname')
    await h.wait(1)

    expect(h.server.sent('user/changeUserInfo')).toHaveLength(1)
    // The form is replaced, not covered, so going back from the new profile reaches the earlier
    // one and not the form.
    expect(h.paths).toEqual(['pages/my/personalInformation', 'pages/my/personalInformation'])
  })

  it('sends an empty nickname too and, refused, stays with the server\'s word and lets the member try again', async () => {
    const { h, page } = await nicknameForm()
    h.server.on('user/changeUserInfo', refused('昵称不能为空'))

    page.setNickname('')
    await page.submit()
    await page.submit()
    // Waits out the delay a success would have used, so that a move wrongly scheduled after a
    // refusal would show in the path.
    await h.wait(1500)

    expect(h.server.sent('user/changeUserInfo').map((r) => r.params.nickname)).toEqual(['', ''])
    expect(h.ui.toasts).toEqual(['昵称不能为空', '昵称不能为空'])
    expect(h.current?.path).toBe('pages/my/modifyNickname')
    // The member's empty input stays; the loaded name is not put back.
    expect(page.state.user.nick_name).toBe('')
  })
})
