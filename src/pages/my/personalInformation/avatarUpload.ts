import { app } from '../../../app.ts'
import { isEnvelope } from '../../../common/envelope.ts'
import { isRecord, type SavedAvatar } from '../../../common/records.ts'
import type { Http } from '../../../platform/types.ts'

export const AVATAR_PATH = 'index/user/editAvatar'
export const AVATAR_FAILED = '上传失败'

/** What an avatar upload came to: the server's word and, when it stored the picture, its path. */
export interface AvatarOutcome {
  msg: string
  savePath: string
}

/**
 * Sends a picked picture as the member's avatar: a multipart request with the file under "file"
 * and the session token as a form field. A transport failure or an answer that is no envelope
 * comes back as "上传失败" without a path.
 */
export async function uploadAvatar(deps: { http: Http; baseHost: string; token: string }, file: Blob): Promise<AvatarOutcome> {
  let body: string
  try {
    const response = await deps.http.upload({
      url: deps.baseHost + AVATAR_PATH,
      file,
      fileName: file instanceof File ? file.name : undefined,
      name: 'file',
      formData: { token: deps.token },
      timeout: app.networkTimeout,
    })
    if (response.statusCode !== 200) return { msg: AVATAR_FAILED, savePath: '' }
    body = response.data
  } catch {
    return { msg: AVATAR_FAILED, savePath: '' }
  }
  const envelope = parse(body)
  if (!envelope) return { msg: AVATAR_FAILED, savePath: '' }
  const saved = (isRecord(envelope.data) ? envelope.data : {}) as SavedAvatar
  const savePath = typeof saved.save_path === 'string' ? saved.save_path : ''
  const msg = typeof envelope.msg === 'string' && envelope.msg ? envelope.msg : savePath ? '' : AVATAR_FAILED
  return { msg, savePath }
}

function parse(body: string): { msg?: unknown; data?: unknown } | null {
  try {
    const value: unknown = JSON.parse(body)
    return isEnvelope(value) ? value : null
  } catch {
    return null
  }
}
