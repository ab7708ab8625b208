// A count on a staff shortcut as its badge shows it: nothing at 0, "99+" above 99.
import { readAmount } from '@/utils/decimal'

export function countBadge(value: unknown): string {
  const count = Math.floor(readAmount(value))
  if (count <= 0) return ''
  return count > 99 ? '99+' : String(count)
}
