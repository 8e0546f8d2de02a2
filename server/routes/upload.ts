import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { signedInMember, type Api } from '../http/api.ts'
import { unixSeconds } from '../lib/clock.ts'
import type { AppContext } from '../context.ts'
import { malformed, ok, refuse, type Envelope } from '../http/envelope.ts'
import { imageExtension } from '../lib/images.ts'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
/** Room for the multipart framing and a few small fields around the file. */
const FRAMING_BYTES = 64 * 1024

const codeOf = (err: unknown) => (typeof err === 'object' && err !== null ? (err as { code?: unknown }).code : undefined)

/** A picture read from an upload, not stored yet, with the text fields sent beside it. */
interface ReceivedImage {
  content: Buffer
  ext: string
  fields: Record<string, string>
}

/**
 * Answers a refused upload and ends the connection after the answer, so that the rest of the
 * body is not read only to be thrown away.
 */
function refuseAndClose(request: FastifyRequest, reply: FastifyReply, msg: string) {
  reply.header('Connection', 'close')
  reply.raw.once('finish', () => request.raw.destroy())
  return refuse(msg)
}

/** Reads the picture of the part "file" and checks it by its content; or the answer refusing it. */
async function receiveImage(request: FastifyRequest, reply: FastifyReply): Promise<ReceivedImage | Envelope> {
  if (Number(request.headers['content-length'] ?? 0) > MAX_UPLOAD_BYTES + FRAMING_BYTES) {
    return refuseAndClose(request, reply, '图片不能超过5MB')
  }
  let content: Buffer | undefined
  const fields: Record<string, string> = {}
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') fields[part.fieldname] = part.value
      } else if (part.fieldname === 'file' && content === undefined) content = await part.toBuffer()
      else part.file.resume()
    }
  } catch (err) {
    const code = codeOf(err)
    if (code === 'FST_REQ_FILE_TOO_LARGE') return refuseAndClose(request, reply, '图片不能超过5MB')
    if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') return refuse('请选择要上传的图片')
    // A body that does not follow its own multipart framing is the sender's fault, not the server's.
    request.log.debug({ code, reason: err instanceof Error ? err.message : String(err) }, 'malformed upload')
    reply.status(400)
    reply.header('Connection', 'close')
    return malformed(400)
  }
  if (!content || content.length === 0) return refuse('请选择要上传的图片')
  const ext = imageExtension(content)
  if (!ext) return refuse('只能上传图片')
  return { content, ext, fields }
}

/** Stores a picture under a random name and records who sent it; gives its path. */
async function storeImage(ctx: AppContext, image: ReceivedImage, userId: number | null): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${image.ext}`
  await mkdir(ctx.settings.uploadDir, { recursive: true })
  await writeFile(join(ctx.settings.uploadDir, name), image.content, { flag: 'wx' })
  const savePath = `uploads/${name}`
  ctx.repos.uploads.add(savePath, userId, unixSeconds(ctx.clock.now()))
  return savePath
}

/** The member of the session an upload carries in its `token` header, or null for none or an expired one. */
function uploaderOf(request: FastifyRequest, ctx: AppContext): number | null {
  const token = request.headers.token
  return typeof token === 'string' ? (ctx.services.sessions.member(token).userId ?? null) : null
}

const isReceived = (answer: ReceivedImage | Envelope): answer is ReceivedImage => 'content' in answer

/**
 * Picture uploads: checked by their content, stored under a random name and recorded with their
 * sender when the upload carries a session, so that forms take only the member's own pictures.
 */
export function registerUploadRoutes(api: Api, ctx: AppContext) {
  api(
    'api/uploadImg',
    async ({ request, reply }) => {
      const image = await receiveImage(request, reply)
      if (!isReceived(image)) return image
      return ok({ save_path: await storeImage(ctx, image, uploaderOf(request, ctx)) }, '上传成功')
    },
    { limit: ctx.limits.upload },
  )

  // The avatar comes with the session as the form field `token`; the picture is stored only
  // once the session is known.
  api(
    'user/editAvatar',
    async ({ request, reply }) => {
      const image = await receiveImage(request, reply)
      if (!isReceived(image)) return image
      const found = signedInMember(ctx, image.fields.token)
      if (found.refusal) return found.refusal
      const savePath = await storeImage(ctx, image, found.member.id)
      ctx.services.account.setAvatar(found.member, savePath)
      return ok({ save_path: savePath }, '头像修改成功')
    },
    { limit: ctx.limits.upload },
  )
}
