// How far a grade's progress bar is filled: full once the experience is beyond the target, else
// the share of the target reached (whole points of experience), but never less than 5 %, so a
// fresh user still sees the bar begin.
import { DecimalMath, readAmount } from '@/utils/decimal'

const MINIMUM = 5

/** The bar's width in percent. */
export function progressPercent(exp: unknown, target: unknown): number {
  const reached = Math.trunc(readAmount(exp))
  const goal = readAmount(target)
  if (reached > goal) return 100
  const share = DecimalMath.Mul(DecimalMath.Div(reached, goal), 100)
  return Number.isFinite(share) ? Math.max(MINIMUM, Math.min(100, share)) : MINIMUM
}
