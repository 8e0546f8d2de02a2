/** The longest side a compressed picture keeps: plenty for an avatar or a receipt on a phone. */
export const MAX_SIDE = 1024
/** A picture already this small, and no larger than `MAX_SIDE`, goes as it is. */
export const SMALL_BYTES = 200 * 1024
const QUALITY = 0.85

/**
 * A picture from the phone's album made fit to upload: scaled down to `MAX_SIDE` and re-encoded
 * as JPEG on white (a transparent corner would turn black). What cannot be decoded, or would not
 * come out smaller, goes unchanged; the server judges the picture either way.
 */
export async function compressPicture(file: Blob): Promise<Blob> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return file
  }
  try {
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    if (scale === 1 && file.size <= SMALL_BYTES) return file
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const pen = canvas.getContext('2d')
    if (!pen) return file
    pen.fillStyle = '#fff'
    pen.fillRect(0, 0, canvas.width, canvas.height)
    pen.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY))
    if (!jpeg || jpeg.size >= file.size) return file
    const name = file instanceof File ? file.name.replace(/\.[^.]*$/, '') || 'picture' : 'picture'
    return new File([jpeg], `${name}.jpg`, { type: 'image/jpeg' })
  } finally {
    bitmap.close()
  }
}
