import { computed, reactive } from 'vue'
import { app } from '../app.ts'
import type { Http, Timers } from '../platform/types.ts'
import { isDone, isEnvelope } from './envelope.ts'
import type { Storage } from './storage.ts'
import type { Tools } from './tools.ts'

export type UploadStatus = 'uploading' | 'success' | 'failed'

/** One picture of an upload control's list. */
export interface UploadItem {
  status: UploadStatus
  /** The caption over the thumbnail: "上传中" while uploading, why it failed, or empty. */
  message: string
  /** The stored path the server gave (relative to the base address); empty until then. */
  url: string
  file: Blob
  fileName?: string
  /** A local picture of the file, shown until the stored one is known. */
  preview?: string
}

/** A picked file as the upload control reports it. */
export interface PickedFile {
  file?: Blob
  /** A data URL or object URL of the picked file. */
  content?: string
  objectUrl?: string
}

export interface UploaderContext {
  http: Http
  tools: Pick<Tools, 'baseHost'>
  storage: Pick<Storage, 'token'>
  timers: Pick<Timers, 'setTimeout'>
}

export interface UploaderOptions {
  /** The most pictures the control holds: 1 for receipts and codes, 3 for feedback and deletion. */
  max: number
  /** Also send the session token as the header `token`. */
  withToken?: boolean
}

export const UPLOADING = '上传中'
export const UPLOAD_FAILED = '上传失败'
export const UPLOAD_PATH = 'index/api/uploadImg'
/** The stored path is put on its item this long after the answer arrives. */
export const SAVE_DELAY_MS = 1000

/** What an upload came to: the stored path and the server's word, or why it failed. */
export type UploadOutcome = { path: string; msg: string } | { refusal: string }

/** One picture sent to an upload address below the base address. */
export interface PictureUpload {
  path: string
  file: Blob
  fileName?: string
  header?: Record<string, string>
  formData?: Record<string, string>
}

/**
 * Sends one picture as a multipart request with the file under "file". A transport failure, an
 * answer that is no envelope, or a "done" without a stored path come back as "上传失败"; a refusal
 * says why.
 */
export async function sendPicture(ctx: Pick<UploaderContext, 'http' | 'tools'>, upload: PictureUpload): Promise<UploadOutcome> {
  let response: { statusCode: number; data: string }
  try {
    response = await ctx.http.upload({
      url: ctx.tools.baseHost + upload.path,
      file: upload.file,
      fileName: upload.fileName ?? (upload.file instanceof File ? upload.file.name : undefined),
      name: 'file',
      header: upload.header,
      formData: upload.formData,
      timeout: app.networkTimeout,
    })
  } catch {
    return { refusal: UPLOAD_FAILED }
  }
  const envelope = response.statusCode === 200 ? parse(response.data) : null
  if (!envelope) return { refusal: UPLOAD_FAILED }
  const data = envelope.data
  const path = typeof data === 'object' && data !== null ? (data as { save_path?: unknown }).save_path : undefined
  const done = isDone(envelope)
  const msg = typeof envelope.msg === 'string' ? envelope.msg : ''
  if (done && typeof path === 'string' && path) return { path, msg }
  // A refusal says why; a "done" without a stored path says nothing worth showing.
  return { refusal: !done && msg ? msg : UPLOAD_FAILED }
}

/**
 * The image upload control's list `fileList1`: picked files are appended as "上传中" and
 * uploaded one after another in the order picked. An upload that fails or is refused marks its
 * item failed and the next file goes on; an item removed while it uploads stays removed.
 */
export function createUploader(ctx: UploaderContext, { max, withToken = false }: UploaderOptions) {
  const state = reactive({ fileList1: [] as UploadItem[] })
  let queue: Promise<void> = Promise.resolve()

  const send = (item: UploadItem) =>
    sendPicture(ctx, {
      path: UPLOAD_PATH,
      file: item.file,
      fileName: item.fileName,
      header: withToken ? { token: ctx.storage.token() } : undefined,
    })

  const wait = (ms: number) => new Promise<void>((resolve) => ctx.timers.setTimeout(resolve, ms))
  const present = (item: UploadItem) => state.fileList1.includes(item)

  async function upload(item: UploadItem): Promise<void> {
    if (!present(item)) return
    const outcome = await send(item)
    if ('refusal' in outcome) {
      if (present(item)) Object.assign(item, { status: 'failed', message: outcome.refusal })
      return
    }
    await wait(SAVE_DELAY_MS)
    if (present(item)) Object.assign(item, { status: 'success', message: '', url: outcome.path })
  }

  return {
    state,
    max,
    /** True while a picture of the list is still uploading. */
    uploading: computed(() => state.fileList1.some((item) => item.status === 'uploading')),

    /** Resolves once no upload runs, including those of picks made while waiting. */
    async settled(): Promise<void> {
      let seen: Promise<void>
      do {
        seen = queue
        await seen
      } while (seen !== queue)
    },

    /** The stored paths of the pictures uploaded, in the list's order. */
    savedPaths: (): string[] => state.fileList1.filter((item) => item.status === 'success').map((item) => item.url),

    /** The control reports picked files; those beyond the control's maximum are dropped. */
    afterRead(picked: PickedFile | PickedFile[]): Promise<void> {
      const room = Math.max(0, max - state.fileList1.length)
      const files = ([] as PickedFile[]).concat(picked).filter((p) => p.file instanceof Blob).slice(0, room)
      const start = state.fileList1.length
      for (const p of files) {
        state.fileList1.push({
          status: 'uploading',
          message: UPLOADING,
          url: '',
          file: p.file!,
          fileName: p.file instanceof File ? p.file.name : undefined,
          preview: p.content || p.objectUrl,
        })
      }
      // The reactive copies, so that later changes reach the view; one fault must not stop the rest.
      for (const item of state.fileList1.slice(start)) queue = queue.then(() => upload(item)).catch(() => {})
      return queue
    },

    /** Removes the picture at `index`. */
    deletePic({ index }: { index: number }): void {
      if (Number.isInteger(index) && index >= 0 && index < state.fileList1.length) state.fileList1.splice(index, 1)
    },
  }
}

export type Uploader = ReturnType<typeof createUploader>

function parse(body: string): { status?: unknown; msg?: unknown; data?: unknown } | null {
  try {
    const value: unknown = JSON.parse(body)
    return isEnvelope(value) ? value : null
  } catch {
    return null
  }
}
