// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { mountView } from '../../../test/mountView.ts'
import PayPasswordInput from './PayPasswordInput.vue'

// Node cannot load the kit's stylesheets; the entry's markup does not need them.
vi.mock('vant/es/password-input/style/index', () => ({}))
vi.mock('vant/es/number-keyboard/style/index', () => ({}))

/**
 * `onFinish` is passed on only when a test gives one, because an entry without that listener
 * behaves differently: it keeps its six digits.
 */
async function mountEntry(options: { onFinish?: (code: string) => unknown; modelValue?: string } = {}) {
  const model = ref(options.modelValue ?? '')
  const updates: string[] = []
  const root = mountView(() =>
    h(PayPasswordInput, {
      modelValue: model.value,
      'onUpdate:modelValue': (value: string) => {
        updates.push(value)
        // Writing the value back closes the v-model loop as a parent would; `updates` keeps the
        // history that the ref overwrites.
        model.value = value
      },
      ...(options.onFinish ? { onFinish: options.onFinish } : {}),
    }),
  )
  await nextTick()
  const entry = root.querySelector<HTMLElement>('[role=group]')!
  const keys = async (text: string, init: KeyboardEventInit = {}) => {
    // '<' in the text stands for Backspace. All keys are sent before the one tick that follows, so
    // the entry has to count them correctly without a render in between.
    for (const key of text) entry.dispatchEvent(new KeyboardEvent('keydown', { key: key === '<' ? 'Backspace' : key, bubbles: true, cancelable: true, ...init }))
    await nextTick()
  }
  const count = () => root.querySelector('[aria-live]')!.textContent
  // The number keyboard lives outside the entry, in the page.
  const tap = async (name: string) => {
    const key = Array.from(document.querySelectorAll<HTMLElement>('.van-key')).find((k) => k.textContent?.trim() === name)!
    // A plain Event has no touch list, so one is defined by hand. The tap is a start and an end
    // with no movement between them.
    const start = new Event('touchstart', { bubbles: true })
    Object.defineProperty(start, 'touches', { value: [{ clientX: 0, clientY: 0 }] })
    key.dispatchEvent(start)
    key.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }))
    await nextTick()
  }
  return { root, model, updates, keys, count, tap }
}

describe('the six-cell password entry', () => {
  it('hands a completed entry over once, drops keys while it is handled, and empties the cells once it is answered', async () => {
    // Assigned only when `onFinish` runs, so `answer` may be called only after six digits have
    // been typed.
    let answer!: () => void
    const onFinish = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)))
    const { keys, count, model } = await mountEntry({ onFinish })

    // The sixth key completes the entry and the seventh arrives while the answer is still open, so
    // it must not appear in the next entry either.
    await keys('1234567')

    expect(onFinish.mock.calls).toEqual([['123456']])
    expect(count()).toBe('6 / 6')

    answer()
    // The cells empty some promise steps after the answer, so the count is polled rather than read
    // at once.
    await vi.waitFor(() => expect(count()).toBe('0 / 6'))
    expect(model.value).toBe('')
    await keys('654321')
    expect(onFinish.mock.calls).toEqual([['123456'], ['654321']])
  })

  it('keeps the six digits for the screen when it takes no entry, and reports each change', async () => {
    const { keys, count, updates } = await mountEntry()

    // The deletion leaves five digits, 13456, so this text alone does not fill the cells; the 7
    // typed below does.
    await keys('12<3456')

    expect(updates).toEqual(['1', '12', '1', '13', '134', '1345', '13456'])
    await keys('7')
    expect(count()).toBe('6 / 6')
    expect(updates[updates.length - 1]).toBe('134567')
  })

  it('types from the number keyboard, including its delete key', async () => {
    const { tap, updates } = await mountEntry()

    await tap('1')
    await tap('2')
    await tap('删除')

    expect(updates).toEqual(['1', '12', '1'])
  })

  it.each([
    { what: 'a shortcut of the browser', key: '1', init: { ctrlKey: true } },
    { what: 'a letter', key: 'a', init: {} },
  ])('leaves $what alone', async ({ key, init }) => {
    const { updates } = await mountEntry()
    // The event is built here rather than through `keys`, so that `defaultPrevented` can be read
    // afterwards. False means the key was left to the browser.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })

    document.querySelector('[role=group]')!.dispatchEvent(event)
    await nextTick()

    expect(event.defaultPrevented).toBe(false)
    expect(updates).toEqual([])
  })

  it('shows digits set from outside without taking them as an entry', async () => {
    const onFinish = vi.fn()
    const { count, model } = await mountEntry({ onFinish, modelValue: '12' })

    // The six digits arrive through the bound value and not by a keystroke, so the cells fill
    // without a call to `onFinish`.
    model.value = '123456'
    await nextTick()

    expect(count()).toBe('6 / 6')
    expect(onFinish).not.toHaveBeenCalled()
  })
})
