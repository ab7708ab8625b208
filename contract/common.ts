// What the schema files share: the form of an operation's schemas and the fields many records use.
import { z } from 'zod'
import type { OperationName } from './operations'

/** An operation's request (query fields of a GET, JSON body of a POST, form fields of an upload) and reply (`data`). */
export interface OperationSchemas {
  request: z.ZodObject
  reply: z.ZodType
}

/** Schemas of some operations, by name. */
export type SchemaTable = { [K in OperationName]?: OperationSchemas }

/** A yuan amount as a text with two decimals ("12.34"). */
export const money = z.string().regex(/^-?\d+\.\d{2}$/)

/** A yuan amount that may come as such a text or as a number; the client reads both. */
export const amount = z.union([money, z.number()])

export type Amount = z.input<typeof amount>

export const yesNo = z.enum(['Y', 'N'])

/** "Y" yes, "N" no. */
export type YesNo = z.infer<typeof yesNo>

export const count = z.number().int().min(0)

/** A count that may come as a number or as a numeric text ("12"); the client reads both. */
export const tally = z.union([count, z.string().regex(/^\d+$/)])

/** 0 or 1. */
export const flag = z.number().int().min(0).max(1)

function textToNumber(value: unknown): unknown {
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : value
}

/**
 * A number that may arrive as a query text ("12") or a JSON number. An empty text stays a text,
 * so it fails instead of counting as 0. Its input type says what a client may send.
 */
export function numeric<T extends z.ZodNumber>(schema: T) {
  return z.preprocess<unknown, T, number | string>(textToNumber, schema)
}

/**
 * An operation the contract does not describe yet (the stand-in refuses it): a client may send any
 * fields, and its reply names none, so a screen that reads one must describe the reply first.
 */
export const undescribed = { request: z.looseObject({}), reply: z.object({}) }
