/*
 * Checks the generated contract document in two ways. One test compares the committed file with a
 * fresh rendering of the real contract; the other feeds buildContract a small table and registry
 * of its own, so its expectations do not shift when real operations change.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { z } from 'zod'
import { numeric } from '../../contract/common'
import type { HandlersOf } from '../registry'
import { buildContract, renderContract } from './build'
import { CONTRACT_FILE } from './write'

describe('the contract', () => {
  it('is committed as generated', () => {
    const committed = readFileSync(CONTRACT_FILE, 'utf8')
    // The comparison is on the exact text, so a change in key order, indentation or the final
    // newline fails as well as a change in content. The message names the command instead of
    // showing a diff of the whole file.
    if (committed !== renderContract()) {
      expect.fail('docs/contract/openapi.json is out of date: run `npm run contract` and commit it')
    }
  })

  it('describes each operation by name, module, method, sign-in and its fields', () => {
    const reply = z.object({ n: z.number() })
    // The four entries cover the branches of the builder: a GET with query fields and no sign-in,
    // a GET with an id in its path, a JSON POST and an upload.
    const table = {
      getThings: {
        module: 'equipment',
        method: 'GET',
        path: 'things',
        noAuth: true,
        request: z.object({ page: numeric(z.number().int()), keyword: z.string().optional() }),
        reply: z.array(reply),
      },
      getThing: { module: 'equipment', method: 'GET', path: 'things/detail/:id', request: z.object({}), reply },
      saveThing: {
        module: 'order',
        method: 'POST',
        path: 'things/save',
        request: z.object({ name: z.string() }),
        reply,
      },
      sendPicture: {
        module: 'public',
        method: 'POST',
        path: 'things/picture',
        upload: true,
        request: z.object({ file: z.file() }),
        reply,
      },
    } as const
    const registry: HandlersOf<typeof table> = {
      getThings: { summary: 'list', handle: () => [] },
      getThing: { summary: 'one', handle: () => ({ n: 1 }) },
      saveThing: { summary: 'save', handle: () => ({ n: 1 }) },
      sendPicture: { summary: 'pic', handle: () => ({ n: 1 }) },
    }
    // through JSON, as a reader of the file sees it
    const { paths } = JSON.parse(JSON.stringify(buildContract(table, registry)))

    expect(Object.keys(paths).sort()).toEqual([
      '/api/things',
      '/api/things/detail/{id}',
      '/api/things/picture',
      '/api/things/save',
    ])

    const list = paths['/api/things'].get
    expect(list).toMatchObject({ operationId: 'getThings', tags: ['equipment'], security: [] })
    // page has no optional() and so is required, and its numeric wrapper still has to come out as
    // an integer, though it travels as text.
    expect(list.parameters).toEqual([
      { name: 'page', in: 'query', required: true, schema: expect.objectContaining({ type: 'integer' }) },
      { name: 'keyword', in: 'query', required: false, schema: { type: 'string' } },
    ])
    expect(list.responses[200].content['application/json'].schema.properties.data).toMatchObject({ type: 'array' })
    // An operation open to signed-out users must not list the sign-in refusal.
    expect(list.responses).not.toHaveProperty('401')

    const one = paths['/api/things/detail/{id}'].get
    expect(one.security).toEqual([{ token: [] }])
    // The request schema here is empty, so this one parameter can only come from :id in the path.
    expect(one.parameters).toEqual([{ name: 'id', in: 'path', required: true, schema: { type: 'string' } }])
    expect(one.responses[401]).toEqual({ $ref: '#/components/responses/SignInRequired' })

    const save = paths['/api/things/save'].post
    expect(save.tags).toEqual(['order'])
    // additionalProperties: false is there because the builder makes the request schema strict;
    // the table's own schema is not.
    expect(save.requestBody.content['application/json'].schema).toMatchObject({
      properties: { name: { type: 'string' } },
      required: ['name'],
      additionalProperties: false,
    })

    const picture = paths['/api/things/picture'].post
    expect(picture.requestBody.content['multipart/form-data'].schema.properties.file).toMatchObject({
      format: 'binary',
    })
  })
})
