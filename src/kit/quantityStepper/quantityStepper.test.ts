// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { mountView } from '../../../test/mountView.ts'
import QuantityStepper from './QuantityStepper.vue'

/** A stepper whose screen keeps the quantity it is told, within 1 to `max`, as the screens do. */
function mountStepper(start: number, max = 5) {
  const value = ref(start)
  const changes: (number | string)[] = []
  const onChange = (next: number | string) => {
    changes.push(next)
    const typed = Math.floor(Number(next))
    value.value = Number.isFinite(typed) ? Math.min(max, Math.max(1, typed)) : value.value
  }
  const root = mountView(() => h(QuantityStepper, { value: value.value, label: '购买数量', max, onChange }))
  const button = (name: string) => root.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!
  const field = root.querySelector<HTMLInputElement>('input')!
  return { root, changes, button, field }
}

describe('the quantity stepper', () => {
  it.each([
    { tap: '增加', start: 2, change: 3 },
    { tap: '减少', start: 2, change: 1 },
    // The screen says why the quantity stops at the top, so the tap is reported all the same.
    { tap: '增加', start: 5, change: 6 },
  ])('reports $change for a tap on $tap from $start', async ({ tap, start, change }) => {
    const { button, changes } = mountStepper(start)

    button(tap).click()

    expect(changes).toEqual([change])
  })

  it('offers no minus at one', () => {
    const { button, changes } = mountStepper(1)

    button('减少').click()

    expect(button('减少').disabled).toBe(true)
    expect(changes).toEqual([])
  })

  it.each([
    { typed: '9', start: 2, shown: '5' },
    // The screen keeps the quantity it had, so nothing re-renders: the field must still drop the text.
    { typed: 'abc', start: 3, shown: '3' },
  ])('reports "$typed" as typed and then shows $shown, the quantity the screen kept', async ({ typed, start, shown }) => {
    const { field, changes } = mountStepper(start)

    field.value = typed
    field.dispatchEvent(new Event('change'))
    await nextTick()
    await nextTick()

    expect(changes).toEqual([typed])
    expect(field.value).toBe(shown)
  })
})
