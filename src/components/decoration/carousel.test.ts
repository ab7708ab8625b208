/*
 * Checks the stacked carousel at two levels: slidePosition as a pure function of position and
 * count, then useStackedCarousel driven by simulated touches, clicks and elapsed time. Two or more
 * slides start an interval at creation, so each carousel made here is ended by stopping its scope
 * or by a drag.
 */
import { effectScope } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ROTATION_MS, slidePosition, useStackedCarousel } from './carousel'

// Runs after a failed expectation too, so fake timers can't leak into the next test.
afterEach(() => vi.useRealTimers())

/**
 * Runs the composable inside a scope because onScopeDispose clears its timer. `lefts` is a
 * function since advance and back replace the positions array, and a list read once would go
 * stale.
 */
function carousel(count: number) {
  const opened: number[] = []
  const scope = effectScope()
  const made = scope.run(() => useStackedCarousel(count, (index) => opened.push(index)))!
  const lefts = () => made.state.positions.map((record) => record.left)
  return { ...made, opened, scope, lefts }
}

describe('the stacked-card carousel', () => {
  it('fans 5 slides out at +176, +352, −352 and −176 rpx, lower the farther from the front', () => {
    const records = [0, 1, 2, 3, 4].map((position) => slidePosition(position, 5))
    expect(records.map((record) => record.left)).toEqual([0, 176, 352, -352, -176])
    expect(records.map((record) => record.zIndex)).toEqual([9999, 9998, 9997, 9997, 9998])
    expect(records.map((record) => record.titleInset)).toEqual([
      null,
      { side: 'right', rpx: 20 },
      { side: 'right', rpx: 20 },
      { side: 'left', rpx: 40 },
      { side: 'left', rpx: 40 },
    ])
    // a single slide has no fan to divide
    expect(slidePosition(0, 1).left).toBe(0)
  })

  it('advancing hands each record to the next slide and tracks the front; going back undoes it', () => {
    const five = carousel(5)
    five.advance()
    expect(five.lefts()).toEqual([-176, 0, 176, 352, -352])
    // Slide 0 took over position 4 from the last slide, so the front is 5 − 4 = 1.
    expect(five.state.front).toBe(1)
    const fronts = [2, 3, 4, 0].map(() => (five.advance(), five.state.front))
    expect(fronts).toEqual([2, 3, 4, 0])
    five.back()
    expect(five.state.front).toBe(4)
    expect(five.lefts()).toEqual([176, 352, -352, -176, 0])
    five.scope.stop()
  })

  // Only the last two x values decide: in 80, 60, 140 the step 60 → 140 goes back, and from slide
  // 0 of 3 that wraps to slide 2.
  it.each([
    ['no movement advances', [], 1],
    ['a last movement to the left advances', [200, 120, 80], 1],
    ['a last movement to the right goes back', [80, 60, 140], 2],
    ['a single recorded movement does nothing', [120], 0],
  ])('touch: %s', (_case, moves, front) => {
    const three = carousel(3)
    three.touchStart()
    for (const x of moves) three.touchMove(x)
    three.touchEnd()
    expect(three.state.front).toBe(front)
    three.scope.stop()
  })

  it('with 3 slides a drag to the left brings slide 1 to the front; a tap then opens slide 1 and brings slide 2', () => {
    const three = carousel(3)
    three.touchStart()
    three.touchMove(240)
    three.touchMove(100)
    three.touchEnd()
    expect(three.state.front).toBe(1)
    // a tap is a touch without movement, then the click
    three.touchStart()
    three.touchEnd()
    // touchEnd already moved the front from 1 to 2, so tap opens (2 − 1 + 3) % 3 = 1 without
    // advancing again.
    three.tap()
    expect(three.opened).toEqual([1])
    expect(three.state.front).toBe(2)
    // a click without a touch (a mouse) moves on the same way before it opens the slide it hit
    three.tap()
    expect(three.opened).toEqual([1, 2])
    expect(three.state.front).toBe(0)
    three.scope.stop()
  })

  it('rotates every 3 s from creation and never again after a drag, nor once it is gone', () => {
    // Must come before carousel(5), whose interval is created at once and has to be a fake one.
    vi.useFakeTimers()
    const five = carousel(5)
    vi.advanceTimersByTime(ROTATION_MS - 1)
    expect(five.state.front).toBe(0)
    vi.advanceTimersByTime(1)
    expect(five.state.front).toBe(1)
    vi.advanceTimersByTime(ROTATION_MS)
    expect(five.state.front).toBe(2)
    five.touchStart()
    five.touchMove(100)
    five.touchMove(50)
    five.touchEnd()
    expect(five.state.front).toBe(3)
    vi.advanceTimersByTime(ROTATION_MS * 10)
    expect([five.state.front, five.state.rotating]).toEqual([3, false])

    const other = carousel(5)
    other.scope.stop()
    vi.advanceTimersByTime(ROTATION_MS * 2)
    expect(other.state.front).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
