// The refusals of the business rules: the request is answered with the message, and any other
// throw is a server fault.
import type { LedgerCategory } from './ledger'

export class Refusal extends Error {
  constructor(
    msg: string,
    readonly status: number = 400,
    readonly data: unknown = {},
  ) {
    super(msg)
  }
}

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
