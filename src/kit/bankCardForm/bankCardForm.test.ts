/*
 * Drives the shared card form through both of its routes on a harness with scripted server
 * answers. Opening a page loads the bank catalogue and the member; the cases then type, pick and
 * submit, and check the requests sent, the toasts and the page state. Behaviour common to both
 * forms runs once per path, while the empty card number, where they differ, has its own table.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../test/harness.ts'
import type { BankCatalogueEntry } from '../../common/records/wallet.ts'
import type { UserInfo } from '../../common/records/member.ts'
import type { BankCardForm } from './bankCardForm.ts'

const catalogue: BankCatalogueEntry[] = [
  { id: 3, bank_name: '工商银行', icon: 'static/banks/icbc.svg' },
  { id: 5, bank_name: '建设银行', icon: 'static/banks/ccb.svg' },
]

type FormPath = 'pages/my/listBank' | 'pages/my/addBank'

/**
 * The answers are registered before the page opens, because loading already asks for the catalogue
 * and the member. A case can register another answer for the same path afterwards, as the refusal
 * case does before it submits.
 */
async function cardForm(path: FormPath, user: UserInfo = { name: '张三丰', is_real: 2 }) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('user/getUserInfo', ok(user))
  h.server.on('fund/getBankList', ok(catalogue))
  h.server.on('fund/bindBankUsdt', ok(null, '绑定成功'))
  const page = await h.open<BankCardForm>(path)
  return { h, page }
}

/**
 * The whole body of a binding with the defaults: the first catalogue entry, and the holder's full
 * name rather than the masked one on screen. Compared with toEqual, so an extra field fails the
 * case.
 */
const cardParams = { token: 'tok', type: 1, bank_id: 3, bank_no: '6222020200112233445', name: '张三丰', bank_name: '工商银行', addr_qr: '', addr: '', b_type: '' }

describe.each<FormPath>(['pages/my/listBank', 'pages/my/addBank'])('card form %s', (path) => {
  it('loads the catalogue with the first bank chosen and shows the holder masked', async () => {
    const { h, page } = await cardForm(path)

    expect(h.server.sent('fund/getBankList').map((r) => [r.method, r.params])).toEqual([['POST', {}]])
    expect(h.ui.events.find((e) => e.kind === 'loading')).toEqual({ kind: 'loading', title: '' })
    expect(page.state).toMatchObject({ defaultId: 3, defaultName: '工商银行', defaultIcon: 'static/banks/icbc.svg', name: '张三丰', user_name: '***丰' })
    expect(page.state.logo).toBe('http://server.test/static/banks/icbc.svg')
  })

  it('binds the first bank when the picker is never opened, with the holder from the record', async () => {
    const { h, page } = await cardForm(path)

    page.input('6222020200112233445')
    await page.submit()

    expect(h.server.sent('fund/bindBankUsdt').map((r) => r.params)).toEqual([cardParams])
    expect(h.ui.events.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '绑定成功', icon: 'none', mask: true }])
  })

  it('binds the bank chosen in the picker', async () => {
    const { h, page } = await cardForm(path)

    page.openPicker()
    // The argument is the place in the catalogue, not the bank's id: 1 picks the second entry,
    // whose id is 5.
    page.confirmBank(1)
    page.input('6217000010002000')
    await page.submit()

    expect(page.state.show).toBe(false)
    expect(h.server.sent('fund/bindBankUsdt')[0].params).toMatchObject({ bank_id: 5, bank_name: '建设银行', bank_no: '6217000010002000' })
  })

  it('says 姓名不能为空 and sends nothing for a member without a name', async () => {
    // The empty name is caught before the card number is looked at, so both forms give the same
    // toast although only one requires a number.
    const { h, page } = await cardForm(path, { name: '', is_real: 1 })

    page.input('6222020200112233445')
    await page.submit()

    expect(page.state.user_name).toBe('')
    expect(h.ui.events.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '姓名不能为空', icon: 'none', mask: true }])
    expect(h.server.sent('fund/bindBankUsdt')).toEqual([])
  })

  it('stays with the typed number after a refusal, and binds once for a double tap', async () => {
    const { h, page } = await cardForm(path)
    h.server.on('fund/bindBankUsdt', refused('该卡已绑定'))

    page.input('6222020200112233445')
    // The second submit starts while the first still waits for its answer, so it must find the
    // sender busy and send nothing.
    await Promise.all([page.submit(), page.submit()])
    // Longer than the 1500 ms after which a successful binding moves on, so a navigation started
    // by the refusal would show in the paths below.
    await h.wait(2000)

    expect(h.server.sent('fund/bindBankUsdt')).toHaveLength(1)
    expect(h.ui.toasts).toEqual(['该卡已绑定'])
    expect(page.state.bank_no).toBe('6222020200112233445')
    expect(h.paths).toEqual([path])

    // A refusal must release the lock: the same form can send again without being reopened.
    await page.submit()
    expect(h.server.sent('fund/bindBankUsdt')).toHaveLength(2)
  })
})

describe('the two card forms with an empty card number', () => {
  // addBank stops an empty number itself; listBank sends it and leaves the verdict to the server,
  // which accepts it here.
  it.each([
    { path: 'pages/my/addBank' as const, sent: 0, toasts: ['卡号不能为空'] },
    { path: 'pages/my/listBank' as const, sent: 1, toasts: ['绑定成功'] },
  ])('$path sends $sent bindings and says $toasts', async ({ path, sent, toasts }) => {
    const { h, page } = await cardForm(path)

    await page.submit()

    // With sent 0 the expected list is empty, so one assertion covers both rows.
    expect(h.server.sent('fund/bindBankUsdt').map((r) => r.params)).toEqual(Array(sent).fill({ ...cardParams, bank_no: '' }))
    expect(h.ui.toasts).toEqual(toasts)
  })
})
