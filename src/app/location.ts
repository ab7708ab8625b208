// An in-app address taken apart and put together again. A query key without "=" has the value
// null (and is written back without one); of a key given twice the first value counts, as pages
// read one value per key. Values are written as a browser's address bar keeps them readable:
// encodeURI, with what would end or split a value ("&", "#", "+") and, in keys, "=" escaped, and a
// space as "+".

export type LocationQuery = Record<string, string | null>

export interface LocationParts {
  path: string
  query: LocationQuery
  hash: string
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // a stray "%": the text as it stands
    return text
  }
}

function encodeValue(text: string): string {
  return encodeURI(text).replace(/[+#&]/g, encodeURIComponent).replace(/%20/g, '+')
}

export function parseQuery(search: string): LocationQuery {
  // a Map, so that keys such as "__proto__" or "constructor" are plain keys
  const query = new Map<string, string | null>()
  for (const part of search.split('&')) {
    if (!part) continue
    const equals = part.indexOf('=')
    const key = decode(equals < 0 ? part : part.slice(0, equals))
    if (!query.has(key)) query.set(key, equals < 0 ? null : decode(part.slice(equals + 1)))
  }
  return Object.fromEntries(query)
}

export function stringifyQuery(query: LocationQuery): string {
  return Object.entries(query)
    .map(([key, value]) => {
      const name = encodeValue(key).replace(/=/g, '%3D')
      return value === null ? name : `${name}=${encodeValue(value)}`
    })
    .join('&')
}

export function parseLocation(address: string): LocationParts {
  const hashAt = address.indexOf('#')
  const hash = hashAt < 0 ? '' : address.slice(hashAt)
  const rest = hashAt < 0 ? address : address.slice(0, hashAt)
  const queryAt = rest.indexOf('?')
  return {
    path: queryAt < 0 ? rest : rest.slice(0, queryAt),
    query: queryAt < 0 ? {} : parseQuery(rest.slice(queryAt + 1)),
    hash,
  }
}

export function formatLocation({ path, query, hash }: LocationParts): string {
  const search = stringifyQuery(query)
  return path + (search ? `?${search}` : '') + hash
}
