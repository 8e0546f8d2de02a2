/*
 * Drives the puzzle's state machine without a view: a random source fixes the gap, then grab, drag
 * and release, or the keyboard moves, change the offset and the outcome is read from `state`.
 * Distances are taken from `PUZZLE_GEOMETRY`, so the tolerance cases follow a change of geometry.
 * A released puzzle stays locked until `reset`, which several cases depend on.
 */
import { describe, expect, it } from 'vitest'
import { createSliderPuzzle, PUZZLE_GEOMETRY } from './sliderPuzzle.ts'

/** A puzzle whose gap lies at x = 150 (with the default geometry and a random of 0.5). */
function puzzleAt(random: () => number = () => 0.5) {
  // The gap runs from 60 to 248, so a draw of 0.5 gives 60 + 0.5 × 188 = 154.
  const puzzle = createSliderPuzzle(PUZZLE_GEOMETRY, random)
  return { puzzle, gap: puzzle.state.gapX }
}

/** Drags the piece from the start by `dx` px and lets go. */
function dragBy(puzzle: ReturnType<typeof createSliderPuzzle>, dx: number) {
  // The grab point 100 is arbitrary: the offset becomes 0 + (100 + dx) − 100 = dx, before clamping
  // to the track.
  puzzle.grab(100)
  puzzle.drag(100 + dx)
  return puzzle.release()
}

describe('slider puzzle', () => {
  it.each([
    ['right on the gap', 0, true],
    ['the tolerance short of it', -PUZZLE_GEOMETRY.tolerance, true],
    ['the tolerance past it', PUZZLE_GEOMETRY.tolerance, true],
    ['a pixel beyond the tolerance short', -PUZZLE_GEOMETRY.tolerance - 1, false],
    ['a pixel beyond the tolerance past', PUZZLE_GEOMETRY.tolerance + 1, false],
    ['far from it', -60, false],
  ])('released %s, it reports %s', (_name, miss, passed) => {
    const { puzzle, gap } = puzzleAt()

    // The tolerance is inclusive: with the gap at 154, offsets 150 and 158 fit while 149 and 159
    // fail.
    expect(dragBy(puzzle, gap + miss)).toBe(passed)
    expect(puzzle.state.status).toBe(passed ? 'success' : 'failure')
  })

  it('keeps the piece on the track however far the pointer goes', () => {
    const { puzzle } = puzzleAt()

    puzzle.grab(100)
    puzzle.drag(-500)
    expect(puzzle.state.offset).toBe(0)
    // Offsets are measured from the grab, not from the last move, so the earlier overshoot to the
    // left leaves no debt here.
    puzzle.drag(5000)
    expect(puzzle.state.offset).toBe(puzzle.maxOffset)
  })

  it.each([
    ['a random of 0', () => 0],
    ['a random just below 1', () => 0.9999],
  ])('never puts the gap where the piece starts nor outside the picture, with %s', (_name, random) => {
    const { puzzle, gap } = puzzleAt(random)
    const { piece, height } = PUZZLE_GEOMETRY

    // At a draw of 0 the gap is 60, above 44 + 4 = 48, so a piece released at the start can't
    // pass.
    expect(gap).toBeGreaterThan(piece + PUZZLE_GEOMETRY.tolerance)
    expect(gap).toBeLessThanOrEqual(puzzle.maxOffset)
    expect(puzzle.state.gapY).toBeGreaterThanOrEqual(0)
    expect(puzzle.state.gapY + piece).toBeLessThanOrEqual(height)
  })

  it('ignores the piece after a failure until it is tried again, with a fresh gap and the piece back at the start', () => {
    // Each reset takes three draws: gap x, gap y and scene. The first try puts the gap at 154, the
    // second at 60 + 0.2 × 188, rounded to 98.
    const draws = [0.5, 0.5, 0, 0.2, 0.2, 0]
    const { puzzle, gap } = puzzleAt(() => draws.shift() ?? 0.5)
    dragBy(puzzle, 10)

    puzzle.grab(0)
    puzzle.drag(gap)
    expect(puzzle.release()).toBeNull()
    expect(puzzle.state.offset).toBe(10)
    puzzle.reset()

    expect(puzzle.state).toMatchObject({ status: 'idle', offset: 0 })
    expect(puzzle.state.gapX).not.toBe(gap)
    expect(dragBy(puzzle, puzzle.state.gapX)).toBe(true)
  })

  it('answers a second release after a success with nothing', () => {
    const { puzzle, gap } = puzzleAt()
    dragBy(puzzle, gap)

    expect(puzzle.release()).toBeNull()
    expect(puzzle.state.status).toBe('success')
  })

  it('can be solved from the keyboard alone', () => {
    const { puzzle, gap } = puzzleAt()

    puzzle.moveTo(puzzle.maxOffset)
    puzzle.moveTo(0)
    // 77 nudges of 2 px reach 154. Nudging leaves the status idle, and `release` accepts that
    // without a grab.
    for (let moved = 0; moved < gap; moved += 2) puzzle.nudge(2)

    expect(Math.abs(puzzle.state.offset - gap)).toBeLessThanOrEqual(1)
    expect(puzzle.release()).toBe(true)
  })
})
