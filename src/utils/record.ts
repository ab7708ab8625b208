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

/** The records of the `list` of a reply's data: none when the data or its list is anything else, and no entry that is not a record. */
export function listOf<T extends object>(data: unknown): T[] {
  return readList<unknown>(readRecord<{ list?: unknown }>(data)?.list).filter(
    (entry): entry is T => readRecord(entry) !== undefined,
  )
}
