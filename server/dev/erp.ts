// Links the shop's staff side or its stores to an ERP system, or unlinks them, as the operator
// would in the back office: the demo shop has none.
import type { Context } from 'hono'
import { z } from 'zod'
import type { ApiEnv } from '../api'
import { writeContent } from '../domain/site-content'
import { OK, sendEnvelope } from '../http/envelope'
import { parseRequest } from '../http/validation'

const change = z
  .object({
    side: z.enum(['admin', 'store']),
    open_erp: z.boolean(),
    erp_name: z.string().max(40).default(''),
  })
  .strict()

export function setErp({ db }: ApiEnv) {
  return async (c: Context) => {
    const parsed = parseRequest(change, await c.req.json().catch(() => undefined))
    if (!parsed.ok) return sendEnvelope(c, 400, parsed.msg)
    const { side, ...config } = parsed.value
    writeContent(db, `erp:${side}`, config)
    return sendEnvelope(c, OK, 'ERP设置已更新', config)
  }
}
