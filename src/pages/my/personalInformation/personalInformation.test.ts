/*
 * Drives the personal information screen through a fake server, store and clipboard: the row
 * captions and where the rows lead, the stored and fresh data, deleting an address, and changing
 * the avatar. The profile helper prepares the answers that loading and showing the screen ask for,
 * so it must run before the page opens. Tests that look at a state in between hold an answer,
 * start the action without awaiting it, and release the answer afterwards.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { FakeAnswer } from '../../../platform/fake.ts'
import type { DeliveryAddress, UserInfo } from '../../../common/records/member.ts'
import type personalInformation from './personalInformation.ts'

type Page = ReturnType<typeof personalInformation>

/**
 * A verified member who is not a shop. The record has no token, which matters for the check of the
 * stored record further down.
 */
const buildUser = (overrides: UserInfo = {}): UserInfo => ({
  uid: 100233,
  status: '1',
  nick_name: '小林',
  avatar: 'uploads/old.png',
  mobile: '13812345678',
  name: '张三丰',
  is_real: 2,
  ...overrides,
})

const address = (id: number, name: string, overrides: Partial<DeliveryAddress> = {}): DeliveryAddress => ({
  id,
  name,
  mobile: '13800000000',
  province: '广东省',
  city: '广州市',
  county: '天河区',
  addr: `体育西路 ${id} 号`,
  is_default: 0,
  ...overrides,
})

/**
 * Ids 1 to 3 in order, with three different first characters for the badges. The page copies the
 * addresses before adding first_name, so sharing this list between tests does not carry badges
 * over.
 */
const three = [address(1, '林一', { is_default: 1 }), address(2, '王二'), address(3, '张三')]

/**
 * The given store entries are spread after the token, so a test can add a cached record or list,
 * or replace the token itself.
 */
function profile(options: { user?: UserInfo; addresses?: DeliveryAddress[]; store?: Record<string, unknown> } = {}) {
  const h = createHarness({ store: { token: 'tok', ...options.store } })
  h.server.on('user/getUserInfo', ok(options.user ?? buildUser()))
  h.server.on('user/getUserAddrList', ok(options.addresses ?? three))
  h.server.on('api/getConfigInfo', ok({ is_sms: 0 }))
  return h
}

