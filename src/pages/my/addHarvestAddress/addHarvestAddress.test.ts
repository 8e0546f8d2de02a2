/*
 * Drives the address form through its checks, adding, editing and deleting, and compares the exact
 * parameters the server receives. Tests that watch the form go back open it over another screen;
 * the others may open it alone. Adding starts from an empty form with the default switch on, while
 * a query `id` makes the page fetch a record first and send it back with the changes.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { FakeAnswer } from '../../../platform/fake.ts'
import type { AddressField } from './addHarvestAddress.ts'
import type addHarvestAddress from './addHarvestAddress.ts'

type Page = ReturnType<typeof addHarvestAddress>

/**
 * The region is left out because it comes from the picker through `confirmAddress`, not from
 * typing.
 */
const filled = { name: '林一', mobile: '13800000000', addr: '体育西路 1 号' }

async function addressForm(url: 'pages/my/addHarvestAddress' | `pages/my/addHarvestAddress?${string}` = 'pages/my/addHarvestAddress') {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('user/addUserAddr', ok(null, '添加成功'))
  h.server.on('user/editUserAddr', ok(null, '编辑成功'))
  // The form is opened over the screen it returns to.
  await h.open('pages/my/setLanguage')
  await h.nav.push(url)
  await h.settle()
  return { h, page: h.top<Page>() }
}

function type(page: Page, values: Partial<Record<AddressField, string>>) {
  // `Object.entries` widens the keys to plain strings, hence the cast back to a field name.
  for (const [field, value] of Object.entries(values)) page.input(field as AddressField, value)
}

describe('address form checks', () => {
  // The expected toast is the first check that fails: the empty form breaks all four and is told
  // about the name. The 10-digit number falls one short of the 11 characters the form asks for.
  it.each([
    { form: 'everything empty', values: {}, region: false, toast: '请填写收货人姓名' },
    { form: 'a 10-digit phone number', values: { ...filled, mobile: '1380000000' }, region: true, toast: '手机号格式不正确' },
    { form: 'no region but a street', values: filled, region: false, toast: '请选择所在地区' },
    { form: 'no street', values: { ...filled, addr: '' }, region: true, toast: '请填写详细地址' },
  ])('with $form says $toast, masked, and sends nothing', async ({ values, region, toast }) => {
    const { h, page } = await addressForm()
    type(page, values)
    if (region) page.confirmAddress(['广东省', '广州市', '天河区'])

    await page.submit()

    expect(h.ui.events.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: toast, icon: 'none', mask: true }])
    // The toast is still up after the loading wrapper has ended, so closing the indicator did not
    // take the message with it.
    expect(h.ui.showing).toMatchObject({ kind: 'toast' })
    expect(h.server.sent('user/addUserAddr')).toEqual([])
  })
})

describe('adding an address', () => {
  it('sends the chosen region by name and goes back 1500 ms after the server\'s word', async () => {
    const { h, page } = await addressForm()
    type(page, filled)

    // Opened first, so that `addressShow` being false below is the work of `confirmAddress`.
    page.openPicker()
    page.confirmAddress(['广东省', '广州市', '天河区'])
    await page.submit()

    expect(page.state.address).toBe('广东省 广州市 天河区')
    expect(page.state.addressShow).toBe(false)
    // An exact match: the three names go out as `province`, `city` and `county`, and `is_moren` is
    // 1 because the untouched switch starts on.
    expect(h.server.sent('user/addUserAddr').map((r) => r.params)).toEqual([
      { ...filled, province: '广东省', city: '广州市', county: '天河区', is_moren: 1, token: 'tok' },
    ])
    expect(h.ui.toasts).toEqual(['添加成功'])
    await h.wait(1499)
    expect(h.paths).toEqual(['pages/my/setLanguage', 'pages/my/addHarvestAddress'])
    await h.wait(1)
    expect(h.paths).toEqual(['pages/my/setLanguage'])
  })

  it.each([
    { switched: 'left on', on: true, is_moren: 1 },
    { switched: 'off', on: false, is_moren: 0 },
  ])('sends is_moren $is_moren with the switch $switched', async ({ on, is_moren }) => {
    const { h, page } = await addressForm()
    type(page, filled)
    page.confirmAddress(['北京市', '北京市', '东城区'])

    page.setDefault(on)
    await page.submit()

    expect(h.server.sent('user/addUserAddr')[0].params).toMatchObject({ is_moren })
  })

  it('keeps the typed values and stays when refused, and saves once for a double tap', async () => {
    const { h, page } = await addressForm()
    h.server.on('user/addUserAddr', refused('收货人姓名过长'))
    type(page, filled)
    page.confirmAddress(['北京市', '北京市', '东城区'])

    // Both calls start before the first has finished, so the sender drops the second: one request
    // and one toast.
    await Promise.all([page.submit(), page.submit()])
    // Longer than the 1500 ms delay, so staying on the form is not just a matter of waiting too
    // little.
    await h.wait(2000)

    expect(h.server.sent('user/addUserAddr')).toHaveLength(1)
    expect(h.ui.toasts).toEqual(['收货人姓名过长'])
    // A partial match, because saving also writes `is_moren` and `token` into the form beside the
    // region.
    expect(page.state.form).toMatchObject(filled)
    expect(h.current!.path).toBe('pages/my/addHarvestAddress')
  })
})

