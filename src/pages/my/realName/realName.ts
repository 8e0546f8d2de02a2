import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import type { Query } from '../../../platform/query.ts'
import { paths, type RoutePath } from '../../../routes.ts'
import { isDone } from '../../../common/envelope.ts'
import { identityNumberInput, identityNumberRefusal } from '../../../common/identityNumber.ts'
import { createSender } from '../../../common/sender.ts'
import { isOwnKey } from '../../../common/ownKey.ts'

/** How long the server's word shows before the next screen takes this one's place. */
export const NEXT_AFTER_MS = 1500

/**
 * The screens that send a member here with `page`, and where a verified member goes next. The
 * withdrawal screen sent the member from right below and checks again each time it shows, so the
 * member goes back to it rather than onto a second copy of it.
 */
const returns: Record<string, RoutePath | 'back'> = {
  withdrawal: 'back',
  addBank: paths.addBank,
  bankList: paths.bankList,
}

/** Where a verified member goes: back, or the screen named by `page` in this one's place, else the profile. */
export function returnRoute(page: string): RoutePath | 'back' {
  return isOwnKey(returns, page) ? returns[page] : paths.personalInformation
}

/** The real-name screen: the legal name and the identity number, checked before they are sent. */
export default definePage((ctx) => {
  const state = reactive({
    name: '',
    cardNo: '',
    /** The query `page`: the screen that sent the member here. */
    tourl: '',
  })

  // One verification per tap; once the server has taken it, the screen is on its way out.
  const sender = createSender()

  async function verify(): Promise<boolean> {
    const refusal = identityNumberRefusal(state.cardNo)
    if (refusal) {
      ctx.ui.tell(refusal, { mask: true })
      return false
    }
    const envelope = await ctx.ui.withLoading('认证中...', () =>
      ctx.tools.request('user/userRealName', { token: ctx.storage.token(), name: state.name, card_no: state.cardNo }),
    )
    ctx.ui.tell(String(envelope.msg ?? ''), { mask: true })
    if (!isDone(envelope)) return false
    const next = returnRoute(state.tourl)
    ctx.timers.setTimeout(() => void (next === 'back' ? ctx.nav.back() : ctx.nav.replace(next)), NEXT_AFTER_MS)
    return true
  }

  return {
    state,
    onLoad(query: Query) {
      state.tourl = query.page ?? ''
    },
    setName(value: string) {
      state.name = value
    },
    /** Keeps what the identity field allows of the typed text; returns it for the field to show. */
    setCardNo(value: string): string {
      state.cardNo = identityNumberInput(value)
      return state.cardNo
    },
    submit: () => sender.send(verify),
  }
})
