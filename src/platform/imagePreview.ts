import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import type { ImagePreviewOptions } from './types.ts'

/**
 * Vant's full-screen picture viewer; a tap closes it, and so does leaving the page by the back
 * button. Vant draws it as a nameless dialog over a nameless overlay, and its pictures without
 * text, some of them only after it opened: they are named as they appear, while it is open.
 */
export function showPictures({ urls, start = 0, alt = '' }: ImagePreviewOptions): void {
  if (!urls.length) return
  const name = () => {
    const viewer = document.querySelector<HTMLElement>('.van-image-preview')
    if (!viewer) return
    viewer.setAttribute('aria-label', alt || '图片')
    for (const image of viewer.querySelectorAll('img:not([alt])')) image.setAttribute('alt', alt)
    document.querySelector('.van-image-preview__overlay:not([aria-label])')?.setAttribute('aria-label', '关闭')
  }
  const watcher = new MutationObserver(name)
  watcher.observe(document.body, { childList: true, subtree: true })
  showImagePreview({ images: urls, startPosition: start, closeOnPopstate: true, onClose: () => watcher.disconnect() })
}
