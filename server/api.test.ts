/*
 * Checks how `mountOperations` turns requests into replies, using a small contract with handlers
 * that succeed, refuse, throw or return the wrong shape. `setup` mounts that contract on a new
 * Hono app with an in-memory database and a manual clock, and its `call` sends a request through
 * the app without a network port. The cases then compare the HTTP status and the `status`, `msg`
 * and `data` envelope. The last group repeats some requests with `strict` off to show what
 * changes.
 */
import { Hono } from 'hono'
import { describe, expect, it, vi } from 'vitest'
import { z } from 'zod'
import { numeric } from '../contract/common'
import { mountOperations } from './api'
import { openDatabase } from './db'
import { Refusal } from './domain/errors'
import { withMessage } from './http/envelope'
import type { HandlersOf } from './registry'
import { resolveSettings, type Settings } from './settings'
import { manualClock } from './testing'

/**
 * Spread into operations whose input and output don't matter to their case.
 */
const none = { request: z.object({}), reply: z.object({}) }

// A small contract of its own, so the envelope rules are tested apart from any business operation.
const table = {
  ping: { module: 'public', method: 'GET', path: 'ping', noAuth: true, ...none },
  list: {
    module: 'public',
    method: 'GET',
    path: 'items',
    noAuth: true,
    request: z.object({ page: numeric(z.number().int().min(1)), keyword: z.string().optional() }),
    reply: z.object({ received: z.record(z.string(), z.unknown()) }),
  },
  detail: {
    module: 'public',
    method: 'GET',
    path: 'items/detail/:id',
    noAuth: true,
    request: z.object({}),
    reply: z.object({ id: z.string() }),
  },
  save: {
    module: 'public',
    method: 'POST',
    path: 'items/save',
    noAuth: true,
    request: z.object({
      name: z.string(),
      phone: z.string().regex(/^1\d{10}$/, { error: '请输入正确的手机号' }),
    }),
    reply: z.object({ name: z.string() }),
  },
  refuse: { module: 'public', method: 'POST', path: 'refuse', noAuth: true, ...none },
  boom: { module: 'public', method: 'GET', path: 'boom', noAuth: true, ...none },
  drift: {
    module: 'public',
    method: 'GET',
    path: 'drift',
    noAuth: true,
    request: z.object({}),
    reply: z.object({ a: z.number() }),
  },
  missing: { module: 'public', method: 'GET', path: 'missing', noAuth: true, ...none },
} as const

/**
 * `missing` is in the table but has no entry here; the 501 case depends on that gap.
 */
const registry: HandlersOf<typeof table> = {
  ping: { summary: '', handle: () => ({}) },
  list: { summary: '', handle: (input) => ({ received: input }) },
  detail: { summary: '', handle: (_input, ctx) => ({ id: ctx.params.id }) },
  save: { summary: '', handle: ({ name }) => withMessage({ name }, '保存成功') },
  refuse: {
    summary: '',
    // The text of a `Refusal` is meant for the user: the case below expects it unchanged as `msg`,
    // with status 400.
    handle: () => {
      throw new Refusal('用户已绑定当前设备')
    },
  },
  boom: {
    summary: '',
    // An ordinary error, unlike a `Refusal`; its message contains the word that the test of
    // uncaught errors looks for in the reply.
    handle: () => {
      throw new Error('secret internals at db.ts:42')
    },
  },
  drift: { summary: '', handle: () => ({ a: 1, extra: true }) as { a: number } },
}

/**
 * Each call gives a separate app, database and log spy, so no case sees another's state. Overrides
 * are spread last: passing `logError` would replace the spy, and the returned one would then
 * record nothing.
 */
function setup(overrides: Partial<Settings> = {}) {
  const logError = vi.fn()
  const app = new Hono()
  const db = openDatabase(':memory:')
  mountOperations(app, table, registry, {
    db,
    clock: manualClock(),
    settings: resolveSettings({ logError, ...overrides }),
  })
  const call = async (path: string, init?: RequestInit) => {
    const res = await app.request(path, init)
    // Parsing happens for every status, so a reply that isn't JSON fails the test even on a 404.
    // It also uses up the body, which leaves `raw` good for headers and not for reading the body
    // again.
    return { http: res.status, body: await res.json(), raw: res }
  }
  return { call, logError }
}

/**
 * Takes the body as raw text instead of an object, so a case can send broken JSON such as `{name`
 * or nothing at all.
 */
const post = (body: string): RequestInit => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body })

