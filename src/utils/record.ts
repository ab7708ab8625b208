// Text and list fields of a server record, read so that a missing, null or wrongly typed field
// shows as empty instead of "undefined" or throwing (the money and count fields: decimal.ts).

/** A text field: a text as it is, a finite number written out, anything else ''. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A list field: the list, or none when the field is anything else. */
export function readList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A record field: the record, or undefined when the field is anything else. */
export function readRecord<T extends object>(value: unknown): T | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined
}

/** The records of a list field: none when the field is not a list, and no entry that is not a record. */
export function readRecords<T extends object>(value: unknown): T[] {
  return readList<unknown>(value).filter((entry): entry is T => readRecord(entry) !== undefined)
}

/** The records of the `list` of a reply's data. */
export function listOf<T extends object>(data: unknown): T[] {
  return readRecords<T>(readRecord<{ list?: unknown }>(data)?.list)
}
