/*
 * Checks progressPercent against fixed pairs of experience and target, then against arbitrary
 * values for its 5 to 100 range.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { progressPercent } from './progress'

describe('the progress bar of a grade', () => {
  it.each([
    ['half of the target', '50.00', 100, 50],
    ['2 of 100 shows the 5 % minimum', 2, 100, 5],
    ['beyond the target fills it', '150.00', 100, 100],
    ['exactly the target', 100, '100', 100],
    ['only whole points count', '9.99', 100, 9],
    ['no target and no experience', '', 0, 5],
    ['no target but some experience', 3, undefined, 100],
    ['garbage reads as 0', { a: 1 }, 'x', 5],
  ])('%s', (_case, exp, target, percent) => {
    // A missing target counts as 0, so 3 exceeds it and returns 100 at once; 0 does not exceed 0
    // and ends at the minimum.
    expect(progressPercent(exp, target)).toBe(percent)
  })

  it('always lies between 5 and 100, whatever the record holds', () => {
    // fc.double() also yields NaN and the infinities by default.
    const anything = fc.oneof(fc.double(), fc.integer(), fc.string(), fc.constant(null), fc.constant(undefined))
    fc.assert(
      fc.property(anything, anything, (exp, target) => {
        const percent = progressPercent(exp, target)
        return percent >= 5 && percent <= 100
      }),
    )
  })
})
