import { onBeforeUnmount, ref, watch } from 'vue'
import { afterPaint } from '../../platform/afterPaint.ts'

/**
 * A tab bar over a list the screen refills: the tapped tab (`shown`) is painted first, with
 * placeholders under it, and the screen hears of the tap (`select`) only after that frame, so
 * its list work (a restart, the loading indicator) does not hold the paint. `shown` follows the
 * screen's active tab whenever that changes.
 */
export function useTabChoice(active: () => number, select: (index: number) => void) {
  const shown = ref(active())
  watch(active, (index) => (shown.value = index))
  const pending = new Set<() => void>()
  onBeforeUnmount(() => pending.forEach((cancel) => cancel()))
  return {
    shown,
    choose(index: number) {
      shown.value = index
      const cancel = afterPaint(() => {
        pending.delete(cancel)
        select(index)
      })
      pending.add(cancel)
    },
  }
}
