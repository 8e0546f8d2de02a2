import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { API_ROOT } from '../api.ts'
import type { AppContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { imageExtension } from '../images.ts'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

const isError = (err: unknown, code: string) => typeof err === 'object' && err !== null && (err as { code?: unknown }).code === code

/** Picture uploads: checked by their content, stored under a random name. */
export function registerUploadRoutes(app: FastifyInstance, ctx: AppContext) {
  app.post(API_ROOT + 'api/uploadImg', async (request) => {
    let content: Buffer | undefined
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file' && part.fieldname === 'file' && content === undefined) content = await part.toBuffer()
        else if (part.type === 'file') part.file.resume()
      }
    } catch (err) {
      if (isError(err, 'FST_REQ_FILE_TOO_LARGE')) return refuse('图片不能超过5MB')
      if (isError(err, 'FST_INVALID_MULTIPART_CONTENT_TYPE')) return refuse('请选择要上传的图片')
      throw err
    }
    if (!content || content.length === 0) return refuse('请选择要上传的图片')
    const ext = imageExtension(content)
    if (!ext) return refuse('只能上传图片')
    const name = `${randomBytes(16).toString('hex')}.${ext}`
    await mkdir(ctx.settings.uploadDir, { recursive: true })
    await writeFile(join(ctx.settings.uploadDir, name), content, { flag: 'wx' })
    return ok('上传成功', { save_path: `uploads/${name}` })
  })
}
