// Reading a text field of a server record: a real server may send a number where a text is meant,
// or nothing, or null, and none of that may show as "undefined" or "null".

/** A text or number field as text; anything else as ''. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
