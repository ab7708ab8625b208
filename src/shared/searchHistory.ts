// The texts a user searched for, most recent first and without duplicates, kept on the phone under
// a key of each list's own.
import { onScopeDispose, ref } from 'vue'
import { Cache } from '@/utils/cache'

/** A search is remembered this long after it was confirmed. */
export const REMEMBER_DELAY_MS = 1000

function unique(texts: string[]): string[] {
  return [...new Set(texts)]
}

/** The stored history; anything but a list of texts counts as none. */
function stored(key: string): string[] {
  const value = Cache.get(key)
  return Array.isArray(value) ? unique(value.filter((entry): entry is string => typeof entry === 'string')) : []
}

export function useSearchHistory(key: string) {
  const historyList = ref<string[]>([])
  let pending: { text: string; timer: ReturnType<typeof setTimeout> } | undefined

  function store(text: string) {
    // merged with what is stored, so a history never shown on this screen is not lost
    historyList.value = unique([text, ...stored(key)])
    Cache.set(key, historyList.value)
  }

  /** Stores a search still waiting for its second at once: a newer search or a closed screen must not lose it. */
  function flush() {
    if (pending === undefined) return
    clearTimeout(pending.timer)
    const { text } = pending
    pending = undefined
    store(text)
  }

  onScopeDispose(flush)

  return {
    historyList,
    /** Shows the stored history. */
    read() {
      historyList.value = stored(key)
    },
    /** Puts a non-empty search at the front of the history, a second later. */
    remember(text: string) {
      if (text === '') return
      flush()
      pending = { text, timer: setTimeout(flush, REMEMBER_DELAY_MS) }
    },
    clear() {
      if (pending !== undefined) clearTimeout(pending.timer)
      pending = undefined
      historyList.value = []
      Cache.set(key, [])
    },
  }
}
