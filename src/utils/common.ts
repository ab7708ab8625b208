// Address utilities: web addresses, queries, and the page address as WeChat's web authorisation
// needs it.
import { platform } from '@/platform'

export function isWebAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** Joins a route and a query record, percent-encoding every value. */
export function routeWithQuery(route: string, query: Record<string, string | number | boolean>) {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  )
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

/** Whether the current page address has the query key. */
export function hasQueryParam(name: string): boolean {
  try {
    return new URL(platform.location.href()).searchParams.has(name)
  } catch {
    return false
  }
}

/** The current page address with its protocol and host taken from the target address. */
export function replaceDomainWith(targetDomainUrl: string): string {
  const current = platform.location.href()
  try {
    const target = new URL(targetDomainUrl)
    const address = new URL(current)
    address.protocol = target.protocol
    address.hostname = target.hostname
    // Setting the host alone keeps the old port when the target has none.
    address.port = target.port
    return address.toString()
  } catch {
    console.warn('Invalid targetDomainUrl:', targetDomainUrl)
    return current
  }
}

// Characters an address may carry as they are; a "%" counts only as the start of an escape.
const URI_UNSAFE = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+/g

/**
 * The address with every character an address may not carry percent-encoded, as iOS needs it to
 * open one. Escapes already in it stay as they are, so an address the server encoded is not
 * encoded twice.
 */
export function uriEncoded(url: string): string {
  return url.replace(URI_UNSAFE, (chars) => encodeURI(chars))
}
