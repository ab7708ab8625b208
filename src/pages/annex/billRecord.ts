// What one spending record shows, in the grade overview's last records and the record list alike,
// read so that a missing or wrongly typed field shows nothing odd.
import type { BillRecord } from '@contract/grade'
import { readAmount, yuanText } from '@/utils/decimal'
import { readText } from '@/utils/record'

/** The icon by the record's kind: 1 spending, 7 the paid membership, anything else. */
export type BillIcon = 'spend' | 'member' | 'other'

export interface BillRowView {
  icon: BillIcon
  title: string
  typeName: string
  day: string
  /** "-" and the price with two decimals. */
  price: string
}

/** `given` is any entry of a record list: a null or a number shows an empty row. */
export function billRow(given: unknown): BillRowView {
  const record: Partial<BillRecord> = given && typeof given === 'object' ? given : {}
  const type = readAmount(record.type)
  return {
    icon: type === 1 ? 'spend' : type === 7 ? 'member' : 'other',
    title: readText(record.title),
    typeName: readText(record.type_name),
    day: readText(record.day),
    price: `-${yuanText(record.price)}`,
  }
}
