import type { Platform } from '../../types'

/**
 * Posts to one of the stand-in's simulated outside parties (`/dev/...`). Resolves with the reply's
 * record on 200; rejects with the reply's `message`, or with the HTTP status when it has none.
 */
export async function devPost(web: Platform, url: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await web.http.request({
    url,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    timeout: 5000,
  })
  let record: Record<string, unknown> = {}
  try {
    const parsed: unknown = JSON.parse(reply.text)
    if (parsed && typeof parsed === 'object') record = parsed as Record<string, unknown>
  } catch {
    // a page that is not JSON: the status says enough
  }
  if (reply.status === 200) return record
  throw new Error(typeof record.message === 'string' && record.message ? record.message : `HTTP ${reply.status}`)
}
