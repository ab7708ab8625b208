import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clearDate } from './clearDate'

// This file runs on a phone west of UTC: the clearing's calendar day is the phone's own.
const original = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'America/Los_Angeles'
})
afterAll(() => {
  process.env.TZ = original
})

describe('the points clearing date', () => {
  it('is the previous day at midnight UTC on a phone west of UTC', () => {
    const midnightUtc = Date.UTC(2027, 0, 1) / 1000
    expect(new Date(midnightUtc * 1000).getTimezoneOffset()).toBeGreaterThan(0)
    expect(clearDate(midnightUtc)).toBe('2026-12-31')
    expect(clearDate(midnightUtc + 9 * 3600)).toBe('2027-01-01')
  })
})
