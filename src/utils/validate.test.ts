/*
 * Runs each input rule over a table of values and expected answers, with values on both sides of a
 * limit. Some rules reach the test through ./validate and the holder's name rule comes straight
 * from the contract, so a change to the contract can fail here too.
 */
import { describe, expect, it } from 'vitest'
import { isHolderName } from '@contract/holderName'
import { isAccount, isCode, isEmail, isIdCard, isIdCard18, isPhone } from './validate'

describe('input rules', () => {
  // Near misses differ in one respect: '用户名称五个' has 6 characters, within 5 to 16, and fails only
  // for its script; 110105194913310021 differs from the accepted number above it by month 13.
  it.each([
    [isPhone, '13800000001', true],
    [isPhone, '19912345678', true],
    [isPhone, '12800000001', false],
    [isPhone, '1380000000', false],
    [isPhone, '138000000012', false],
    [isAccount, 'user_01', true],
    [isAccount, 'abcd', false],
    [isAccount, 'a'.repeat(17), false],
    [isAccount, '用户名称五个', false],
    [isCode, '1234', true],
    [isCode, '12 34', false],
    [isCode, '', false],
    [isEmail, 'li.ming+iot@mail-box.example.cn', true],
    [isEmail, 'li@example', false],
    [isEmail, '@example.com', false],
    [isIdCard, '11010519491231002X', true],
    [isIdCard, '110105194912310021', true],
    [isIdCard, '110105491231002', true],
    [isIdCard, '110105194913310021', false],
    [isIdCard, '010105194912310021', false],
    [isIdCard18, '11010519491231002x', true],
    [isIdCard18, '11010519491231002', false],
  ] as const)('%o on %s is %s', (rule, value, expected) => {
    expect(rule(value)).toBe(expected)
  })
})

describe("holders' names", () => {
  // Length is 2 to 30 characters, not UTF-16 units: thirty '𠮷' have a string length of 60 and
  // still pass.
  it.each([
    ['张三', true],
    ['买买提·艾力', true],
    ['Maria·Wang', true],
    ['李Lily', true],
    ['王'.repeat(30), true],
    // a character beyond the basic plane counts once
    ['𠮷'.repeat(30), true],
    ['张', false],
    ['王'.repeat(31), false],
    ['张三1', false],
    ['Zhang San', false],
    ['张三😀', false],
    ['·张三', false],
    ['张三·', false],
    ['买买提··艾力', false],
  ])('%s is %s', (name, valid) => {
    expect(isHolderName(name)).toBe(valid)
  })
})
