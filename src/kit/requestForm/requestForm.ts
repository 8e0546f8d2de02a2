import { computed, reactive } from 'vue'
import type { PageContext } from '../../page.ts'
import { paths } from '../../routes.ts'
import { isDone } from '../../common/envelope.ts'
import { createSender } from '../../common/sender.ts'
import type { UploadItem } from '../../common/upload.ts'

/** How long the server's word shows before the user centre opens. */
export const USER_CENTRE_AFTER_MS = 1500
export const MAX_PICTURES = 3
/** The loading caption while a tap waits for the pictures still uploading. */
export const WAITING_FOR_PICTURES = '图片上传中...'
export const PICTURE_FAILED = '有图片上传失败，请删除后重试'

/** The pictures as the server takes them: each stored path followed by ",", in list order. */
export function pictureText(list: readonly UploadItem[]): string {
  // Only a finished upload has a stored path; anything else is still on the phone.
  return list
    .filter((item) => item.status === 'success')
    .map((item) => `${item.url},`)
    .join('')
}

/**
 * What the feedback and the account-deletion forms share: a kind chosen from `typeList` (the
 * first until the member picks), a text, up to three pictures, and one request that names the
 * kind by its label. The request waits for pictures still uploading and is not sent while one
 * has failed, so the server never gets a picture it does not hold. Once the server has taken
 * it, the user centre opens on top of the form.
 */
export function createRequestForm<const T extends readonly [string, ...string[]]>(ctx: PageContext, typeList: T) {
  // The server takes only pictures the member uploaded themselves, so the uploads name the member.
  const uploader = ctx.uploader({ max: MAX_PICTURES, withToken: true })
  // One request per tap; once the server has taken one, nothing more goes until the form shows again.
  const sender = createSender()
  const state = reactive({
    typeList,
    typeId: 0,
    type_text: typeList[0] as string,
    content: '',
    token: '',
    /** True while a request is on its way or taken, so the button reads as dead. */
    sending: computed((): boolean => sender.busy),
  })

  /** The picture text once no upload runs, or null (the member told) while a picture has failed. */
  async function pictures(): Promise<string | null> {
    if (uploader.uploading.value) await ctx.ui.withLoading(WAITING_FOR_PICTURES, () => uploader.settled())
    if (uploader.state.fileList1.some((item) => item.status === 'failed')) {
      ctx.ui.tell(PICTURE_FAILED)
      return null
    }
    return pictureText(uploader.state.fileList1)
  }

  return {
    state,
    uploader,

    load() {
      state.token = ctx.storage.token()
    },
    /** Back on the form (from the user centre, say), the member may send again. */
    shown() {
      sender.reopen()
    },

    selectType(index: number) {
      const text: string | undefined = typeList[index]
      if (text === undefined) return
      state.typeId = index
      state.type_text = text
    },
    setContent(value: string) {
      state.content = value
    },

    /** Sends the form to `path`, with `fields` after the kind; the server's word is shown either way. */
    send: (path: string, fields: Record<string, string> = {}) =>
      sender.send(async () => {
        const img = await pictures()
        if (img === null) return false
        const envelope = await ctx.tools.request(path, { type_text: state.type_text, ...fields, content: state.content, img, token: state.token })
        ctx.ui.tell(String(envelope.msg ?? ''))
        if (!isDone(envelope)) return false
        ctx.timers.setTimeout(() => void ctx.nav.push(paths.my), USER_CENTRE_AFTER_MS)
        return true
      }),
  }
}

export type RequestForm = ReturnType<typeof createRequestForm>
