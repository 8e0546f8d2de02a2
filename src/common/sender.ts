import { reactive } from 'vue'
import { isRequestFailure } from './tools.ts'

/**
 * Sends a form's request one at a time, so one tap (or one completed password entry) makes one
 * request: while a request runs, another send does nothing; once the server has taken one (the
 * work resolves true), nothing more is sent until `reopen()`, for a form the member comes back to.
 * A request that failed on the way has been told by the request client and leaves the form open.
 */
export function createSender() {
  const state = reactive({
    /** A request is on its way. */
    sending: false,
    /** The server has taken a request, and the form has not been reopened since. */
    taken: false,
  })

  return {
    state,
    /** Whether a send now would do nothing: for the view's disabled state. */
    get busy(): boolean {
      return state.sending || state.taken
    },
    async send(work: () => Promise<boolean | void>): Promise<void> {
      if (state.sending || state.taken) return
      state.sending = true
      try {
        state.taken = (await work()) === true
      } catch (error) {
        if (!isRequestFailure(error)) throw error
      } finally {
        state.sending = false
      }
    },
    reopen() {
      state.taken = false
    },
  }
}

export type Sender = ReturnType<typeof createSender>
