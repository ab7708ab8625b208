/*
 * Turns a table of contract operations into Hono routes under /api. For each entry,
 * mountOperations puts a body limit in front of the function that answer builds, which checks the
 * session, reads and parses the input, runs the registered handler and wraps its result in an
 * envelope. A Refusal thrown while reading or handling becomes an envelope with its own status,
 * and other errors there are logged and answered as a server error. The schemas are prepared once
 * at mounting, so each request reuses them.
 */
import type { Context, Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import type { ContractOperation } from '../contract'
import { SIGN_IN_REQUIRED } from '../contract/operations'
import { MAX_PICTURE_BYTES, PICTURE_TOO_LARGE } from '../contract/user'
import { Refusal } from './domain/errors'
import { sessionUid, TOKEN_HEADER, tokenFromHeader } from './domain/session'
import { clientAddress } from './http/client-address'
import { MSG, OK, OK_MSG, Reply, sendEnvelope } from './http/envelope'
import { parseRequest } from './http/validation'
import type { HandlerContext, OperationHandler, Registry } from './registry'
import type { Clock, Settings } from './settings'

export interface ApiEnv {
  db: Database
  clock: Clock
  settings: Settings
}

export const JSON_BODY_LIMIT = 1024 * 1024
// room for the multipart framing around a picture at the size limit
const UPLOAD_BODY_LIMIT = MAX_PICTURE_BYTES + 64 * 1024

/** The origin for absolute addresses: the configured one, else the one the request came to. */
export function requestOrigin(c: Context, settings: Settings): string {
  return settings.publicOrigin ?? new URL(c.req.url).origin
}

async function readInput(c: Context, operation: ContractOperation): Promise<unknown> {
  // Query fields arrive as text, so the schema has to turn them into numbers where needed; path
  // parameters are not part of this input and reach the handler through ctx.params.
  if (operation.method === 'GET') return c.req.query()
  if (operation.upload) {
    try {
      return await c.req.parseBody()
    } catch {
      throw new Refusal(MSG.badBody)
    }
  }
  const text = await c.req.text()
  // An empty body stands for an object without fields, since JSON.parse would throw on it and
  // refuse a POST that needs none.
  if (text.trim() === '') return {}
  try {
    return JSON.parse(text)
  } catch {
    throw new Refusal(MSG.badBody)
  }
}

function answer(name: string, operation: ContractOperation, definition: OperationHandler | undefined, env: ApiEnv) {
  const { db, clock, settings } = env
  // Strict settings refuse a request with unknown fields; otherwise they are dropped before the
  // handler sees them.
  const request = settings.strict ? operation.request.strict() : operation.request.strip()
  // Only an object schema has strict(), so an array reply, for example, keeps its schema
  // unchanged.
  const reply = settings.strict && operation.reply instanceof z.ZodObject ? operation.reply.strict() : operation.reply

  return async (c: Context): Promise<Response> => {
    const token = tokenFromHeader(c.req.header(TOKEN_HEADER))
    // An operation marked noAuth still looks up a token that was sent, so its handler may get a
    // uid; an unknown token there counts as signed out, with uid 0 and token null.
    const uid = token ? sessionUid(db, clock, token) : null
    if (!operation.noAuth && uid === null) return sendEnvelope(c, SIGN_IN_REQUIRED, MSG.signInRequired)
    if (!definition) return sendEnvelope(c, 501, MSG.notImplemented)

    try {
      const parsed = parseRequest(request, await readInput(c, operation))
      if (!parsed.ok) return sendEnvelope(c, 400, parsed.msg)
      const ctx: HandlerContext = {
        db,
        clock,
        settings,
        uid: uid ?? 0,
        token: uid === null ? null : token,
        client: clientAddress(c),
        params: c.req.param() as Record<string, string>,
        origin: requestOrigin(c, settings),
      }
      const result = await definition.handle(parsed.value, ctx)
      const [data, msg] = result instanceof Reply ? [result.data, result.msg] : [result, OK_MSG]
      if (settings.strict) {
        // A reply that leaves its schema means the contract lies; fail loudly where tests see it.
        const checked = reply.safeParse(data)
        if (!checked.success) {
          settings.logError(`reply of ${name} does not match its schema`, checked.error.issues)
          return sendEnvelope(c, 500, MSG.serverError)
        }
      }
      return sendEnvelope(c, OK, msg, data ?? {})
    } catch (error) {
      if (error instanceof Refusal) return sendEnvelope(c, error.status, error.message, error.data)
      settings.logError(`operation ${name} failed`, error)
      return sendEnvelope(c, 500, MSG.serverError)
    }
  }
}

/** Mounts every operation of the table under /api with its handler, and a 404 for other /api paths. */
export function mountOperations(
  app: Hono,
  table: Readonly<Record<string, ContractOperation>>,
  registry: Registry,
  env: ApiEnv,
): void {
  for (const [name, operation] of Object.entries(table)) {
    const limit = bodyLimit({
      maxSize: operation.upload ? UPLOAD_BODY_LIMIT : JSON_BODY_LIMIT,
      onError: (c) => sendEnvelope(c, 413, operation.upload ? PICTURE_TOO_LARGE : MSG.tooLarge),
    })
    app.on(operation.method, `/api/${operation.path}`, limit, answer(name, operation, registry[name], env))
  }
  // Hono matches in order of registration, so this catch-all has to come after the operations or
  // it would answer for them.
  app.all('/api/*', (c) => sendEnvelope(c, 404, MSG.notFound))
}
