import { z } from 'zod'

function fieldName(path: PropertyKey[]): string {
  return path.map(String).join('.')
}

function valueAt(input: unknown, path: PropertyKey[]): unknown {
  let value = input
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined
    value = (value as Record<PropertyKey, unknown>)[key]
  }
  return value
}

/**
 * Parses a request and answers the first problem as a Chinese message naming the field. A message
 * given in a schema (`{ error: '请输入正确的手机号' }`) is used as it stands.
 */
export function parseRequest<S extends z.ZodType>(
  schema: S,
  input: unknown,
): { ok: true; value: z.output<S> } | { ok: false; msg: string } {
  const result = schema.safeParse(input, {
    error: (issue) => {
      const path = issue.path ?? []
      const field = fieldName(path)
      if (issue.code === 'unrecognized_keys') {
        const prefix = field ? `${field}.` : ''
        return `不支持的参数：${issue.keys.map((key) => prefix + key).join('、')}`
      }
      // Read the raw value: a coercing schema has already turned a missing text into NaN.
      if (valueAt(input, path) === undefined) return `缺少参数：${field}`
      if (issue.code === 'invalid_type') return `参数 ${field} 的类型不正确`
      return `参数 ${field} 的值不正确`
    },
  })
  if (result.success) return { ok: true, value: result.data }
  return { ok: false, msg: result.error.issues[0]?.message ?? '参数错误' }
}
