/*
 * Builds an OpenAPI document from the contract table and the registry, and renders it as text that
 * stays the same for the same input. buildContract groups operations by path and method, and
 * describeOperation turns the Zod schemas of each into parameters, a request body and replies.
 * Replies are described inside the status, msg and data envelope, with the shared refusals kept
 * once under components and referred to by $ref. renderContract passes the result through
 * stableJson, which makes the text fit for comparing with a stored copy.
 */
import { z } from 'zod'
import { contract, type ContractOperation } from '../../contract'
import { SIGN_IN_REQUIRED } from '../../contract/operations'
import { TOKEN_HEADER } from '../domain/session'
import { MSG } from '../http/envelope'
import { registry as defaultRegistry } from '../modules'
import type { Registry } from '../registry'

type JsonSchema = Record<string, unknown>

// The input form: a request as the strict server checks it, a reply open to fields the service
// may add (the output form would forbid them).
function jsonSchema(schema: z.ZodType): JsonSchema {
  // Zod puts a $schema key on every schema it converts; it is taken off because these schemas are
  // nested inside one larger document.
  const { $schema: _dialect, ...rest } = z.toJSONSchema(schema, { io: 'input', target: 'draft-2020-12' }) as JsonSchema
  return rest
}

function envelope(status: JsonSchema, data: JsonSchema): JsonSchema {
  return {
    type: 'object',
    required: ['status', 'msg', 'data'],
    properties: { status, msg: { type: 'string' }, data },
  }
}

function jsonReply(description: string, schema: JsonSchema) {
  return { description, content: { 'application/json': { schema } } }
}

function describeOperation(name: string, operation: ContractOperation, registry: Registry) {
  const handler = registry[name]
  // strict() makes the schema say additionalProperties: false, so a body with unknown fields does
  // not fit it.
  const request = jsonSchema(operation.request.strict())
  const parameters: JsonSchema[] = []
  // The id is part of the address and not of the request schema, so it is added by hand, as text.
  if (operation.path.includes(':id')) {
    parameters.push({ name: 'id', in: 'path', required: true, schema: { type: 'string' } })
  }
  let requestBody: JsonSchema | undefined
  if (operation.method === 'GET') {
    // A GET has no body, so each top-level field of its request schema becomes a query parameter,
    // required when the schema lists it as such.
    const properties = (request.properties ?? {}) as Record<string, JsonSchema>
    const required = new Set((request.required ?? []) as string[])
    for (const [field, schema] of Object.entries(properties)) {
      parameters.push({ name: field, in: 'query', required: required.has(field), schema })
    }
  } else {
    const type = operation.upload ? 'multipart/form-data' : 'application/json'
    requestBody = { required: true, content: { [type]: { schema: request } } }
  }

  return {
    operationId: name,
    tags: [operation.module],
    summary: handler?.summary ?? 'Not answered by the stand-in yet',
    security: operation.noAuth ? [] : [{ token: [] }],
    ...(parameters.length ? { parameters } : {}),
    ...(requestBody ? { requestBody } : {}),
    responses: {
      200: jsonReply('Success', envelope({ const: 200 }, jsonSchema(operation.reply))),
      400: { $ref: '#/components/responses/Refusal' },
      ...(operation.noAuth ? {} : { 401: { $ref: '#/components/responses/SignInRequired' } }),
      500: { $ref: '#/components/responses/ServerError' },
    },
  }
}

/** The OpenAPI 3.1 document of every operation the client calls, from the contract and the handlers' summaries. */
export function buildContract(
  table: Readonly<Record<string, ContractOperation>> = contract,
  registry: Registry = defaultRegistry,
) {
  const paths: Record<string, Record<string, unknown>> = {}
  for (const [name, operation] of Object.entries(table)) {
    // Rewrites route parameters in OpenAPI form: things/detail/:id becomes
    // /api/things/detail/{id}.
    const path = '/api/' + operation.path.replace(/:(\w+)/g, '{$1}')
    // Two operations may share a path under different methods, so an entry already there is kept
    // and added to.
    paths[path] ??= {}
    paths[path][operation.method.toLowerCase()] = describeOperation(name, operation, registry)
  }
  // A refusal's status is any integer but 200, and the empty schema lets its data be anything.
  const refusal = envelope({ type: 'integer', not: { const: 200 } }, {})
  return {
    openapi: '3.1.0',
    info: {
      title: 'IoT connectivity service: operations the phone client calls',
      version: '1',
      description: [
        'Every reply is a JSON envelope { status, msg, data }; status 200 is success and any other',
        'value is a refusal whose msg the client shows as it stands. GET fields travel as query',
        'texts, POST fields as a JSON body, pictures as multipart field "file". Requests carry the',
        'headers "Form-type: app" and, when signed in, "Authori-zation: Bearer <token>".',
      ].join(' '),
    },
    tags: [...new Set(Object.values(table).map((operation) => operation.module))].map((name) => ({ name })),
    paths,
    components: {
      securitySchemes: {
        token: {
          type: 'apiKey',
          in: 'header',
          name: TOKEN_HEADER,
          description: 'The value is "Bearer " followed by the token of a sign-in reply.',
        },
      },
      responses: {
        Refusal: jsonReply('Refused: a request field failed its check, or a business rule said no', refusal),
        SignInRequired: jsonReply(
          `No valid token: envelope status ${SIGN_IN_REQUIRED}, msg "${MSG.signInRequired}"`,
          envelope({ const: SIGN_IN_REQUIRED }, {}),
        ),
        ServerError: jsonReply(`Server fault: msg "${MSG.serverError}"`, refusal),
      },
    },
  }
}

/** JSON with every object's keys sorted, 2-space indented, with a final newline. */
export function stableJson(value: unknown): string {
  // JSON.stringify calls this for each value before going into it, so the sorted copy it returns
  // is walked in turn and nested objects are sorted too. Arrays keep their order, which carries
  // meaning. Keys are compared with < and not by locale, so the result does not depend on the
  // machine's language.
  const sorted = (_key: string, item: unknown) =>
    item && typeof item === 'object' && !Array.isArray(item)
      ? Object.fromEntries(Object.entries(item).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : item
  return JSON.stringify(value, sorted, 2) + '\n'
}

export function renderContract(): string {
  return stableJson(buildContract())
}