describe('editing an address', () => {
  // `user_id` and `is_default` have no input on the form; they are here to show that fetched
  // fields travel back untouched.
  const record = { id: 4, name: '林一', mobile: '13800000000', province: '广东省', city: '广州市', county: '天河区', addr: '体育西路 1 号', is_default: 0, user_id: 9 }

  it('fills the form from the record and sends its fields back with the id and is_moren 0', async () => {
    const { h, page } = await (async () => {
      const h = createHarness({ store: { token: 'tok' } })
      h.server.on('user/getAddrfind', ok(record))
      h.server.on('user/editUserAddr', ok(null, '编辑成功'))
      const page = await h.open<Page>('pages/my/addHarvestAddress?id=4')
      return { h, page }
    })()

    // The id comes from the query, so it is the text '4' and not the record's number 4.
    expect(h.server.sent('user/getAddrfind').map((r) => [r.method, r.params])).toEqual([['POST', { id: '4', token: 'tok' }]])
    expect(page.state.editing).toBe(true)
    expect(page.state.is_default).toBe(false)
    expect(page.state.address).toBe('广东省 广州市 天河区')
    expect(h.ui.showing).toBeNull()

    page.input('addr', '体育东路 2 号')
    await page.submit()

    expect(h.server.sent('user/addUserAddr')).toEqual([])
    // Just the street differs from the record. The query's '4' replaces the numeric id, and
    // `is_moren` is 0 because `is_default` 0 turned the switch off, while `is_default` itself goes
    // back as fetched.
    expect(h.server.sent('user/editUserAddr').map((r) => r.params)).toEqual([{ ...record, id: '4', addr: '体育东路 2 号', is_moren: 0, token: 'tok' }])
  })

  it('leaves the form empty when the record does not come', async () => {
    const h = createHarness({ store: { token: 'tok' } })
    h.server.on('user/getAddrfind', { fail: 'timeout' })

    const page = await h.open<Page>('pages/my/addHarvestAddress?id=4')

    expect(page.state.form).toEqual({})
    // Without a record the switch keeps its starting value, as in a new form.
    expect(page.state.is_default).toBe(true)
    expect(h.ui.toasts).toEqual(['请求失败，请稍后重试'])
  })
})

describe('deleting an address', () => {
  const record = { id: 4, name: '林一', mobile: '13800000000', province: '广东省', city: '广州市', county: '天河区', addr: '体育西路 1 号', is_default: 1 }

  // Opens an existing address over another screen, with the delete answer chosen by the test; that
  // lower screen is what a successful delete returns to.
  async function editForm(answer: FakeAnswer) {
    const h = createHarness({ store: { token: 'tok' } })
    h.server.on('user/getAddrfind', ok(record))
    h.server.on('user/delUserAddr', answer)
    await h.open('pages/my/setLanguage')
    await h.nav.push('pages/my/addHarvestAddress?id=4')
    await h.settle()
    return { h, page: h.top<Page>() }
  }

  it('asks first and sends nothing when the member cancels', async () => {
    const { h, page } = await editForm(ok(null, '删除成功'))
    // Answers the dialog with cancel; the request comes after the dialog, so none goes out.
    h.ui.answerModals(false)

    await page.remove()

    expect(h.ui.modals.map((m) => m.content)).toEqual(['确定删除该收货地址吗？'])
    expect(h.server.sent('user/delUserAddr')).toEqual([])
  })

  it('deletes once after the confirm, even on a second tap, and goes back 1500 ms after the server\'s word', async () => {
    const { h, page } = await editForm(ok(null, '删除成功'))

    // The confirm dialog runs inside the sender's job, so the second tap is dropped even while the
    // first is still asking.
    await Promise.all([page.remove(), page.remove()])

    expect(h.server.sent('user/delUserAddr').map((r) => r.params)).toEqual([{ id: '4', token: 'tok' }])
    expect(h.ui.toasts).toEqual(['删除成功'])
    await h.wait(1500)
    expect(h.paths).toEqual(['pages/my/setLanguage'])
  })

  it('stays on the form with the server\'s word when the delete is refused', async () => {
    const { h, page } = await editForm(refused('收货地址不存在'))

    await page.remove()
    // This is the moment a successful delete would have gone back, so the unchanged path shows
    // that nothing was scheduled.
    await h.wait(1500)

    expect(h.ui.toasts).toEqual(['收货地址不存在'])
    expect(h.paths).toEqual(['pages/my/setLanguage', 'pages/my/addHarvestAddress'])
  })
})
