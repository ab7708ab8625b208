// The phone's back button closes what is shown over the page (a pop-up, a sheet, a dialog) before it
// closes the page: one press, one closing, the newest first. In a browser a press of back needs a
// history entry to leave, so each thing shown gets one from the page stack while it is open.
import { getCurrentInstance, onActivated, onDeactivated, onScopeDispose, watch, type Ref } from 'vue'

/** The page stack's side: an entry in the history per thing shown over the page. */
export interface BackHistory {
  /** Something is shown: back gets an entry to leave. What it returns is handed to `dismissed`. */
  opened(): unknown
  /** What `opened` answered `token` for was closed otherwise than by back: its entry goes. */
  dismissed(token: unknown): void
}

interface Closer {
  close: () => void
  token: unknown
}

let history: BackHistory | undefined
const closers: Closer[] = []

export function connectBackHistory(connected: BackHistory | undefined): void {
  history = connected
}

/** Has `close` called by the next press of back; the function returned withdraws it. */
export function closeOnBack(close: () => void): () => void {
  const closer: Closer = { close, token: history?.opened() }
  closers.push(closer)
  return () => {
    const index = closers.indexOf(closer)
    if (index < 0) return
    closers.splice(index, 1)
    history?.dismissed(closer.token)
  }
}

/** A press of back: closes the newest thing shown over the page; false when there is none. */
export function closeNewestOnBack(): boolean {
  const closer = closers.pop()
  if (!closer) return false
  closer.close()
  return true
}

/**
 * While `show` is true, back sets it to false instead of leaving the page. A pop-up of a page that
 * another page covers is withdrawn until its page is shown again.
 */
export function useCloseOnBack(show: Ref<boolean>): void {
  let withdraw: (() => void) | undefined
  let covered = false
  const follow = () => {
    withdraw?.()
    withdraw = undefined
    if (show.value && !covered) {
      withdraw = closeOnBack(() => {
        withdraw = undefined
        show.value = false
      })
    }
  }
  // sync: a handler that closes the pop-up and then navigates must not find it still registered
  watch(show, follow, { immediate: true, flush: 'sync' })
  if (getCurrentInstance()) {
    onDeactivated(() => {
      covered = true
      follow()
    })
    onActivated(() => {
      covered = false
      if (!withdraw) follow()
    })
  }
  onScopeDispose(() => withdraw?.())
}
