/*
 * Checks the pure functions behind the handle's position, with plain numbers for the window size
 * and no DOM. Storing and reading are tested as a round trip, so the stored format may change as
 * long as both sides agree.
 */
import { describe, expect, it } from 'vitest'
import { readHandlePlace, sideAt, storedHandlePlace } from './handlePlace'

describe('the simulator handle place', () => {
  it('comes back from storage as it was left, and within a window that has shrunk since', () => {
    // The height is rounded when stored, so 120.4 comes back as 120.
    expect(readHandlePlace(storedHandlePlace({ side: 'right', top: 120.4 }), 844)).toEqual({ side: 'right', top: 120 })
    // 44 px high with 8 px to spare below
    expect(readHandlePlace(storedHandlePlace({ side: 'left', top: 800 }), 600)).toEqual({ side: 'left', top: 548 })
  })

  it.each([
    { stored: null, why: 'nothing kept' },
    { stored: '512', why: 'a bare height of an older build' },
    { stored: '{"side":"top","top":100}', why: 'no such edge' },
    { stored: '{"side":"right"', why: 'a damaged entry' },
  ])('starts at the left edge, a bit over a third down, with $why', ({ stored }) => {
    // 1000 × 0.36 = 360, well inside the limits, so clamping leaves it alone.
    expect(readHandlePlace(stored, 1000)).toEqual({ side: 'left', top: 360 })
  })

  it('goes to the edge nearer to where it is let go', () => {
    // The middle of 390 is 195: 194 falls left and 196 right.
    expect([sideAt(40, 390), sideAt(194, 390), sideAt(196, 390), sideAt(380, 390)]).toEqual([
      'left',
      'left',
      'right',
      'right',
    ])
  })
})
