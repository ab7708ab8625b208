/*
 * Holds the WiFi form's name and password checks to fixed tables of values, then to random text. A
 * table row gives the value, its count line and how its problem begins, '' meaning that none is
 * expected. Every value also goes through the server's `wifiRuleBroken`, so a limit changed on one
 * side alone fails here.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { wifiRuleBroken } from '../../../../server/domain/routers'
import { nameCheck, passwordCheck } from './wifiForm'

/**
 * Exactly 8 plain letters, which the password rule takes, so a refusal by `wifiRuleBroken` can
 * come from the name alone.
 */
const FINE_PASSWORD = 'abcdefgh'

describe('the WiFi name counts UTF-8 bytes against 32', () => {
  // Ten 网 at 3 bytes each plus two letters make 32, the last length let through; eleven make 33,
  // over by 1.
  it.each([
    ['XingLian-0001', '13/32字节', ''],
    ['我家的网', '12/32字节', ''],
    ['Café', '5/32字节', ''],
    ['网'.repeat(10) + 'ab', '32/32字节', ''],
    ['网'.repeat(11), '33/32字节', '名称超出1个字节'],
    ['😀'.repeat(8), '32/32字节', ''],
    ['😀'.repeat(8) + 'a', '33/32字节', '名称超出1个字节'],
    // a family emoji is three emoji joined by two zero-width joiners: 4 + 3 + 4 + 3 + 4
    ['👨‍👩‍👧', '18/32字节', ''],
    ['我家👨‍👩‍👧的WiFi!!', '33/32字节', '名称超出1个字节'],
  ])('%j takes %s', (name, count, problem) => {
    const check = nameCheck(name)
    expect(check.count).toBe(count)
    // Every string starts with '', so the second half is what makes a row with '' demand that no
    // problem is reported.
    expect(check.problem.startsWith(problem) && Boolean(check.problem) === Boolean(problem)).toBe(true)
    // the form and the server agree on what the router takes
    expect(wifiRuleBroken(name, FINE_PASSWORD) === undefined).toBe(!problem)
  })
})

describe('the WiFi password takes 8 to 63 printable ASCII characters', () => {
  it.each([
    ['xl000001', '8/63位', ''],
    ['p@ss w0rd', '9/63位', ''],
    ['~!"#;:,\\', '8/63位', ''],
    ['a'.repeat(63), '63/63位', ''],
    ['1234567', '7/63位', '密码至少8位，还差1位'],
    ['a'.repeat(65), '65/63位', '密码最多63位，已超出2位'],
    ['密码12345678', '10/63位', '密码不能含有“密”'],
    ['ａbcdefgh', '8/63位', '密码不能含有“ａ”'],
    ['😀abcdefg', '8/63位', '密码不能含有“😀”'],
    ['abc\tdefgh', '9/63位', '密码不能含有不可见字符'],
  ])('%j is %s', (password, count, problem) => {
    const check = passwordCheck(password)
    expect(check.count).toBe(count)
    expect(check.problem.startsWith(problem) && Boolean(check.problem) === Boolean(problem)).toBe(true)
    expect(check.hint).toBe(check.problem || '8至63位英文字母、数字或英文符号')
    expect(wifiRuleBroken('我家', password) === undefined).toBe(!problem)
  })

  it('leaves an empty field to the save button', () => {
    expect([nameCheck('').problem, passwordCheck('').problem]).toEqual(['', ''])
  })

  it('agrees with the server on any text, and never shows undefined or NaN', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 70 }), (text) => {
        const name = nameCheck(text)
        const password = passwordCheck(text)
        for (const line of [name.count, name.hint, password.count, password.hint]) {
          expect(line).not.toMatch(/undefined|NaN/)
        }
        // The form reports no problem for an empty value, so the comparison with the server covers
        // non-empty text only.
        if (text) {
          expect(name.problem === '').toBe(wifiRuleBroken(text, FINE_PASSWORD) === undefined)
          expect(password.problem === '').toBe(wifiRuleBroken('我家', text) === undefined)
        }
      }),
    )
  })
})
