// Loading a page's decoration record, kept on the phone by version: the record is fetched again
// only when the server's version has changed. Each home keeps its own record under its own keys.
import { getDiy, getDiyVersion } from '@/api/public'
import { RequestFailure } from '@/api/client'
import type { DecorationRecord } from '@contract/decoration'
import { Cache } from '@/utils/cache'

export interface DecorationCacheKeys {
  /** The last record, as JSON text. */
  record: string
  /** Its version: the server's version followed by "0". */
  version: string
}

/** The supplier goods home's keys (the shop home keeps its own). */
export const SUPPLIER_HOME_KEYS: DecorationCacheKeys = { record: 'diyData', version: 'diyVersion' }

export type DecorationLoad =
  | { kind: 'record'; record: DecorationRecord }
  /** No usable reply arrived (no network, a time-out). */
  | { kind: 'network' }
  /** The server refused, or the version check failed: nothing changes. */
  | { kind: 'unchanged' }

/** The stored form of a version, "3" → "30": a stored value written as the bare version never matches. */
const storedVersion = (version: unknown) => `${String(version)}0`

const isRecord = (value: unknown): value is DecorationRecord =>
  !!value && typeof value === 'object' && !Array.isArray(value)

async function fetchRecord(pageId: number, keys: DecorationCacheKeys, version?: unknown): Promise<DecorationLoad> {
  try {
    const { data } = await getDiy(pageId)
    Cache.set(keys.record, data)
    // the version is kept with the record it belongs to, so a failed fetch is tried again next time
    if (version !== undefined) Cache.set(keys.version, storedVersion(version))
    return { kind: 'record', record: data }
  } catch (reason) {
    return reason instanceof RequestFailure ? { kind: 'network' } : { kind: 'unchanged' }
  }
}

export async function loadDecoration(pageId: number, keys: DecorationCacheKeys): Promise<DecorationLoad> {
  const stored = Cache.get(keys.record)
  if (!isRecord(stored)) return fetchRecord(pageId, keys)
  let version: unknown
  try {
    version = (await getDiyVersion(pageId)).data.version
  } catch {
    return { kind: 'unchanged' }
  }
  if (storedVersion(version) === String(Cache.get(keys.version))) return { kind: 'record', record: stored }
  return fetchRecord(pageId, keys, version)
}
