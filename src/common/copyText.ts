import type { Clipboard, Ui } from '../platform/types.ts'

/** Puts a value on the clipboard and says "复制成功"; a refused clipboard says nothing. */
export async function copyText(services: { clipboard: Clipboard; ui: Pick<Ui, 'toast'> }, value: unknown): Promise<void> {
  try {
    await services.clipboard.setText(String(value ?? ''))
  } catch {
    return
  }
  services.ui.toast({ title: '复制成功', icon: 'none', mask: true })
}
