// Reading a decoration block's settings. A record comes from the back office as the operators
// left it, so every setting is read here: a missing, null or wrongly typed one reads as empty,
// never as "undefined" or NaN, and never throws.
import { readAmount } from '@/utils/decimal'
import { readList, readText } from '@/utils/record'

export const text = readText

export const list = (value: unknown): unknown[] => readList(value)

export const fields = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}

/** A number setting `{ val }` (or the value itself); 0 when not numeric. */
export const val = (setting: unknown): number => readAmount(fields(setting).val)

/** A text setting `{ val }`. */
export const valText = (setting: unknown): string => {
  const value = fields(setting).val
  return typeof value === 'number' ? String(value) : text(value)
}

/** A choice setting `{ tabVal }`; 0 when not numeric. */
export const tabVal = (setting: unknown): number => readAmount(fields(setting).tabVal)

/** A colour setting `{ color: [{ item }] }`: its first colour, '' when none. */
export const colour = (setting: unknown): string => text(fields(list(fields(setting).color)[0]).item)

/** A link list `info`: the first entry's value. */
export const linkOf = (info: unknown): string => text(fields(list(info)[0]).value)

/** A flag that may come as a boolean or 0/1. */
export const flag = (value: unknown): boolean => value === true || readAmount(value) === 1

export interface PictureLink {
  img: string
  title: string
  link: string
}

/** A picture list setting `{ list: [{ img, title, info }] }`. */
export function pictures(setting: unknown): PictureLink[] {
  return list(fields(setting).list).map((entry) => {
    const item = fields(entry)
    return { img: text(item.img), title: text(item.title), link: linkOf(item.info) }
  })
}

/** The entries of a `{ list }` setting, each as a record of fields. */
export const entries = (setting: unknown): Record<string, unknown>[] => list(fields(setting).list).map(fields)
