// Store mode: a dealer store the app is tied to, remembered from a page's `store_id` query or from
// the server's binding reply.
import { Cache, STORE_ID } from './cache'

/** The stored store id as a number, 0 when none: what sign-in by phone sends. */
export function currentStoreId(): number {
  const value = Number(Cache.get(STORE_ID))
  return Number.isFinite(value) ? value : 0
}

/** Keeps the query's `store_id` when the page was opened with one. */
export function rememberStoreId(query: Record<string, string>): void {
  if ('store_id' in query) Cache.set(STORE_ID, query.store_id)
}

/** The home page takes the store's look when opened with `store_id` and a store is stored. */
export function usesStoreLook(query: Record<string, string>): boolean {
  return 'store_id' in query && currentStoreId() > 0
}

/** While a store entry exists, WeChat's web payment stays on the current site. */
export function isStoreMode(): boolean {
  return Cache.has(STORE_ID)
}
