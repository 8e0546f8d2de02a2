import type { PageContext } from '../../page.ts'
import { paths } from '../../routes.ts'
import { createResultPopups } from '../../common/resultPopups.ts'
import { createSender } from '../../common/sender.ts'
import { isRequestFailure } from '../../common/tools.ts'
import type { Flag } from '../../common/records/kinds.ts'
import type { SavingsSummary } from '../../common/records/savings.ts'
import type { UserInfo } from '../../common/records/member.ts'
import { DEPOSITING, fetchSummary, sendDeposit } from '../../common/savings.ts'

/** The fields both deposit screens keep: the member, the savings summary and the amount typed. */
export interface DepositFields {
  userInfo: UserInfo
  token: string
  money: string
  yuEbao: SavingsSummary
}

/** The deposit fields as a screen starts with them, to spread into its own state. */
export const depositFields = (): DepositFields => ({ userInfo: {} as UserInfo, token: '', money: '', yuEbao: {} as SavingsSummary })

/**
 * What the deposit and the transfer-in screens share: the member's record and the savings
 * summary at load, one deposit of the screen's kind per tap under "正在存入...", its answer in
 * the result pop-ups, and a fresh savings home once the member confirms the success.
 */
export function createDepositForm(ctx: PageContext, state: DepositFields & { type: Flag }) {
  const popups = createResultPopups()
  // One deposit per tap; once the server has taken it, nothing more is sent until the member is back.
  const sender = createSender()

  async function deposit() {
    const params = { token: state.token, type: state.type, money: state.money }
    const envelope = await ctx.ui.withLoading(DEPOSITING, () => sendDeposit(ctx.tools, params))
    return popups.report(envelope)
  }

  return {
    popups,
    async load(): Promise<void> {
      try {
        // Without a session this never settles: the member is on the way to the login screen.
        state.userInfo = await ctx.common.getUserInfo()
        state.token = state.userInfo.token ?? ''
        state.yuEbao = await fetchSummary(ctx.tools, state.token)
      } catch (error) {
        // Told by the request client or the user record's own toast; the screen keeps its fallbacks.
        if (!isRequestFailure(error)) throw error
      }
    },
    onShow() {
      sender.reopen()
    },
    setMoney(value: string) {
      state.money = value
    },
    submit: () => sender.send(deposit),
    /** "确定" of the success pop-up: a fresh savings home on top. */
    confirmSuccess: () => ctx.nav.open(paths.yuEbao),
  }
}