describe('the reply envelope', () => {
  // Each row holds the case name, path, request options, HTTP status and the expected part of the
  // body. For `page`, an empty text and `abc` are both type errors, while `0` is a number below
  // the minimum of 1 and gets the message about its value.
  it.each([
    ['success with empty data', '/api/ping', undefined, 200, { status: 200, msg: '操作成功', data: {} }],
    [
      'a query text coerced to a number',
      '/api/items?page=2',
      undefined,
      200,
      { status: 200, data: { received: { page: 2 } } },
    ],
    ['a path parameter', '/api/items/detail/42', undefined, 200, { data: { id: '42' } }],
    [
      'a handler message',
      '/api/items/save',
      post('{"name":"a","phone":"13800000001"}'),
      200,
      { status: 200, msg: '保存成功', data: { name: 'a' } },
    ],
    ['a missing field', '/api/items', undefined, 400, { status: 400, msg: '缺少参数：page' }],
    [
      'an empty query text is not 0',
      '/api/items?page=',
      undefined,
      400,
      { status: 400, msg: '参数 page 的类型不正确' },
    ],
    [
      'a field of the wrong type',
      '/api/items?page=abc',
      undefined,
      400,
      { status: 400, msg: '参数 page 的类型不正确' },
    ],
    ['a value outside its range', '/api/items?page=0', undefined, 400, { status: 400, msg: '参数 page 的值不正确' }],
    ['an unknown field', '/api/items?page=1&foo=1', undefined, 400, { status: 400, msg: '不支持的参数：foo' }],
    [
      'a schema message as it stands',
      '/api/items/save',
      post('{"name":"a","phone":"123"}'),
      400,
      { status: 400, msg: '请输入正确的手机号' },
    ],
    ['a body that is not JSON', '/api/items/save', post('{name'), 400, { status: 400, msg: '请求格式错误' }],
    ['a refusal', '/api/refuse', post(''), 400, { status: 400, msg: '用户已绑定当前设备', data: {} }],
    ['an unknown path', '/api/nothing/here', undefined, 404, { status: 404, msg: '接口不存在' }],
    ['a GET to a POST operation', '/api/refuse', undefined, 404, { status: 404 }],
    ['an operation without a handler', '/api/missing', undefined, 501, { status: 501, msg: '该功能暂未开放' }],
  ])('%s', async (_case, path, init, http, expected) => {
    const { call } = setup()
    const reply = await call(path, init)
    expect(reply.http).toBe(http)
    // Matches only the fields a row lists, so a row may leave out `msg` or `data`.
    expect(reply.body).toMatchObject(expected)
    // Makes up for that partial match: each envelope must have exactly these three keys, on
    // failures too. Sorting makes their order irrelevant.
    expect(Object.keys(reply.body).sort()).toEqual(['data', 'msg', 'status'])
  })

  it('answers an uncaught error with the generic message, never its details', async () => {
    const { call, logError } = setup()
    const reply = await call('/api/boom')
    expect(reply.http).toBe(500)
    // `toEqual` compares the whole body here, so an added field with error details would fail the
    // test.
    expect(reply.body).toEqual({ status: 500, msg: '服务器开小差了，请稍后再试', data: {} })
    expect(JSON.stringify(reply.body)).not.toContain('secret')
    // The details must still reach the log, together with a text that contains `boom`.
    expect(logError).toHaveBeenCalledWith(expect.stringContaining('boom'), expect.any(Error))
  })

  it('is not cached by the browser', async () => {
    const { call } = setup()
    expect((await call('/api/ping')).raw.headers.get('Cache-Control')).toBe('no-store')
  })
})

describe('strict and lenient checking', () => {
  // The same unknown `foo` is answered with 400 in the table above, where `strict` is not
  // overridden.
  it('drops unknown fields when not strict, so the handler never sees them', async () => {
    const { call } = setup({ strict: false })
    const reply = await call('/api/items?page=1&foo=1&keyword=wifi')
    expect(reply.body).toMatchObject({ status: 200, data: { received: { page: 1, keyword: 'wifi' } } })
    // Needed besides the match above, which would also pass if `received` held extra fields.
    expect(reply.body.data.received).not.toHaveProperty('foo')
  })

  it('fails a reply that leaves its schema only when strict', async () => {
    const strict = setup()
    // The handler of `drift` returns `extra` beside `a`. A plain `z.object` parse would drop that
    // key silently, so the 500 expected here rests on a stricter check of the reply.
    expect((await strict.call('/api/drift')).http).toBe(500)
    expect(strict.logError).toHaveBeenCalledWith(expect.stringContaining('drift'), expect.anything())

    const lenient = setup({ strict: false })
    // The partial match shows that the reply gets through with `a` intact; it doesn't settle
    // whether `extra` is still in it.
    expect((await lenient.call('/api/drift')).body).toMatchObject({ status: 200, data: { a: 1 } })
  })
})
