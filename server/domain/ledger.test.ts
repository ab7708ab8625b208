/*
 * Checks the ledger against a real in-memory database: the account after a move, the bill it
 * leaves, and the refusals that must leave both untouched. Expected values are worked out from
 * what the user holds at the start, so the tests do not depend on the exact seeded amounts. They
 * do need users 1 and 2 to exist, and user 1 to have money and commission to spend.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../db'
import { Refusal } from './errors'
import { InsufficientFunds, moveAccount, userBills } from './ledger'
import { findUser } from './users'

/**
 * Each call opens a separate database, so moves made in one test cannot show up in another.
 */
const fresh = () => openDatabase(':memory:')

describe('the ledger', () => {
  it('credits and debits the balance, one bill row per move with the balance after it', () => {
    const db = fresh()
    const start = findUser(db, 2)!.now_money
    expect(
      moveAccount(db, { uid: 2, category: 'now_money', type: 'recharge', pm: 1, title: '充值', number: 5000, at: 10 }),
    ).toBe(start + 5000)
    // 5000 in and 1990 out leaves 3010 above the start.
    expect(
      moveAccount(db, {
        uid: 2,
        category: 'now_money',
        type: 'pay_meal',
        pm: 0,
        title: '购买套餐',
        number: 1990,
        link_id: 'M1',
        at: 20,
      }),
    ).toBe(start + 3010)
    expect(findUser(db, 2)!.now_money).toBe(start + 3010)
    const bills = userBills(db, 2, { category: 'now_money', page: 1, limit: 10 })
    // Newest first: the debit at 20 precedes the credit at 10. Each bill keeps the balance as it
    // was after its own move, and a move without link_id stores empty text.
    expect(bills.map((bill) => [bill.type, bill.pm, bill.number, bill.balance, bill.link_id])).toEqual([
      ['pay_meal', 0, 1990, start + 3010, 'M1'],
      ['recharge', 1, 5000, start + 5000, ''],
    ])
    expect(userBills(db, 2, { category: 'now_money', pm: 1, page: 1, limit: 10 })).toHaveLength(1)
  })

  it('refuses a debit the account does not cover as insufficient funds, with its message, and changes nothing', () => {
    const db = fresh()
    // The balance must be above zero, since the last step spends all of it and a move of 0 would
    // throw a RangeError instead.
    const user = findUser(db, 1)!
    const debit = { uid: 1, category: 'now_money', type: 'pay_meal', pm: 0, title: '购买套餐', at: 1 } as const
    const bills = () => userBills(db, 1, { category: 'now_money', page: 1, limit: 100 })
    const before = bills()
    // A function, so that each expect below runs the debit afresh; the second run fails alike
    // because the first moved nothing.
    const short = () => moveAccount(db, { ...debit, number: user.now_money + 1 }, '零钱不足')
    expect(short).toThrow(InsufficientFunds)
    expect(short).toThrow('零钱不足')
    // any other refusal of the ledger is no shortfall
    expect(() => moveAccount(db, { ...debit, uid: 999, number: 1 })).toThrow(Refusal)
    // InsufficientFunds extends Refusal, so the check for Refusal alone would pass for a shortfall
    // too; this one tells the two apart.
    expect(() => moveAccount(db, { ...debit, uid: 999, number: 1 })).not.toThrow(InsufficientFunds)
    expect(findUser(db, 1)!.now_money).toBe(user.now_money)
    expect(bills()).toEqual(before)
    // the whole balance can be spent
    expect(moveAccount(db, { ...debit, number: user.now_money })).toBe(0)
  })

  it('keeps points and commission in their own columns', () => {
    const db = fresh()
    const user = findUser(db, 1)!
    moveAccount(db, { uid: 1, category: 'integral', type: 'sign', pm: 1, title: '签到', number: 5, at: 1 })
    // Commission is the category whose column has another name, brokerage_price, so this move also
    // covers the ledger's column mapping.
    moveAccount(db, { uid: 1, category: 'brokerage', type: 'extract', pm: 0, title: '提现', number: 100, at: 1 })
    const after = findUser(db, 1)!
    expect([after.integral, after.brokerage_price, after.now_money]).toEqual([
      user.integral + 5,
      user.brokerage_price - 100,
      user.now_money,
    ])
  })

  // Zero and the negative fail the sign check, 1.5 the whole-number check. Both run before the
  // database is read, and RangeError is not a Refusal, so the user is not blamed.
  it.each([0, -5, 1.5])('throws on an amount of %s (a caller fault, not a user refusal)', (number) => {
    expect(() =>
      moveAccount(fresh(), { uid: 1, category: 'now_money', type: 'x', pm: 1, title: 'x', number, at: 1 }),
    ).toThrow(RangeError)
  })
})
