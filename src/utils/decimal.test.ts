import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { DecimalMath } from './decimal'

describe('DecimalMath', () => {
  it.each([
    ['Add', 0.1, 0.2, 0.3],
    ['Sub', 1.1, 0.22, 0.88],
    ['Mul', 19.9, 3, 59.7],
    ['Div', 0.3, 0.1, 3],
    ['Add', '12.34', '0.66', 13],
    ['Mul', '1024', '0.5', 512],
    ['Sub', '', 5, -5],
  ] as const)('%s(%s, %s) is %s exactly', (op, a, b, expected) => {
    expect(DecimalMath[op](a, b)).toBe(expected)
  })

  it.each([
    ['Add', 'abc', 1],
    ['Div', 10, 0],
    ['Mul', Number.NaN, 2],
  ] as const)('%s(%s, %s) gives NaN instead of throwing', (op, a, b) => {
    expect(DecimalMath[op](a, b)).toBeNaN()
  })

  it('adding and taking away a money amount gives back the exact amount', () => {
    const cents = fc.integer({ min: -10_000_000, max: 10_000_000 }).map((n) => n / 100)
    fc.assert(
      fc.property(cents, cents, (a, b) => DecimalMath.Sub(DecimalMath.Add(a, b), b) === a),
    )
  })
})
