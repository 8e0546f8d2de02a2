/*
 * Checks the list of USDT addresses from its fetch at each show to viewing and deleting an entry.
 * Each test registers the server's answers, opens the screen through the harness and calls the
 * controller directly. An entry leaves the list after a deletion without a new fetch, so the list
 * read afterwards is the one filtered on the screen.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, ok, refused } from '../../../../test/harness.ts'
import type { BankRecord } from '../../../common/records/wallet.ts'
import type walletAddressList from './walletAddressList.ts'

type Page = ReturnType<typeof walletAddressList>

/**
 * An empty addr_qr stands for an address saved without a picture.
 */
const address = (id: number, addr_qr: string): BankRecord => ({ id, name: 'USDT', addr: `TAddr${id}`, addr_qr, b_type: 'TRC20' })

async function addressList(list: BankRecord[] = [address(1, 'uploads/qr-1.png'), address(2, '')]) {
  const h = createHarness({ store: { token: 'tok' } })
  h.server.on('fund/getMyBankList', ok(list))
  const page = await h.open<Page>('pages/my/walletAddressList')
  return { h, page }
}

describe('wallet address list', () => {
  it('fetches the addresses by POST with type 2 under an unmasked indicator without text', async () => {
    const { h, page } = await addressList()

    expect(h.server.sent('fund/getMyBankList').map((r) => [r.method, r.params])).toEqual([['POST', { token: 'tok', type: 2 }]])
    expect(h.ui.events.find((e) => e.kind === 'loading')).toEqual({ kind: 'loading', title: '' })
    expect(h.ui.showing).toBeNull()
    expect(page.state.dataList.map((a) => a.addr)).toEqual(['TAddr1', 'TAddr2'])
  })

  it('fetches again on return from the form, so a new address shows', async () => {
    const { h, page } = await addressList([])
    // Set after the first, empty answer has been shown, so address 3 can appear only through the
    // fetch made on return.
    h.server.on('fund/getMyBankList', ok([address(3, '')]))

    await page.add()
    await h.settle()
    expect(h.current?.path).toBe('pages/my/addWalletAddress')
    await h.nav.back()
    await h.settle()

    expect(h.server.sent('fund/getMyBankList')).toHaveLength(2)
    expect(page.state.dataList.map((a) => a.id)).toEqual([3])
  })

  it('keeps the newest list when an earlier answer arrives late', async () => {
    const { h, page } = await addressList([])
    // The held answer goes to the next request, the one started as stale. The screen's counter is
    // then 2 for that request and 3 for the one after it, so on release 2 no longer matches and
    // the answer is dropped.
    const release = h.server.hold('fund/getMyBankList', ok([address(1, '')]))
    const stale = page.onShow()
    h.server.on('fund/getMyBankList', ok([address(1, ''), address(2, '')]))
    await page.onShow()

    release()
    await stale

    expect(page.state.dataList.map((a) => a.id)).toEqual([1, 2])
  })

  it('opens the viewer on an address\'s QR picture, and says so when it has none', async () => {
    const { h, page } = await addressList()

    page.preview(page.state.dataList[0])
    page.preview(page.state.dataList[1])

    // The saved path is relative and is joined to the server's host before the viewer gets it.
    expect(h.ui.previews).toEqual([{ kind: 'preview', urls: ['http://server.test/uploads/qr-1.png'], alt: '钱包二维码' }])
    expect(h.ui.toasts).toEqual(['该地址未上传二维码'])
  })

  it('deletes an address once confirmed, by its id, and shows each address with its network', async () => {
    const { h, page } = await addressList()
    h.server.on('user/delWalletAddress', ok(null, '删除成功'))
    expect(page.network(page.state.dataList[0])).toBe('TRC20')
    // The answers are used in order: the first removal is cancelled, the second confirmed. Both
    // dialogs appear because cancelling also frees the guard against a second deletion.
    h.ui.answerModals(false, true)

    await page.remove(page.state.dataList[0])
    await page.remove(page.state.dataList[0])

    expect(h.ui.modals.map((m) => m.content)).toEqual(['您确定要删除TRC20 地址 TAddr1 吗?', '您确定要删除TRC20 地址 TAddr1 吗?'])
    // The cancelled attempt sent nothing, hence a single request for two dialogs.
    expect(h.server.sent('user/delWalletAddress').map((r) => r.params)).toEqual([{ token: 'tok', id: 1 }])
    expect(h.ui.toasts).toEqual(['删除成功'])
    expect(page.state.dataList.map((a) => a.id)).toEqual([2])
  })

  it('keeps an address the server refuses to delete, with its word', async () => {
    const { h, page } = await addressList()
    h.server.on('user/delWalletAddress', refused('钱包地址不存在'))
    h.ui.answerModals(true)

    await page.remove(page.state.dataList[1])

    // The server's message is told whether or not it agreed; the entry is dropped only on an
    // accepted answer.
    expect(h.ui.toasts).toEqual(['钱包地址不存在'])
    expect(page.state.dataList).toHaveLength(2)
  })
})