describe('personal information rows', () => {
  // The caption depends on is_real being 2, as number or text; a name alone reads 未实名. Once
  // verified, the first character becomes an asterisk, so a name of three characters keeps its
  // last two and a name of one leaves just the asterisk.
  it.each([
    { member: 'a verified full member', user: buildUser(), rows: true, mobile: '13812345678', realName: '已认证(*三丰)' },
    { member: 'a one-character name', user: buildUser({ name: '林' }), rows: true, mobile: '13812345678', realName: '已认证(*)' },
    { member: 'a name whose verification is not complete', user: buildUser({ is_real: 1 }), rows: true, mobile: '13812345678', realName: '未实名' },
    { member: 'is_real sent as text', user: buildUser({ is_real: '2' }), rows: true, mobile: '13812345678', realName: '已认证(*三丰)' },
    { member: 'no number and no name', user: buildUser({ mobile: '', name: '', is_real: 0 }), rows: true, mobile: '未绑定', realName: '未实名' },
    { member: 'a shop member', user: buildUser({ status: '2' }), rows: false, mobile: '13812345678', realName: '已认证(*三丰)' },
  ])('for $member: rows $rows, mobile $mobile, real name $realName', async ({ user, rows, mobile, realName }) => {
    const h = profile({ user })

    const page = await h.open<Page>('pages/my/personalInformation')

    // A shop member loses the rows but not their texts: mobileText and realNameText are computed
    // without regard to the status.
    expect(page.state.contactRows).toBe(rows)
    expect(page.state.mobileText).toBe(mobile)
    expect(page.state.realNameText).toBe(realName)
  })

  // The mobile row chooses its screen by whether a number is set. The real-name row goes by the
  // name and not by is_real, so a member with an unverified name gets a toast and stays on this
  // screen.
  it.each([
    { row: 'the mobile row with a number', target: 'bindMobile', user: buildUser(), path: 'pages/my/mobilePhoneVerification', toast: [] },
    { row: 'the mobile row without a number', target: 'bindMobile', user: buildUser({ mobile: '' }), path: 'pages/my/bindMobile', toast: [] },
    { row: 'the real-name row without a name', target: 'realName', user: buildUser({ name: '', is_real: 0 }), path: 'pages/my/realName', toast: [] },
    { row: 'the real-name row with an unverified name', target: 'realName', user: buildUser({ is_real: 1 }), path: 'pages/my/personalInformation', toast: ['您已实名'] },
    { row: 'the nickname row', target: 'modifyNickname', user: buildUser(), path: 'pages/my/modifyNickname', toast: [] },
    { row: 'the add button', target: 'addHarvestAddress', user: buildUser(), path: 'pages/my/addHarvestAddress', toast: [] },
  ] as const)('$row opens $path', async ({ target, user, path, toast }) => {
    const h = profile({ user })
    const page = await h.open<Page>('pages/my/personalInformation')

    await page.gotoPage(target)
    await h.settle()

    expect(h.current?.path).toBe(path)
    expect(h.ui.toasts).toEqual(toast)
  })

  it('shows the stored record and addresses at once, then the fresh ones, and stores both', async () => {
    // Stored without first_name, so the badge seen below proves that it is worked out again when
    // the stored list is shown.
    const stored = [{ ...address(9, '旧地址') }]
    const h = profile({ store: { user_info: buildUser({ nick_name: '旧昵称' }), addrList: stored } })
    // Both answers are held before the page opens; otherwise the fresh data could replace the
    // cached data before the first checks.
    const releaseUser = h.server.hold('user/getUserInfo', ok(buildUser()))
    const releaseList = h.server.hold('user/getUserAddrList', ok(three))

    const page = await h.open<Page>('pages/my/personalInformation')

    expect(page.state.userInfo.nick_name).toBe('旧昵称')
    expect(page.state.addrList.map((a) => [a.name, a.first_name])).toEqual([['旧地址', '旧']])
    releaseUser()
    releaseList()
    await h.settle()
    expect(page.state.userInfo.nick_name).toBe('小林')
    expect(page.state.addrList.map((a) => a.first_name)).toEqual(['林', '王', '张'])
    // The server's record has no token, yet the stored one does. Deleting an address reads the
    // token from the record first and from storage second.
    expect(h.store.dump().user_info).toEqual({ ...buildUser(), token: 'tok' })
    // The list is stored with its badges, in the same form in which the page shows it.
    expect(h.store.dump().addrList).toEqual(page.state.addrList)
  })

  it('copies the UID and says so', async () => {
    const h = profile()
    const page = await h.open<Page>('pages/my/personalInformation')

    await page.onCopy(page.state.userInfo.uid)

    // The uid is the number 100233 in the record and reaches the clipboard as text.
    expect(h.clipboard.text).toBe('100233')
    expect(h.ui.events.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '复制成功', icon: 'none', mask: true }])
  })
})

describe('deleting an address', () => {
  it('removes the second of three after the confirm and stores the two left', async () => {
    const h = profile()
    // The toast repeats this message from the answer; the page has no success text of its own for
    // a deletion.
    h.server.on('user/delUserAddr', ok(null, '删除成功'))
    const page = await h.open<Page>('pages/my/personalInformation')

    // The request goes out without a call to answerModals, so the harness confirms unless told
    // otherwise.
    await page.delAddr(2)

    expect(h.ui.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '是否要删除当前地址？', showCancel: true })])
    expect(h.server.sent('user/delUserAddr').map((r) => r.params)).toEqual([{ token: 'tok', id: 2 }])
    // The page filters its own list instead of asking for a new one; the fake server would still
    // answer with all three addresses. The shortened list goes to storage as well, since the next
    // show starts from there.
    expect(page.state.addrList.map((a) => a.id)).toEqual([1, 3])
    expect((h.store.dump().addrList as DeliveryAddress[]).map((a) => a.id)).toEqual([1, 3])
    expect(h.ui.toasts).toEqual(['删除成功'])
  })

  // The two cases stop at different points. A refusal has been sent and its message told, but the
  // list is not filtered. A cancelled confirm returns before the request, so nothing is sent or
  // said.
  it.each<{ case: string; confirm: boolean; answer: FakeAnswer; sent: number; toasts: string[] }>([
    { case: 'a refused deletion', confirm: true, answer: refused('地址不存在'), sent: 1, toasts: ['地址不存在'] },
    { case: 'a cancelled confirm', confirm: false, answer: ok(null), sent: 0, toasts: [] },
  ])('keeps the address after $case', async ({ confirm, answer, sent, toasts }) => {
    const h = profile()
    h.server.on('user/delUserAddr', answer)
    const page = await h.open<Page>('pages/my/personalInformation')
    h.ui.answerModals(confirm)

    await page.delAddr(2)

    expect(h.server.sent('user/delUserAddr')).toHaveLength(sent)
    expect(page.state.addrList.map((a) => a.id)).toEqual([1, 2, 3])
    expect((h.store.dump().addrList as DeliveryAddress[]).map((a) => a.id)).toEqual([1, 2, 3])
    expect(h.ui.toasts).toEqual(toasts)
  })

  it('sends one deletion for two taps while the first is on its way', async () => {
    const h = profile()
    const release = h.server.hold('user/delUserAddr', ok(null, '删除成功'))
    const page = await h.open<Page>('pages/my/personalInformation')

    const first = page.delAddr(2)
    // Lets the first deletion get past the confirm to the held request before the second tap.
    await h.settle()
    // Awaited while the first answer is still held, so the second tap has to return at once; if it
    // queued behind the first, the test would hang here.
    await page.delAddr(2)
    release()
    await first

    // One modal, not two: the guard covers the confirm as well as the request.
    expect(h.ui.modals).toHaveLength(1)
    expect(h.server.sent('user/delUserAddr')).toHaveLength(1)
  })

  it('opens the address form in edit mode', async () => {
    const h = profile()
    h.server.on('user/getAddrfind', ok(three[1]))
    const page = await h.open<Page>('pages/my/personalInformation')

    // Only the id is handed over, in the query, where the number 2 becomes text.
    await page.editAddr(2)
    await h.settle()

    expect(h.current).toMatchObject({ path: 'pages/my/addHarvestAddress', query: { id: '2' } })
  })
})

