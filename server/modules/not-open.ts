import { Refusal } from '../domain/errors'
import { MSG } from '../http/envelope'
import type { OperationHandler } from '../registry'

/**
 * An operation of the service that the stand-in does not offer: it refuses plainly instead of
 * answering made-up data.
 */
export function notOpen(summary: string): OperationHandler<unknown, never> {
  return {
    summary: `${summary} (refused by the stand-in: ${MSG.notImplemented})`,
    handle: () => {
      throw new Refusal(MSG.notImplemented, 501)
    },
  }
}
