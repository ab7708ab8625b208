// Sets the start-up advertisement, as the operator would in the real service's back office.
import type { Context } from 'hono'
import { z } from 'zod'
import type { ApiEnv } from '../api'
import { readContent, writeContent } from '../domain/site-content'
import { OK, sendEnvelope } from '../http/envelope'
import { parseRequest } from '../http/validation'

/**
 * partial lets a request send just the fields it changes, while strict refuses unknown keys.
 */
const change = z
  .object({
    status: z.number().int().min(0).max(1),
    value: z.array(z.string()),
    video_link: z.string(),
    interval_time: z.union([z.number(), z.string()]),
  })
  .partial()
  .strict()

export function setOpenAdv({ db }: ApiEnv) {
  return async (c: Context) => {
    const parsed = parseRequest(change, await c.req.json().catch(() => undefined))
    if (!parsed.ok) return sendEnvelope(c, 400, parsed.msg)
    // Later spreads win: defaults, then the stored advertisement, then the request. With status 1
    // stored, sending only interval_time 5 keeps status 1; a sent value array replaces the stored
    // one whole.
    const adv = { status: 0, value: [], interval_time: 0, ...readContent(db, 'open_adv'), ...parsed.value }
    writeContent(db, 'open_adv', adv)
    return sendEnvelope(c, OK, '开屏广告已更新', adv)
  }
}
