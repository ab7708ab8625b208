// The session history the router moves through: the browser's, or one in memory for tests. Each
// entry carries a state object of the page stack's; a move through it (back, forward, history.go)
// is reported to the listeners with how many entries it went.

export type HistoryState = Record<string, unknown>

/** `delta`: entries moved, negative for back. */
export type HistoryListener = (move: { delta: number }) => void

export interface AppHistory {
  /** The current entry's address: path, query and hash. */
  readonly location: string
  readonly state: HistoryState | null
  push(location: string, state: HistoryState): void
  replace(location: string, state: HistoryState): void
  /** Moves `delta` entries; `notify` false for a move the listeners must not hear of (one put back). */
  go(delta: number, notify?: boolean): void
  listen(listener: HistoryListener): () => void
}

function listenerSet() {
  const listeners = new Set<HistoryListener>()
  return {
    add(listener: HistoryListener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    notify(delta: number) {
      for (const listener of listeners) listener({ delta })
    },
  }
}

/** Where an entry stands in the session, kept in its state, to tell how far a move of the browser went. */
const POSITION = 'position'

export function createWebHistory(win: Window = window): AppHistory {
  const listeners = listenerSet()
  const positionOf = (state: unknown) => Number((state as HistoryState | null)?.[POSITION]) || 0
  let position = positionOf(win.history.state)
  let silent = 0

  win.addEventListener('popstate', (event) => {
    const next = positionOf(event.state)
    const delta = next - position
    position = next
    if (silent > 0) silent -= 1
    else listeners.notify(delta)
  })

  return {
    get location() {
      const { pathname, search, hash } = win.location
      return pathname + search + hash
    },
    get state() {
      return win.history.state as HistoryState | null
    },
    push(location, state) {
      position += 1
      win.history.pushState({ ...state, [POSITION]: position }, '', location)
    },
    replace(location, state) {
      win.history.replaceState({ ...state, [POSITION]: position }, '', location)
    },
    go(delta, notify = true) {
      if (!notify) silent += 1
      win.history.go(delta)
    },
    listen: listeners.add,
  }
}

export function createMemoryHistory(start = '/'): AppHistory {
  const listeners = listenerSet()
  const entries: { location: string; state: HistoryState }[] = [{ location: start, state: {} }]
  let position = 0

  return {
    get location() {
      return entries[position].location
    },
    get state() {
      return entries[position].state
    },
    push(location, state) {
      entries.splice(position + 1, entries.length, { location, state })
      position += 1
    },
    replace(location, state) {
      entries[position] = { location, state }
    },
    // as a browser does, a move past either end stays at the end, and is still heard
    go(delta, notify = true) {
      position = Math.max(0, Math.min(position + delta, entries.length - 1))
      if (notify) listeners.notify(delta)
    },
    listen: listeners.add,
  }
}
