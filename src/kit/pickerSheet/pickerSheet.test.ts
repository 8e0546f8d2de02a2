// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mountView } from '../../../test/mountView.ts'
import PickerSheet from './PickerSheet.vue'

// Node cannot load the kit's stylesheets; the sheet's markup does not need them.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))

/**
 * `show` stays true whatever the sheet reports, because neither mock changes it. One mounted sheet
 * can therefore be confirmed or closed several times within a test.
 */
async function mountSheet() {
  const onPick = vi.fn()
  const onClose = vi.fn()
  const root = mountView(() => h(PickerSheet, { show: true, title: '选择银行卡', choices: ['工商银行 6217', '建设银行 6227', '农业银行 6228'], onPick, onClose }))
  await nextTick()
  // The trimmed text must match exactly, and the button is searched for on each call, so a
  // re-rendered one is still found.
  const button = (text: string) => Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === text)!
  return { root, onPick, onClose, button }
}

describe('the picker sheet', () => {
  it('shows its title and every choice', async () => {
    const { root } = await mountSheet()

    expect(root.textContent).toContain('选择银行卡')
    expect(Array.from(root.querySelectorAll('li'), (li) => li.textContent)).toEqual(['工商银行 6217', '建设银行 6227', '农业银行 6228'])
  })

  it('reports the index of the line confirmed: the first one untouched, or the one tapped', async () => {
    const { root, onPick, button } = await mountSheet()

    // No line has been tapped yet, so this confirms the first choice, index 0.
    button('确认').click()
    await nextTick()
    // The third line has index 2. The tap alone reports nothing: only the next confirmation adds a
    // call.
    root.querySelectorAll('li')[2]!.click()
    await nextTick()
    button('确认').click()
    await nextTick()

    expect(onPick.mock.calls).toEqual([[0], [2]])
  })

  it('closes without a choice by cancel or a tap on the dimmed area, which is named as the close control', async () => {
    const { root, onPick, onClose, button } = await mountSheet()
    // Found by its accessible name; the class check below then proves that this element is the
    // dimmed area itself.
    const overlay = root.querySelector<HTMLElement>('[aria-label="关闭"]')!

    button('取消').click()
    overlay.click()

    expect(overlay.classList).toContain('van-overlay')
    // One call from the cancel button and one from the overlay.
    expect(onClose).toHaveBeenCalledTimes(2)
    expect(onPick).not.toHaveBeenCalled()
  })
})