describe('changing the avatar', () => {
  // The file has to be a Blob, since editAvata returns at once for anything else. The content is
  // what the preview shows.
  const picture = () => ({ file: new Blob(['png'], { type: 'image/png' }), content: 'data:image/png;base64,cG5n' })

  it('shows the picked picture at once, uploads it scaled down with the token and then shows the stored one', async () => {
    const h = profile()
    const release = h.server.hold('user/editAvatar', ok({ save_path: 'uploads/new.png' }, '上传成功'))
    const page = await h.open<Page>('pages/my/personalInformation')
    const picked = picture()

    // Left running so that the preview and the indicator can be checked before the upload answers.
    const upload = page.editAvata(picked)
    await h.settle()

    // The preview takes precedence over the stored avatar for as long as it is not empty.
    expect(page.state.avatar).toBe('data:image/png;base64,cG5n')
    expect(h.ui.showing).toEqual({ kind: 'loading', title: '上传中...' })
    expect(h.pictures.compressed.map((c) => c.file)).toEqual([picked.file])
    expect(h.server.uploads).toEqual([expect.objectContaining({ url: 'http://server.test/index/user/editAvatar', name: 'file', formData: { token: 'tok' } })])
    // Compared by identity: the upload must carry the very file that came out of the compression,
    // not the picked one.
    expect(h.server.uploads[0].file).toBe(h.pictures.compressed[0].small)
    release()
    await upload
    // The preview has been cleared, so the address is now built from the host and the save_path of
    // the answer.
    expect(page.state.avatar).toBe('http://server.test/uploads/new.png')
    expect(h.ui.events.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '上传成功', icon: 'none', mask: true }])
    // The new path goes into the page state alone; editAvata does not write the record back to
    // storage.
    expect((h.store.dump().user_info as UserInfo).avatar).toBe('uploads/old.png')
  })

  // A refusal is told in the server's own words. A failed transport and a body that is no envelope
  // both end in 上传失败. In all three cases editAvata returns before it touches the avatar path or
  // the preview.
  it.each<{ case: string; answer: FakeAnswer; toast: string }>([
    { case: 'a refusal', answer: refused('图片格式不支持'), toast: '图片格式不支持' },
    { case: 'no answer', answer: { fail: 'uploadFile:fail timeout' }, toast: '上传失败' },
    { case: 'an answer that is no envelope', answer: { http: { statusCode: 200, data: '<html>' } }, toast: '上传失败' },
  ])('after $case hides the indicator, says $toast and keeps the picked picture until the next show', async ({ answer, toast }) => {
    const h = profile()
    h.server.on('user/editAvatar', answer)
    const page = await h.open<Page>('pages/my/personalInformation')

    await page.editAvata(picture())

    expect(h.ui.showing).toEqual({ kind: 'toast', title: toast })
    // The order counts: the indicator is hidden first and the toast comes last, so the toast is
    // what stays on screen.
    expect(h.ui.events.at(-2)).toEqual({ kind: 'hideLoading' })
    expect(page.state.avatar).toBe('data:image/png;base64,cG5n')
    // Leaving and coming back runs onShow, which clears the preview and reads the stored record
    // again. That record still has the old path, so the old picture returns.
    await h.nav.push('pages/my/verificationCode')
    await h.nav.back()
    await h.settle()
    expect(page.state.avatar).toBe('http://server.test/uploads/old.png')
  })
})
