import { computed, reactive } from 'vue'

export interface PuzzleGeometry {
  /** The picture's size in px. */
  width: number
  height: number
  /** The piece's bounding box (square) in px. */
  piece: number
  /** How far from the gap, in px, a released piece still counts as fitting. */
  tolerance: number
}

export const PUZZLE_GEOMETRY: PuzzleGeometry = { width: 300, height: 160, piece: 44, tolerance: 4 }

export type PuzzleStatus = 'idle' | 'dragging' | 'success' | 'failure'

/** Keyboard steps of the piece, in px. */
export const KEY_STEPS: Record<string, number> = { ArrowLeft: -2, ArrowRight: 2, ArrowDown: -2, ArrowUp: 2, PageDown: -20, PageUp: 20 }

// The gap never sits where the piece starts, nor against the picture's edges.
const EDGE = 8

/**
 * The slider puzzle: a picture with a gap and a piece that slides along the track. Released
 * within `tolerance` of the gap it succeeds, otherwise it fails; a failed or closed puzzle can be
 * tried again with a fresh gap. Drag and keyboard move the same offset.
 */
export function createSliderPuzzle(geometry: PuzzleGeometry = PUZZLE_GEOMETRY, random: () => number = Math.random) {
  const maxOffset = geometry.width - geometry.piece
  const minGap = geometry.piece + EDGE * 2
  const state = reactive({
    gapX: 0,
    gapY: 0,
    /** Where the piece is, from 0 to `maxOffset`. */
    offset: 0,
    status: 'idle' as PuzzleStatus,
    /** Picks one of the picture's colourings for each try. */
    scene: 0,
    /** Where a drag started: the pointer's x and the piece's offset then. */
    dragFrom: null as { x: number; offset: number } | null,
  })

  const between = (low: number, high: number) => Math.round(low + random() * Math.max(0, high - low))
  const clamp = (offset: number) => Math.min(maxOffset, Math.max(0, Math.round(offset)))
  const movable = () => state.status === 'idle' || state.status === 'dragging'

  function reset() {
    state.gapX = between(minGap, maxOffset - EDGE)
    state.gapY = between(EDGE, geometry.height - geometry.piece - EDGE)
    state.scene = between(0, 2)
    state.offset = 0
    state.status = 'idle'
    state.dragFrom = null
  }

  function release(): boolean | null {
    if (!movable()) return null
    state.dragFrom = null
    const fits = Math.abs(state.offset - state.gapX) <= geometry.tolerance
    state.status = fits ? 'success' : 'failure'
    return fits
  }

  reset()

  return {
    state,
    geometry,
    maxOffset,
    /** True once the puzzle has been released, until it is tried again. */
    finished: computed(() => state.status === 'success' || state.status === 'failure'),

    /** A drag starts at the pointer's x. */
    grab(x: number) {
      if (!movable()) return
      state.dragFrom = { x, offset: state.offset }
      state.status = 'dragging'
    },
    /** The pointer moved to x; the piece follows, within the track. */
    drag(x: number) {
      if (state.status !== 'dragging' || !state.dragFrom) return
      state.offset = clamp(state.dragFrom.offset + x - state.dragFrom.x)
    },
    /** Moves the piece by `delta` px, for the keyboard. */
    nudge(delta: number) {
      if (movable()) state.offset = clamp(state.offset + delta)
    },
    /** Moves the piece to an offset, for the keyboard's Home and End. */
    moveTo(offset: number) {
      if (movable()) state.offset = clamp(offset)
    },
    /** Lets go of the piece: true when it fits the gap, false when not, null when already released. */
    release,
    /** A fresh try: a new gap, the piece back at the start. */
    reset,
  }
}

export type SliderPuzzle = ReturnType<typeof createSliderPuzzle>

/** The outline of the piece (a square with a knob on its top and on its right side) at x, y. */
export function piecePath(x: number, y: number, size: number): string {
  const r = Math.round(size * 0.14)
  const body = size - r
  const side = body / 2 - r
  return [
    `M${x} ${y + r}`,
    `h${side}`,
    `a${r} ${r} 0 1 1 ${2 * r} 0`,
    `h${side}`,
    `v${side}`,
    `a${r} ${r} 0 1 1 0 ${2 * r}`,
    `v${side}`,
    `h${-body}`,
    'z',
  ].join(' ')
}
