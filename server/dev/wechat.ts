// WeChat's side of sign-in on the phone: the simulator's WeChat sheet asks here for the code that
// the approved sign-in hands to the app.
import type { Context } from 'hono'
import { z } from 'zod'
import type { ApiEnv } from '../api'
import { issueWechatCode } from '../domain/wechat'
import { OK, sendEnvelope } from '../http/envelope'
import { parseRequest } from '../http/validation'

const approval = z.object({ openId: z.string().min(1), nickName: z.string(), avatarUrl: z.string() }).strict()

export function authorizeWechat({ db, clock }: ApiEnv) {
  return async (c: Context) => {
    const parsed = parseRequest(approval, await c.req.json().catch(() => undefined))
    if (!parsed.ok) return sendEnvelope(c, 400, parsed.msg)
    const { openId, nickName, avatarUrl } = parsed.value
    const code = issueWechatCode(db, clock, { open_id: openId, nickname: nickName, avatar: avatarUrl })
    return sendEnvelope(c, OK, 'ok', { code })
  }
}
