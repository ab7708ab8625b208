// Money and data amounts in exact decimal arithmetic. Operands are numbers or numeric texts; an
// empty operand counts as 0, and a result that cannot be formed (a non-numeric operand, a
// division by zero) is NaN rather than an exception in the middle of a screen.
import Big from 'big.js'

type Operand = number | string | null | undefined

function big(value: Operand): Big | null {
  if (value === null || value === undefined || value === '') return new Big(0)
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  try {
    return new Big(typeof value === 'string' ? value.trim() : value)
  } catch {
    return null
  }
}

function apply(a: Operand, b: Operand, op: (x: Big, y: Big) => Big): number {
  const x = big(a)
  const y = big(b)
  if (!x || !y) return NaN
  try {
    return op(x, y).toNumber()
  } catch {
    return NaN
  }
}

export const DecimalMath = {
  Add: (a: Operand, b: Operand) => apply(a, b, (x, y) => x.plus(y)),
  Sub: (a: Operand, b: Operand) => apply(a, b, (x, y) => x.minus(y)),
  Mul: (a: Operand, b: Operand) => apply(a, b, (x, y) => x.times(y)),
  Div: (a: Operand, b: Operand) => apply(a, b, (x, y) => x.div(y)),
}

/**
 * A money or count field of a server record, which may arrive as a number or a numeric text
 * ("88.80", 88.8); anything else (missing, empty, not numeric) reads as 0.
 */
export function readAmount(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  const parsed = big(value)
  return parsed ? parsed.toNumber() : 0
}

/**
 * Such a field as yuan with two decimals, rounded half up: 88.8 → "88.80"; `empty` for one that is
 * missing, empty or not numeric.
 */
export function yuanText(value: unknown, empty = '0.00'): string {
  if (typeof value !== 'number' && typeof value !== 'string') return empty
  const parsed = value === '' ? null : big(value)
  return parsed ? parsed.toFixed(2) : empty
}
