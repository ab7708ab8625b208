/*
 * Checks decimal arithmetic and the reading of amount fields, with tables for the edge cases and
 * generated whole-cent amounts for the general rules. Arithmetic turns bad operands into NaN,
 * while field reading turns them into 0.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { DecimalMath, readAmount, yuanText } from './decimal'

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
    // toBe allows no tolerance: plain floating point gives 0.30000000000000004 for 0.1 + 0.2 and
    // would fail.
    expect(DecimalMath[op](a, b)).toBe(expected)
  })

  // The text fails to parse, the division throws inside the operation, and the NaN operand is
  // rejected before a Big is built.
  it.each([
    ['Add', 'abc', 1],
    ['Div', 10, 0],
    ['Mul', Number.NaN, 2],
  ] as const)('%s(%s, %s) gives NaN instead of throwing', (op, a, b) => {
    expect(DecimalMath[op](a, b)).toBeNaN()
  })

  it('adding and taking away a money amount gives back the exact amount', () => {
    const cents = fc.integer({ min: -10_000_000, max: 10_000_000 }).map((n) => n / 100)
    fc.assert(fc.property(cents, cents, (a, b) => DecimalMath.Sub(DecimalMath.Add(a, b), b) === a))
  })
})

describe('reading a money or count field', () => {
  // 1.005 shows as 1.01 because Big rounds the decimal digits; the number's own toFixed(2) gives
  // 1.00.
  it.each([
    [88.8, 88.8, '88.80'],
    ['88.80', 88.8, '88.80'],
    [' 12 ', 12, '12.00'],
    [1.005, 1.005, '1.01'],
    [0, 0, '0.00'],
    ['', 0, '0.00'],
    ['abc', 0, '0.00'],
    [null, 0, '0.00'],
    [undefined, 0, '0.00'],
    [Number.NaN, 0, '0.00'],
    [{}, 0, '0.00'],
  ])('%j reads as %s, shown as %s', (value, number, text) => {
    expect(readAmount(value)).toBe(number)
    expect(yuanText(value)).toBe(text)
  })

  it('reads a whole-fen amount the same whether it comes as a number or as its two-decimal text', () => {
    const cents = fc.integer({ min: 0, max: 100_000_000 })
    fc.assert(
      fc.property(cents, (n) => {
        const text = (n / 100).toFixed(2)
        return readAmount(n / 100) === readAmount(text) && yuanText(n / 100) === text && yuanText(text) === text
      }),
    )
  })
})
