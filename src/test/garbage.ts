// Server records of any shape for the page models' property tests: each field missing, null, of
// the wrong type, or one of a few plausible values. No generated text can spell "undefined" or "NaN"
// by chance, so finding either in what a page shows is the page's fault.
import fc from 'fast-check'

export const wrongValue = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, -0),
  fc.array(fc.integer(), { maxLength: 2 }),
  fc.dictionary(fc.constantFrom('a', 'b'), fc.integer()),
)

/** A record with the named fields, each a plausible value or a wrong one, any of them missing; or no record at all. */
export function garbageRecord(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  const mixed = Object.fromEntries(
    Object.entries(fields).map(([name, plausible]) => [name, fc.oneof(plausible, wrongValue)]),
  )
  return fc.oneof(
    { weight: 4, arbitrary: fc.record(mixed, { requiredKeys: [] }) },
    { weight: 1, arbitrary: wrongValue },
  )
}

/** Whether a shown text holds a placeholder of a value that was missing or not a number. */
export const showsBroken = (text: string) => /undefined|NaN|null|\[object/.test(text)
