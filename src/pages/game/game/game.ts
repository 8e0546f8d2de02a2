import { reactive } from 'vue'
import { definePage } from '../../../page.ts'
import { centsText, sumCents } from '../../../common/cents.ts'
import { isDone } from '../../../common/envelope.ts'
import { mediaUrl } from '../../../common/media.ts'
import { createSender } from '../../../common/sender.ts'
import { isRequestFailure } from '../../../common/tools.ts'
import { paths } from '../../../routes.ts'
import type * as api from '../../../../contract/game.ts'

/** The answer of "game/catchFish": the points won and the prize picture. */
export type DrawPrize = Partial<api.DrawPrize>

/**
 * The lucky draw. The server counts the turns, picks the prize and books the points; the screen
 * only shows its answers, lowering the turns and raising the points it shows after each win.
 */
export default definePage((ctx) => {
  // A tap while a draw is being answered sends nothing: one tap, one turn.
  const sender = createSender()
  const state = reactive({
    number: 0,
    credit: 0 as number | string,
    token: '',
    rule1: '',
    show: false,
    winShow: false,
    name: '',
    img: '',
    imgurl: '',
  })

  async function loadRule() {
    const envelope = await ctx.tools.request<{ rule?: string }>('game/gameConfigList')
    state.rule1 = String(envelope.data?.rule ?? '')
  }

  async function loadTurns(token: string) {
    const times = await ctx.tools.request<number>('game/getUserGameTimes', { token })
    state.number = Number(times.data) || 0
  }

  async function loadCredit() {
    const user = await ctx.common.getUserInfo()
    state.credit = user.credit ?? 0
  }

  async function draw(): Promise<void> {
    const envelope = await ctx.ui.withLoading('', () => ctx.tools.request<DrawPrize>('game/catchFish', { token: state.token }))
    const prize = envelope.data ?? {}
    if (isDone(envelope)) {
      state.credit = centsText(sumCents(state.credit, prize.credit))
      state.number -= 1
    }
    state.img = typeof prize.img === 'string' ? prize.img : ''
    state.name = envelope.msg
    state.winShow = true
  }

  const quietly = (work: Promise<unknown>) =>
    work.catch((error: unknown) => {
      // Told by the request client; the counters stay as they are.
      if (!isRequestFailure(error)) throw error
    })

  return {
    state,
    sender,
    async onLoad() {
      state.imgurl = ctx.tools.baseHost
      const token = ctx.storage.token()
      if (token) state.token = token
      // Each answer fills its own figure: a failed one leaves only that one at 0.
      await Promise.all([quietly(loadRule()), ...(token ? [quietly(loadTurns(token)), quietly(loadCredit())] : [])])
    },
    // Nothing is fetched again: the indicator only acknowledges the gesture.
    onPullDownRefresh() {
      return new Promise<void>((resolve) => ctx.timers.setTimeout(resolve, 1000))
    },

    async startSubmit(): Promise<void> {
      if (!ctx.common.checkIsLogin()) return
      if (!state.token) {
        // Signed in since the screen opened: the record is fetched, the next tap draws.
        await quietly(ctx.common.getUserInfo())
        return
      }
      await sender.send(draw)
    },

    prizeImage: () => mediaUrl(state.imgurl, state.img),
    rule: () => void (state.show = true),
    close: () => void (state.show = false),
    closebtn: () => void (state.winShow = false),
    toIntegral: () => ctx.nav.open(paths.welfare),
    leftClick: () => ctx.nav.back(),
    customerService: () => ctx.common.customerService(),
  }
})
