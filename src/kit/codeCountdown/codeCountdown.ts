import type { Timers } from '../../platform/types.ts'

export interface CodeCountdownOptions {
  /** Length of the count in seconds. */
  seconds?: number
  /** The caption before the first start. */
  startText?: string
  /** The caption while counting; "X" stands for the whole seconds left. */
  changeText?: string
  /** The caption once the count has ended; "重新获取(60s)" for a count of 60 by default. */
  endText?: string
  onStart?(): void
  /** Every caption, from the start caption on. */
  onChange?(text: string): void
  onEnd?(): void
}

export const CODE_SECONDS = 60

/**
 * The options that keep a screen's countdown fields up to date: `tips`, the caption its send
 * label shows, and `downTime`, true while no count runs.
 */
export function countdownInto(state: { tips: string; downTime: boolean }): Pick<CodeCountdownOptions, 'onStart' | 'onChange' | 'onEnd'> {
  return {
    onStart: () => (state.downTime = false),
    onChange: (text) => (state.tips = text),
    onEnd: () => (state.downTime = true),
  }
}

/**
 * The SMS code countdown behind a send label: it counts `seconds` down once started, reports
 * each caption and its end, and can be asked whether it may start (not while it runs).
 */
export function createCodeCountdown(timers: Pick<Timers, 'setInterval' | 'clearInterval' | 'now'>, options: CodeCountdownOptions = {}) {
  const seconds = options.seconds ?? CODE_SECONDS
  const startText = options.startText ?? '获取验证码'
  const changeText = options.changeText ?? '重新获取(Xs)'
  const endText = options.endText ?? `重新获取(${seconds}s)`
  let timer: number | null = null
  let text = startText
  // A send on its way counts as a running count: a second tap must not ask for a second code.
  let sending = false

  function change(next: string) {
    text = next
    options.onChange?.(next)
  }

  const running = (n: number) => changeText.replace(/X/i, String(n))

  function stop() {
    if (timer !== null) timers.clearInterval(timer)
    timer = null
  }

  function start() {
    if (timer !== null) return
    const startedAt = timers.now()
    options.onStart?.()
    change(running(seconds))
    // The seconds left follow the clock: ticks stop while the page is hidden, the count does not.
    timer = timers.setInterval(() => {
      const left = seconds - Math.floor((timers.now() - startedAt) / 1000)
      if (left > 0) return change(running(left))
      stop()
      change(endText)
      options.onEnd?.()
    }, 1000)
  }

  change(startText)

  return {
    /** The caption now. */
    text: () => text,
    /** Whether a new count may start now: false while one runs or a send is on its way. */
    canStart: () => timer === null && !sending,
    /** Starts the count; does nothing while one runs. */
    start,
    /**
     * Runs a code send and starts the count only when it reports the code sent: a refused send
     * leaves the label as it was, so the member can try again at once. Does nothing while a
     * count runs or another send is on its way.
     */
    async startAfter(send: () => Promise<boolean>): Promise<void> {
      if (timer !== null || sending) return
      sending = true
      try {
        if (await send()) start()
      } finally {
        sending = false
      }
    },
    /** Drops a running count without reporting its end, as when its screen closes. */
    stop,
  }
}

export type CodeCountdown = ReturnType<typeof createCodeCountdown>
