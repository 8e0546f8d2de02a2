// @vitest-environment jsdom
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mountView } from '../../../test/mountView.ts'
import { useFakeTime } from '../../../test/harness.ts'
import { globalTimers } from '../../platform/timers.ts'
import type { Runtime } from '../../runtime.ts'
import { runtimeKey } from '../../shell/runtimeKey.ts'
import SliderPuzzle from './SliderPuzzle.vue'

// Node cannot load the kit's stylesheets; the puzzle's markup does not need them.
vi.mock('vant/es/popup/style/index', () => ({}))

// With every random draw at one half, the gap lies at 154 px.
const GAP = 154

async function mountPuzzle() {
  // Fake time comes first, so the delayed report waits until a test advances the clock.
  useFakeTime()
  // Must precede mounting: `createSliderPuzzle` picks up `Math.random` when it is called and draws
  // the gap straight away.
  const random = vi.spyOn(Math, 'random').mockReturnValue(0.5)
  onTestFinished(() => random.mockRestore())
  const onResult = vi.fn()
  const onClose = vi.fn()
  const runtime = { platform: { timers: globalTimers } } as unknown as Runtime
  const root = mountView(() => h(SliderPuzzle, { show: true, onResult, onClose }), (app) => app.provide(runtimeKey, runtime))
  await nextTick()
  // Looked up once and kept, so the tests also expect a fresh try to reuse this element.
  const handle = root.querySelector<HTMLElement>('[role=slider]')!
  // Sends all the key presses in one go and lets Vue render once afterwards.
  const press = async (key: string, times = 1) => {
    for (let i = 0; i < times; i++) handle.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    await nextTick()
  }
  // A mouse event under a pointer event's name: listeners go by the name, and it carries the
  // `clientX` and `button` a drag needs.
  const pointer = (type: string, clientX: number) => handle.dispatchEvent(new MouseEvent(type, { clientX, button: 0, bubbles: true }))
  // Pressing at 10 and letting go at 10 + `to` moves the piece by exactly `to` px.
  const drag = async (to: number) => {
    pointer('pointerdown', 10)
    pointer('pointermove', 10 + to)
    pointer('pointerup', 10 + to)
    await nextTick()
  }
  const button = (name: string) => root.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!
  return { root, handle, press, drag, button, onResult, onClose }
}

type Puzzle = Awaited<ReturnType<typeof mountPuzzle>>

describe('the slider puzzle', () => {
  // The gap is at 154: 77 arrow steps of 2 px land on it, End goes to 256 and misses by 102, and
  // the short drag stops at 134, 20 px off against a tolerance of 4.
  it.each([
    { how: 'keys onto the gap', move: (p: Puzzle) => p.press('ArrowRight', GAP / 2).then(() => p.press('Enter')), passed: true, told: '验证成功' },
    { how: 'a drag onto the gap', move: (p: Puzzle) => p.drag(GAP), passed: true, told: '验证成功' },
    { how: 'keys to the end of the track', move: (p: Puzzle) => p.press('End').then(() => p.press('Enter')), passed: false, told: '验证失败，请重试' },
    { how: 'a drag short of the gap', move: (p: Puzzle) => p.drag(GAP - 20), passed: false, told: '验证失败，请重试' },
  ])('tells the outcome of $how, then reports it a moment later', async ({ move, passed, told }) => {
    const puzzle = await mountPuzzle()

    await move(puzzle)

    expect(puzzle.root.textContent).toContain(told)
    // The outcome is on screen at once, but the screen must not hear of it until the delay has
    // run.
    expect(puzzle.onResult).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(600)
    // Comparing the whole call list also proves that the result is reported just once.
    expect(puzzle.onResult.mock.calls).toEqual([[passed]])
  })

  it('moves the handle with the keys, within the track', async () => {
    const { handle, press } = await mountPuzzle()

    await press('PageUp')
    expect(handle.getAttribute('aria-valuenow')).toBe('20')
    // Twenty steps of −2 would take the piece from 20 to −20; the track stops it at 0.
    await press('ArrowLeft', 20)
    expect(handle.getAttribute('aria-valuenow')).toBe('0')
    await press('End')
    expect(handle.getAttribute('aria-valuenow')).toBe(handle.getAttribute('aria-valuemax'))
  })

  it('reports nothing once closed before its outcome is reported', async () => {
    const { press, button, onResult, onClose } = await mountPuzzle()
    // Enter with the piece still at the start misses the gap by 154 px, leaving a failure waiting
    // to be reported.
    await press('Enter')

    button('关闭').click()
    // Runs past the moment the report was due, so silence here means that closing cancelled it.
    await vi.advanceTimersByTimeAsync(600)

    expect(onClose).toHaveBeenCalledOnce()
    expect(onResult).not.toHaveBeenCalled()
  })

  it('starts afresh on 换一张 after a failure, reporting nothing of the failed try', async () => {
    const { root, handle, press, button, onResult } = await mountPuzzle()
    // Moves the piece to 20 first; otherwise finding it at 0 later would not prove that it went
    // back.
    await press('PageUp')
    await press('Enter')

    button('换一张').click()
    await nextTick()
    // The failed try's report would have fallen due within this time.
    await vi.advanceTimersByTimeAsync(600)

    expect(onResult).not.toHaveBeenCalled()
    expect(handle.getAttribute('aria-valuenow')).toBe('0')
    expect(root.textContent).toContain('向右拖动滑块完成拼图')
    expect(root.textContent).not.toContain('验证失败')
  })
})
