import { z } from 'zod'

/** A yuan amount as sent: a text with two decimals ("12.34"). */
export const money = z.string().regex(/^-?\d+\.\d{2}$/)

function textToNumber(value: unknown): unknown {
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : value
}

/**
 * A number that may arrive as a query text ("12") or a JSON number. An empty text stays a text,
 * so it fails instead of counting as 0.
 */
export function numeric<T extends z.ZodNumber>(schema: T) {
  return z.preprocess(textToNumber, schema)
}

/** True when A and B have the same keys and each is assignable to the other. */
export type SameShape<A, B> = [keyof A] extends [keyof B]
  ? [keyof B] extends [keyof A]
    ? [A] extends [B]
      ? [B] extends [A]
        ? true
        : false
      : false
    : false
  : false
