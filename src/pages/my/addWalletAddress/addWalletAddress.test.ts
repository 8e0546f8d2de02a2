/*
 * Checks the wallet address form: the network choice, the required address, the optional QR
 * picture and the single submission. `addressForm` registers the binding and upload answers and
 * opens the form over the screen it returns to. Picture tests hand a file to the page's uploader,
 * let the clock run, and then look at the `addr_qr` the binding request carries.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { FakeAnswer } from '../../../platform/fake.ts'
import type addWalletAddress from './addWalletAddress.ts'

type Page = ReturnType<typeof addWalletAddress>

const ADDR = 'TQ5ZaSj2p7YGm8Xhb3K1d4Uw9Vn6Rc0LeF'
/**
 * `content` is the picture as a local data URL. It must not end up in `addr_qr`, which takes the
 * path the server stored.
 */
const picture = () => ({ file: new File(['qr'], 'qr.png', { type: 'image/png' }), content: 'data:image/png;base64,cXI=' })

/**
 * Passing null registers no upload answer, which leaves the test to set up its own.
 */
async function addressForm(upload: FakeAnswer | null = ok({ save_path: 'uploads/qr-1.png' })) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('fund/bindBankUsdt', ok(null, '添加成功'))
  if (upload) h.server.on('api/uploadImg', upload)
  // The form is opened over the screen it returns to.
  await h.open('pages/my/setLanguage')
  await h.nav.open('pages/my/addWalletAddress')
  await h.settle()
  return { h, page: h.top<Page>() }
}

/**
 * The whole request, compared exactly: the bank fields go as empty strings instead of being left
 * out, and TRC20 is what an untouched form sends.
 */
const addressParams = { token: 'tok', type: 2, bank_id: '', bank_no: '', name: 'USDT', bank_name: '', addr_qr: '', addr: ADDR, b_type: 'TRC20' }

describe('adding a wallet address', () => {
  it('sends an address without a picture on TRC20 when the network is left alone, then goes back after 1500 ms', async () => {
    const { h, page } = await addressForm()

    page.input(ADDR)
    await page.submit()

    expect(h.server.sent('fund/bindBankUsdt').map((r) => r.params)).toEqual([addressParams])
    expect(h.ui.events.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '添加成功', icon: 'none', mask: true }])
    // 1499 ms and then 1 more: the form is still there just before the delay ends and gone exactly
    // at 1500.
    await h.wait(1499)
    expect(h.paths).toEqual(['pages/my/setLanguage', 'pages/my/addWalletAddress'])
    await h.wait(1)
    expect(h.paths).toEqual(['pages/my/setLanguage'])
  })

  it('sends the network chosen in the sheet, and ignores a name the sheet does not offer', async () => {
    const { h, page } = await addressForm()

    page.openSheet()
    page.chooseNetwork('ERC20')
    // The sheet has no such network, so the earlier ERC20 must survive this call.
    page.chooseNetwork('BEP20')
    page.input(ADDR)
    await page.submit()

    expect(page.state.showType).toBe(false)
    expect(h.server.sent('fund/bindBankUsdt')[0].params).toMatchObject({ b_type: 'ERC20' })
  })

  it('says 钱包地址不能为空 and sends nothing without an address', async () => {
    const { h, page } = await addressForm()

    await page.submit()

    expect(h.ui.events.filter((e) => e.kind === 'toast')).toEqual([{ kind: 'toast', title: '钱包地址不能为空', icon: 'none', mask: true }])
    expect(h.server.sent('fund/bindBankUsdt')).toEqual([])
  })

  it('sends the stored path of the uploaded QR picture', async () => {
    const { h, page } = await addressForm()

    // Not awaited, as the member can go on typing during an upload; the wait below gives it time
    // to finish.
    void page.uploader.afterRead(picture())
    await h.wait(1000)
    page.input(ADDR)
    await page.submit()

    expect(h.server.uploads.map((u) => u.url)).toEqual(['http://server.test/index/api/uploadImg'])
    expect(h.server.sent('fund/bindBankUsdt')[0].params).toMatchObject({ addr_qr: 'uploads/qr-1.png' })
  })

  it.each([
    { picture: 'still uploading', upload: null, removed: false },
    { picture: 'refused by the server', upload: refused('图片格式不正确'), removed: false },
    { picture: 'removed after its upload', upload: ok({ save_path: 'uploads/qr-1.png' }), removed: true },
  ])('sends an empty addr_qr for a picture $picture, never its local address', async ({ upload, removed }) => {
    const { h, page } = await addressForm(upload)
    // Keeps the upload's answer back, so the picture is still uploading when the form is
    // submitted.
    if (!upload) h.server.hold('api/uploadImg', ok({ save_path: 'uploads/qr-1.png' }))

    void page.uploader.afterRead(picture())
    await h.wait(1000)
    // The upload has succeeded by now, so its stored path has to disappear along with the picture.
    if (removed) page.uploader.deletePic({ index: 0 })
    page.input(ADDR)
    await page.submit()

    // No item is left after a removal; otherwise a registered answer, here the refusal, gives
    // 'failed' and a held one 'uploading'.
    expect(page.uploader.state.fileList1.map((item) => item.status)).toEqual(removed ? [] : [upload ? 'failed' : 'uploading'])
    // In these three cases there is no stored path to send, and the address is still submitted
    // without one.
    expect(h.server.sent('fund/bindBankUsdt')[0].params).toMatchObject({ addr_qr: '' })
  })

  it('stays after a refusal and sends once for a double tap', async () => {
    const { h, page } = await addressForm()
    h.server.on('fund/bindBankUsdt', refused('地址已存在'))

    page.input(ADDR)
    // The second tap arrives while the first request is running and is dropped, so the refusal is
    // told once.
    await Promise.all([page.submit(), page.submit()])
    await h.wait(2000)

    expect(h.server.sent('fund/bindBankUsdt')).toHaveLength(1)
    expect(h.ui.toasts).toEqual(['地址已存在'])
    expect(h.current?.path).toBe('pages/my/addWalletAddress')
  })
})
