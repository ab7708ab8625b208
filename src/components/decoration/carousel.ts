// The stacked-card carousel of the banner block: every slide on one spot, fanned out alternately to
// both sides of the front card, the following slide brought to the front every 3 s until the user
// drags it. Position records move between slides; the slide holding position 0 is in front.
import { onScopeDispose, reactive } from 'vue'

export const ROTATION_MS = 3000
/** How far the farthest cards reach, in rpx. */
const FAN_WIDTH = 704
const FRONT_ORDER = 9999

export interface SlidePosition {
  /** The position the record stands for; 0 is the front. */
  position: number
  /** Left offset in rpx. */
  left: number
  /** Stacking order: the front card is highest, the farther a card the lower. */
  zIndex: number
  /** Which side of the picture the title keeps its inset from, in rpx. */
  titleInset: { side: 'left' | 'right'; rpx: number } | null
}

export function slidePosition(position: number, count: number): SlidePosition {
  // a single slide has no fan: it stands in front
  if (position === 0 || count < 2) return { position, left: 0, zIndex: FRONT_ORDER, titleInset: null }
  if (position <= count / 2) {
    return {
      position,
      left: (FAN_WIDTH * position) / (count - 1),
      zIndex: FRONT_ORDER - position,
      titleInset: { side: 'right', rpx: 20 },
    }
  }
  const distance = count - position
  return {
    position,
    left: (-FAN_WIDTH * distance) / (count - 1),
    zIndex: FRONT_ORDER - distance,
    titleInset: { side: 'left', rpx: 40 },
  }
}

export interface CarouselState {
  /** `positions[i]` is the record slide i holds. */
  positions: SlidePosition[]
  /** The slide in front. */
  front: number
  /** Rotation runs; false for good after a drag or once the carousel is gone. */
  rotating: boolean
}

/**
 * `open(index)` follows a tapped slide's link. The carousel starts rotating at once and stops when
 * the scope it was made in ends.
 */
export function useStackedCarousel(count: number, open: (index: number) => void) {
  const state: CarouselState = reactive({
    positions: Array.from({ length: count }, (_, index) => slidePosition(index, count)),
    front: 0,
    rotating: count > 1,
  })
  let moves: number[] = []
  // a tap whose touch already moved the carousel on (a click without a touch moves it here)
  let touchEnded = false
  let timer: ReturnType<typeof setInterval> | undefined

  function trackFront() {
    const held = state.positions[0]?.position ?? 0
    state.front = held === 0 ? 0 : count - held
  }

  function advance() {
    if (count < 2) return
    state.positions = [state.positions[count - 1], ...state.positions.slice(0, count - 1)]
    trackFront()
  }

  function back() {
    if (count < 2) return
    state.positions = [...state.positions.slice(1), state.positions[0]]
    trackFront()
  }

  function stop() {
    state.rotating = false
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  if (state.rotating) timer = setInterval(advance, ROTATION_MS)
  onScopeDispose(stop)

  return {
    state,
    advance,
    back,
    touchStart() {
      moves = []
      touchEnded = false
    },
    touchMove(x: number) {
      stop()
      moves.push(x)
    },
    touchEnd() {
      touchEnded = true
      if (moves.length === 1) return
      const [before, last] = moves.slice(-2)
      if (moves.length === 0 || last < before) advance()
      else if (last > before) back()
    },
    /** Opens the slide that was in front when tapped: the one before the new front slide. */
    tap() {
      if (!touchEnded) advance()
      touchEnded = false
      if (count > 0) open((state.front - 1 + count) % count)
    },
  }
}
