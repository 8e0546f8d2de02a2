import { computed, reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { isDone } from '../../../common/envelope.ts'
import { createSender } from '../../../common/sender.ts'

/** How long the server's word stays before the form goes back. */
export const BACK_AFTER_MS = 1500

/** The networks a USDT address may be on; the first is taken until the member chooses. */
export const networks = [
  { name: 'TRC20', num: 1 },
  { name: 'ERC20', num: 2 },
] as const

export type NetworkName = (typeof networks)[number]['name']

/** Adds a USDT address with its network and, if the member likes, its QR picture; then goes back. */
export default definePage((ctx) => {
  // The server takes only a QR picture the member uploaded themselves, so the upload names the member.
  const uploader = ctx.uploader({ max: 1, withToken: true })
  // One binding per tap; once the server has taken it, the form stays locked until it has moved on.
  const sender = createSender()
  const state = reactive({
    listType: networks,
    /** The currency: only USDT. */
    name: 'USDT',
    nameType: networks[0].name as NetworkName,
    addr: '',
    /** True while the network sheet is open. */
    showType: false,
    /** True from a submission's start until the form has gone back, so one tap adds one address. */
    sending: computed((): boolean => sender.busy),
  })

  async function bind(): Promise<boolean> {
    const envelope = await ctx.ui.withLoading('加载中...', () =>
      ctx.tools.request('fund/bindBankUsdt', {
        token: ctx.storage.token(),
        type: 2,
        bank_id: '',
        bank_no: '',
        name: state.name,
        bank_name: '',
        // Only a stored path: a picture still uploading or refused has none, and the address goes without.
        addr_qr: uploader.savedPaths()[0] ?? '',
        addr: state.addr,
        b_type: state.nameType,
      }),
    )
    ctx.ui.tell(String(envelope.msg ?? ''), { mask: true })
    if (!isDone(envelope)) return false
    ctx.timers.setTimeout(() => void ctx.nav.back(), BACK_AFTER_MS)
    return true
  }

  return {
    state,
    uploader,

    openSheet() {
      state.showType = true
    },
    closeSheet() {
      state.showType = false
    },
    chooseNetwork(name: string) {
      const chosen = networks.find((network) => network.name === name)
      if (chosen) state.nameType = chosen.name
      state.showType = false
    },
    input(value: string) {
      state.addr = value
    },

    async submit(): Promise<void> {
      if (sender.busy) return
      if (state.addr === '') return ctx.ui.tell('钱包地址不能为空', { mask: true })
      await sender.send(bind)
    },
  }
})
