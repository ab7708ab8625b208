import type { EventHandler, EventService } from '../types'

// A failing handler is reported outside the emit, so the emitter's caller and the other
// handlers are not affected, and the error is not swallowed either.
function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error
  })
}

export function createEmitter(report: (error: unknown) => void = reportLater): EventService {
  const handlers = new Map<string, Set<EventHandler>>()
  return {
    on(name, handler) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      // Wrapped so that one function registered twice also unsubscribes twice, independently.
      const entry: EventHandler = (payload) => handler(payload)
      set.add(entry)
      return () => {
        set.delete(entry)
      }
    },
    emit(name, payload) {
      const set = handlers.get(name)
      if (!set) return
      // A copy: handlers that subscribe or unsubscribe while running do not change this round.
      for (const handler of [...set]) {
        try {
          handler(payload)
        } catch (error) {
          report(error)
        }
      }
    },
  }
}
