import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { SIGN_IN_REQUIRED } from '../../contract/operations'

/** The body of every /api and /dev reply; status 200 is success. */
export interface Envelope<T = unknown> {
  status: number
  msg: string
  data: T
}

export const OK = 200
export const OK_MSG = '操作成功'
export const MSG = {
  signInRequired: '登录已过期，请重新登录',
  notFound: '接口不存在',
  notImplemented: '该功能暂未开放',
  serverError: '服务器开小差了，请稍后再试',
  badBody: '请求格式错误',
  tooLarge: '请求内容过大',
} as const

/** A success reply with its own message, for handlers whose message the screen shows. */
export class Reply<T> {
  constructor(
    readonly data: T,
    readonly msg: string,
  ) {}
}

export function withMessage<T>(data: T, msg: string): Reply<T> {
  return new Reply(data, msg)
}

// The HTTP status follows the envelope's, so logs and tools see failures; the client reads the
// envelope either way.
function httpStatus(status: number): ContentfulStatusCode {
  if (status === OK) return 200
  if (status === SIGN_IN_REQUIRED) return 401
  return (status >= 400 && status < 600 ? status : 400) as ContentfulStatusCode
}

export function sendEnvelope(c: Context, status: number, msg: string, data: unknown = {}): Response {
  const body: Envelope = { status, msg, data }
  // replies are per user and per moment: no cache (WeChat's browser caches GETs eagerly) may keep one
  return c.json(body, httpStatus(status), { 'Cache-Control': 'no-store' })
}
