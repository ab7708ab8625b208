// Every change of a user's balance, points or commission goes through here, so each one leaves a
// bill row and no account can go below zero.
import type { Database } from 'better-sqlite3'
import { Refusal } from './errors'

export type LedgerCategory = 'now_money' | 'integral' | 'brokerage'

/** A debit that the account does not cover; nothing was moved. */
export class InsufficientFunds extends Refusal {
  constructor(
    msg: string,
    /** The account short of it: the balance, the points, the commission. */
    readonly account: LedgerCategory,
  ) {
    super(msg)
  }
}

/** The users column each category lives in. */
const COLUMN: Record<LedgerCategory, string> = {
  now_money: 'now_money',
  integral: 'integral',
  brokerage: 'brokerage_price',
}

export interface LedgerMove {
  uid: number
  category: LedgerCategory
  /** recharge, pay_meal, extract, ... */
  type: string
  /** 1 credit, 0 debit */
  pm: 0 | 1
  title: string
  /** Cents (points for integral); greater than zero. */
  number: number
  link_id?: string
  mark?: string
  /** Seconds. */
  at: number
}

export interface BillRow {
  id: number
  uid: number
  category: LedgerCategory
  type: string
  pm: 0 | 1
  title: string
  number: number
  balance: number
  link_id: string
  mark: string
  created_at: number
}

/**
 * Moves an account and records the bill, in one transaction. A debit the account does not cover is
 * refused (InsufficientFunds, with `shortMessage`) and changes nothing. Returns the account after
 * the move.
 */
export function moveAccount(db: Database, move: LedgerMove, shortMessage = '余额不足'): number {
  if (!Number.isSafeInteger(move.number) || move.number <= 0) throw new RangeError(`bad amount: ${move.number}`)
  const column = COLUMN[move.category]
  return db
    .transaction(() => {
      const row = db.prepare(`SELECT ${column} AS value FROM users WHERE uid = ?`).get(move.uid) as
        { value: number } | undefined
      if (!row) throw new Refusal('用户不存在')
      const balance = move.pm === 1 ? row.value + move.number : row.value - move.number
      if (balance < 0) throw new InsufficientFunds(shortMessage, move.category)
      db.prepare(`UPDATE users SET ${column} = ? WHERE uid = ?`).run(balance, move.uid)
      db.prepare(
        `INSERT INTO user_bills (uid, category, type, pm, title, number, balance, link_id, mark, created_at)
       VALUES (@uid, @category, @type, @pm, @title, @number, @balance, @link_id, @mark, @at)`,
      ).run({ ...move, balance, link_id: move.link_id ?? '', mark: move.mark ?? '' })
      return balance
    })
    .immediate()
}

/** A user's bills of one category, newest first, a page at a time. */
export function userBills(
  db: Database,
  uid: number,
  query: { category: LedgerCategory; pm?: 0 | 1; page: number; limit: number },
): BillRow[] {
  return db
    .prepare(
      `SELECT * FROM user_bills WHERE uid = @uid AND category = @category AND (@pm IS NULL OR pm = @pm)
       ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({
      uid,
      category: query.category,
      pm: query.pm ?? null,
      limit: query.limit,
      offset: (query.page - 1) * query.limit,
    }) as BillRow[]
}
