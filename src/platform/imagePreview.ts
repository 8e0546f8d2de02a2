import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** Vant's full-screen picture viewer; a tap closes it, and so does leaving the page by the back button. */
export function showPictures(urls: string[], start: number): void {
  if (!urls.length) return
  showImagePreview({ images: urls, startPosition: start, closeOnPopstate: true })
}
