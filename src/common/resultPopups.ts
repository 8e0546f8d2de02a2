import { reactive } from 'vue'
import { isDone, type Envelope } from './envelope.ts'

/**
 * The state of a screen's two result pop-ups (`popupSuccess`, `popupError`): an answer of the
 * server opens the one it calls for, a refusal with the server's word as `tips`.
 */
export function createResultPopups() {
  const state = reactive({ success: false, error: false, tips: '' })
  return {
    state,
    /** Opens the pop-up the answer calls for; true when the server did what was asked. */
    report(envelope: Pick<Envelope, 'status' | 'msg'>): boolean {
      if (isDone(envelope)) {
        state.success = true
        return true
      }
      state.tips = String(envelope.msg ?? '')
      state.error = true
      return false
    },
    setSuccess(open: boolean) {
      state.success = open
    },
    setError(open: boolean) {
      state.error = open
    },
  }
}

export type ResultPopups = ReturnType<typeof createResultPopups>
