// The price box of a points item: its points when there are any, "+" when it takes points and
// cash, and the cash followed by "元" when there is some.
import { readAmount, yuanText } from '@/utils/decimal'

export interface PointsPriceParts {
  /** The points, '' for none. */
  integral: string
  plus: boolean
  /** The cash, '' for none. */
  price: string
}

export function pointsPrice(item: { integral?: unknown; price?: unknown }): PointsPriceParts {
  const integral = Math.max(0, Math.trunc(readAmount(item.integral)))
  const price = readAmount(item.price) > 0 ? yuanText(item.price) : ''
  return { integral: integral > 0 ? String(integral) : '', plus: integral > 0 && price !== '', price }
}
