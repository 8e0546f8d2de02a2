import { computed, reactive } from 'vue'
import type { PageContext } from '../../page.ts'
import { paths } from '../../routes.ts'
import { formatMoney } from '../../common/cents.ts'
import { isDone } from '../../common/envelope.ts'
import { createSender } from '../../common/sender.ts'
import type { UserInfo } from '../../common/records/member.ts'
import type { PickedFile, Uploader, UploadItem } from '../../common/upload.ts'

/** How long the server's word shows before the recharge log takes the form's place. */
export const RECHARGE_LOG_AFTER_MS = 1500

export const NO_AMOUNT = '充值金额不能为空~'

/**
 * The receipt's stored path: the first picture's, once its upload has finished. Until then the
 * picture is only on the phone, and a local address is of no use to the server, so a picture
 * still uploading, or one whose upload failed, counts as no receipt.
 */
export function receiptPath(list: readonly UploadItem[]): string {
  const first = list[0]
  return first?.status === 'success' ? first.url : ''
}

/**
 * What the two recharge screens share: the member's record, the amount, the one-picture receipt
 * upload and the request "fund/recharge" in the currency `cur_id`. A recharge taken by the server
 * replaces the form with the recharge log.
 */
export function createRecharge(ctx: PageContext, cur_id: number, { onUploaded }: { onUploaded?: (stored: boolean) => void } = {}) {
  // The server takes only a receipt the member uploaded themselves, so the upload names the member.
  const upload = ctx.uploader({ max: 1, withToken: true })
  const uploader: Uploader = {
    ...upload,
    /** Tells `onUploaded` how each picked picture's upload ended; a picture removed meanwhile tells nothing. */
    async afterRead(picked: PickedFile | PickedFile[]): Promise<void> {
      const list = upload.state.fileList1
      const start = list.length
      const done = upload.afterRead(picked)
      const added = list.slice(start)
      await done
      for (const item of added) {
        if (item.status === 'success') onUploaded?.(true)
        else if (item.status === 'failed') onUploaded?.(false)
      }
    },
  }
  const state = reactive({
    userInfo: {} as UserInfo,
    money: '',
    token: '',
    /** The non-withdrawable balance the header shows. */
    unbalance: computed((): string => formatMoney(state.userInfo.unbalance)),
  })

  // One request per tap; once the server has taken one, another tap must not send a second.
  const sender = createSender()

  return {
    state,
    uploader,
    fileList1: upload.state.fileList1,
    /** The stored path of the receipt, "" while there is none. */
    receipt: () => receiptPath(upload.state.fileList1),
    amountMissing: () => state.money.trim() === '',

    async loadUser(): Promise<void> {
      try {
        const user = await ctx.common.getUserInfo()
        state.userInfo = user
        state.token = user.token ?? ''
      } catch {
        // The member has been told; the header keeps "0.00".
      }
    },

    setMoney(value: string) {
      state.money = value
    },

    /** Sends the recharge unless `problem` (the first check the form fails) says why not; one request at a time. */
    async send(problem: string | null): Promise<void> {
      if (sender.busy) return
      if (problem) return ctx.ui.tell(problem, { mask: true })
      await sender.send(async () => {
        const params = { token: state.token, money: state.money, cur_id, img: receiptPath(upload.state.fileList1) }
        const envelope = await ctx.ui.withLoading('加载中...', () => ctx.tools.request('fund/recharge', params))
        ctx.ui.tell(String(envelope.msg ?? ''), { mask: true })
        if (!isDone(envelope)) return false
        ctx.timers.setTimeout(() => void ctx.nav.replace(paths.rechargeLog), RECHARGE_LOG_AFTER_MS)
        return true
      })
    },
  }
}

export type Recharge = ReturnType<typeof createRecharge>
