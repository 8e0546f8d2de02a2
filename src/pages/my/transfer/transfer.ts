import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { buildUrl } from '../../../platform/query.ts'
import { paths } from '../../../routes.ts'
import { isDone } from '../../../common/envelope.ts'

/** Transfer, first step: finds the recipient by account or UID, and goes on only for a member the server knows. */
export default definePage((ctx) => {
  const state = reactive({
    uid: '',
    /** True while the lookup runs, so a second tap sends nothing. */
    looking: false,
  })

  async function lookUp(uid: string) {
    const envelope = await ctx.ui.withLoading('', () => ctx.tools.request('user/getUserInfoId', { id: uid, token: ctx.storage.token() }))
    if (isDone(envelope)) await ctx.nav.open(buildUrl(paths.confirmTransfer, { uid }))
    else ctx.ui.tell(String(envelope.msg ?? ''))
  }

  return {
    state,
    setUid(value: string) {
      state.uid = value
    },

    async nextStep(): Promise<void> {
      if (state.uid === '' || state.looking) return
      state.looking = true
      try {
        await lookUp(state.uid)
      } catch {
        // Told by the request client; the member may try again.
      } finally {
        state.looking = false
      }
    },
  }
})
