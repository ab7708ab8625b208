// The refusals of the business rules: the request is answered with the message, and any other
// throw is a server fault.

export class Refusal extends Error {
  constructor(
    msg: string,
    readonly status: number = 400,
    readonly data: unknown = {},
  ) {
    super(msg)
  }
}
