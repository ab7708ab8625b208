// Download sizes are deterministic, so their budgets are checked on every test run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BUDGET, FIRST_SCREEN } from './budgets'
import { measureBytes, type ByteReport } from './bytes'

const KB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

describe('download budgets of a production build', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'budget-dist-'))
  let report: ByteReport
  beforeAll(async () => {
    report = await measureBytes(outDir, FIRST_SCREEN)
  }, 120_000)
  afterAll(() => rmSync(outDir, { recursive: true, force: true }))

  it(`keeps the shell within ${KB(BUDGET.shell)} gzip`, () => {
    expect(report.shell.gzip, `shell ${KB(report.shell.gzip)}`).toBeLessThanOrEqual(BUDGET.shell)
  })

  it(`keeps the first screen within ${KB(BUDGET.firstScreen)} gzip`, () => {
    expect(report.firstScreen.gzip, `first screen ${KB(report.firstScreen.gzip)}`).toBeLessThanOrEqual(
      BUDGET.firstScreen,
    )
  })

  it(`keeps every route chunk, and every chunk the routes share, within ${KB(BUDGET.route)} gzip`, () => {
    expect(report.routes.length).toBeGreaterThan(0)
    const chunks = [
      ...report.routes.map(({ route, size }) => ({ name: route, size })),
      ...report.shared.map(({ file, size }) => ({ name: file, size })),
    ]
    const over = chunks.filter(({ size }) => size.gzip > BUDGET.route)
    expect(over.map(({ name, size }) => `${name} ${KB(size.gzip)}`)).toEqual([])
  })
})
