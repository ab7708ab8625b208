// A shop's till scanning the grade overview's payment code: it learns whose code it is, and the
// code is used up.
import type { Context } from 'hono'
import { z } from 'zod'
import type { ApiEnv } from '../api'
import { takePayCode } from '../domain/payCodes'
import { findUser } from '../domain/users'
import { OK, sendEnvelope } from '../http/envelope'
import { parseRequest } from '../http/validation'

const scan = z.object({ code: z.string().max(40) }).strict()

export function scanPayCode({ db, clock }: ApiEnv) {
  return async (c: Context) => {
    const parsed = parseRequest(scan, await c.req.json().catch(() => undefined))
    if (!parsed.ok) return sendEnvelope(c, 400, parsed.msg)
    const uid = takePayCode(db, parsed.value.code, clock.now())
    const user = uid === undefined ? undefined : findUser(db, uid)
    if (!user) return sendEnvelope(c, 400, '付款码无效或已过期')
    return sendEnvelope(c, OK, '扫码成功', { uid: user.uid, nickname: user.nickname })
  }
}
