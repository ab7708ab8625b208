// The extra fields' form model: the operator's definitions read from the user record, with the
// user's saved values copied in by `info`, and the changes the form makes to a field. The checks
// are the contract's (both ends run them).
import { shallowReactive } from 'vue'
import { isExtendFormat, type ExtendField } from '@contract/extendFields'

export type { ExtendField } from '@contract/extendFields'
export { extendFieldsProblem } from '@contract/extendFields'

/** A region picked from the three columns. */
export interface Region {
  province: string
  city: string
  district: string
  /** The district's six-digit area code. */
  code: string
}

type Raw = Record<string, unknown>

const isRecord = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value)

function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A definition with its value reset: "0" (the first option) for a choice, empty for the rest. */
function readDefinition(raw: unknown): ExtendField | undefined {
  if (!isRecord(raw) || !isExtendFormat(raw.format) || !text(raw.info)) return undefined
  const singlearr = Array.isArray(raw.singlearr) ? raw.singlearr.map(text) : []
  return {
    info: text(raw.info),
    format: raw.format,
    required: raw.required === 1 || raw.required === '1' ? 1 : 0,
    tip: text(raw.tip),
    singlearr,
    value: raw.format === 'radio' ? '0' : '',
    province: '',
    city: '',
    district: '',
  }
}

/** A saved choice is kept only while it names one of the options. */
function savedValue(field: ExtendField, value: string): string {
  if (field.format !== 'radio') return value
  const position = Number(value)
  return value !== '' && Number.isInteger(position) && position >= 0 && position < field.singlearr.length ? value : '0'
}

/**
 * The fields to show: each definition reset, then given the saved value of the same `info`. Only
 * the value is copied: an address is edited and saved as its text. Records that are no field
 * definition are left out.
 */
export function readExtendFields(definitions: unknown, saved: unknown): ExtendField[] {
  const values = Array.isArray(saved) ? saved.filter(isRecord) : []
  const fields = Array.isArray(definitions) ? definitions.map(readDefinition) : []
  return fields
    .filter((field): field is ExtendField => field !== undefined)
    .map((field) => {
      const match = values.find((entry) => text(entry.info) === field.info)
      return match ? { ...field, value: savedValue(field, text(match.value)) } : field
    })
}

/** The address text of a picked region. */
export const regionText = (region: Pick<Region, 'province' | 'city' | 'district'>) =>
  [region.province, region.city, region.district].filter(Boolean).join(' ')

/** Gives an "address" field a picked region: its parts, and its value as their text. */
export function setRegion(field: ExtendField, region: Region): void {
  field.province = region.province
  field.city = region.city
  field.district = region.district
  field.value = regionText(region)
}

/** What a "date" field shows: the chosen date, else its tip. */
export const dateShown = (field: ExtendField) => field.value || field.tip

/** The dates a "date" field offers. */
export const DATE_RANGE = { min: new Date(1900, 0, 1), max: new Date(2100, 11, 31) }

/** The picker's columns for a "date" value ("2024-03-09"), today when none is chosen. */
export function dateColumns(value: string, today = new Date()): string[] {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (match) return [match[1], match[2], match[3]]
  const two = (number: number) => String(number).padStart(2, '0')
  return [String(today.getFullYear()), two(today.getMonth() + 1), two(today.getDate())]
}

/**
 * The form's pickers: which field the date or the region pop-up is open for, and what a pick
 * writes into it.
 */
export function useExtendForm() {
  const picking = shallowReactive({
    date: undefined as ExtendField | undefined,
    region: undefined as ExtendField | undefined,
  })
  return {
    picking,
    openDate: (field: ExtendField) => (picking.date = field),
    closeDate: () => (picking.date = undefined),
    pickDate(values: readonly string[]) {
      if (picking.date) picking.date.value = values.join('-')
      picking.date = undefined
    },
    openRegion: (field: ExtendField) => (picking.region = field),
    closeRegion: () => (picking.region = undefined),
    pickRegion(region: Region) {
      if (picking.region) setRegion(picking.region, region)
      picking.region = undefined
    },
    /** Whether an option of a "radio" field is the chosen one. */
    chosen: (field: ExtendField, position: number) => field.value === String(position),
  }
}
