import { describe, expect, it } from 'vitest'
import { isIdNumber } from './idNumber'

const TODAY = new Date(Date.UTC(2026, 0, 15))

describe('identity card numbers', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['320106200002290019', true],
    ['110105194912310021', false], // wrong check character
    ['11010519491231002', false], // 17 characters
    ['11010519491231002X1', false],
    ['1101051949123100X2', false], // X before the last place
    ['320106190002290012', false], // 1900 had no 29 February, though the check character fits
    ['110105202701010011', false], // born after today
    ['１１０１０５１９４９１２３１００２Ｘ', false], // full-width digits
  ])('%s is %s', (number, valid) => {
    expect(isIdNumber(number, TODAY)).toBe(valid)
  })
})
