import type { StorageService } from '../types'

// Reaching localStorage itself throws when storage is blocked, so it is looked up on every call.
function local(): Storage {
  return window.localStorage
}

/** localStorage that never throws: a failed write is dropped, a failed read is null. */
export function createWebStorage(storage: () => Storage = local): StorageService {
  return {
    get(key) {
      try {
        return storage().getItem(key)
      } catch {
        return null
      }
    },
    set(key, value) {
      try {
        storage().setItem(key, value)
      } catch {
        // Private mode or a full quota: the app keeps working without the value.
      }
    },
    remove(key) {
      try {
        storage().removeItem(key)
      } catch {
        // As above.
      }
    },
  }
}
