// The closing screen of `npm run bench`: every target with the figure measured against it. Each
// section gives its rows; the summary prints them together, so that a reader can hold the run
// against the targets without scrolling back through the sections' tables.
import type { Spread } from './timing'

export interface TargetRow {
  /** What is aimed at, as a reader checks it: "append at 2,000 rows < 30 ms". */
  target: string
  /** The figure measured: "24 ms (21–30)", median and range for a timing. */
  measured: string
  ok: boolean
}

export interface SectionSummary {
  section: string
  rows: TargetRow[]
}

/** A timing as "median unit (min–max)". */
export function spreadText(value: Spread, unit: string, digits = 0): string {
  const n = (x: number) => x.toFixed(digits)
  return `${n(value.median)} ${unit} (${n(value.min)}–${n(value.max)})`
}

export function summaryLines(sections: readonly SectionSummary[]): string[] {
  const rows = sections.flatMap(({ rows }) => rows)
  const targetWidth = Math.max(0, ...rows.map((row) => row.target.length)) + 2
  const measuredWidth = Math.max(0, ...rows.map((row) => row.measured.length)) + 2
  const lines = ['summary: target, measured, verdict']
  for (const { section, rows } of sections) {
    lines.push(`  ${section}`)
    for (const row of rows) {
      lines.push(`    ${row.target.padEnd(targetWidth)}${row.measured.padEnd(measuredWidth)}${row.ok ? 'ok' : 'FAIL'}`)
    }
  }
  const failed = rows.filter((row) => !row.ok).length
  lines.push(failed ? `  ${failed} of ${rows.length} targets missed` : `  all ${rows.length} targets met`)
  return lines
}
