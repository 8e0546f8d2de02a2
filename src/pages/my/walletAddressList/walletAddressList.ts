import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { paths } from '../../../routes.ts'
import { mediaUrl } from '../../../common/media.ts'
import type { BankRecord } from '../../../common/records.ts'
import { pageItems } from '../../../components/pagedList.ts'

/** What the member hears on tapping an address saved without a QR picture. */
export const NO_QR = '该地址未上传二维码'

/** The member's USDT addresses, fetched at every show, so one just added is there on return. */
export default definePage((ctx) => {
  const state = reactive({
    dataList: [] as BankRecord[],
  })

  // Each show asks afresh: an answer to an earlier show that arrives late is dropped.
  let latest = 0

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
  }
})
