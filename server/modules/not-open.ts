import { z } from 'zod'
import { Refusal } from '../domain/errors'
import { MSG } from '../http/envelope'
import { handler } from '../registry'

/**
 * An operation of the service that the stand-in does not offer: it refuses plainly instead of
 * answering made-up data.
 */
export function notOpen(summary: string) {
  return handler({
    summary: `${summary} (refused by the stand-in: ${MSG.notImplemented})`,
    request: z.object({}),
    reply: z.object({}),
    handle: () => {
      throw new Refusal(MSG.notImplemented, 501)
    },
  })
}
