import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { paths } from '../../../routes.ts'
import { isDone } from '../../../common/envelope.ts'
import { mediaUrl } from '../../../common/media.ts'
import type { BankRecord } from '../../../common/records/wallet.ts'
import { pageItems } from '../../../kit/pagedList/pagedList.ts'

/** What the member hears on tapping an address saved without a QR picture. */
export const NO_QR = '该地址未上传二维码'

/** The member's USDT addresses, fetched at every show, so one just added is there on return. */
export default definePage((ctx) => {
  const state = reactive({
    dataList: [] as BankRecord[],
  })

  // Each show asks afresh: an answer to an earlier show that arrives late is dropped.
  let latest = 0
  // One deletion at a time: a second tap while the first is asked or sent does nothing.
  let deleting = false

  async function load() {
    const asked = ++latest
    try {
      const envelope = await ctx.ui.withLoading('', () => ctx.tools.request<BankRecord[]>('fund/getMyBankList', { token: ctx.storage.token(), type: 2 }), { mask: false })
      if (asked === latest) state.dataList = pageItems<BankRecord>(envelope.data)
    } catch {
      // Told by the request client; the list stays as it was.
    }
  }

  return {
    state,
    onShow: load,

    /** Shows the address's QR picture full screen. */
    preview(address: BankRecord) {
      const picture = mediaUrl(ctx.tools.baseHost, address.addr_qr)
      if (!picture) return ctx.ui.tell(NO_QR, { mask: true })
      ctx.ui.previewImage({ urls: [picture], alt: '钱包二维码' })
    },
    add: () => ctx.nav.open(paths.addWalletAddress),

    /** The network an address is on ("TRC20", "ERC20"), as saved with it. */
    network: (address: BankRecord) => String(address.b_type ?? ''),

    /** Deletes an address once the member has confirmed it; the list drops it when the server has. */
    async remove(address: BankRecord): Promise<void> {
      if (deleting) return
      deleting = true
      try {
        const network = address.b_type ? `${String(address.b_type)} ` : ''
        const confirmed = await ctx.ui.modal({ title: '温馨提示', content: `您确定要删除${network}地址 ${String(address.addr ?? '')} 吗?`, showCancel: true })
        if (!confirmed) return
        const envelope = await ctx.tools.request('user/delWalletAddress', { token: ctx.storage.token(), id: address.id })
        ctx.ui.tell(String(envelope.msg ?? ''))
        if (isDone(envelope)) state.dataList = state.dataList.filter((kept) => String(kept.id) !== String(address.id))
      } catch {
        // Told by the request client; the address stays.
      } finally {
        deleting = false
      }
    },
  }
})
