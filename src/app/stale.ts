// A page's code that cannot be fetched has two causes. The network is down: the user is told, and
// the next tap fetches it again (the page stays where it was). Or a phone kept an old index.html
// and asks for chunks a new deployment no longer has: loading the target address afresh brings the
// new index.html; once per address, so a chunk that is really missing cannot reload for ever.
import { NETWORK_FAILURE_TEXT, platform } from '@/platform'
import type { Router } from './router'

const KEY = 'app:reloaded-for'

function isChunkLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error)
  return /dynamically imported module|Importing a module script failed|error loading dynamically/i.test(message)
}

/** Whether the server answers at all (any status): if not, the fetch failed for want of a network. */
function serverAnswers(win: Window, address: string): Promise<boolean> {
  if (win.navigator.onLine === false) return Promise.resolve(false)
  return win.fetch(address, { method: 'HEAD', cache: 'no-store' }).then(
    () => true,
    () => false,
  )
}

function reloadOnce(win: Window, address: string): void {
  let last: string | null
  try {
    last = win.sessionStorage.getItem(KEY)
    win.sessionStorage.setItem(KEY, address)
  } catch {
    return
  }
  if (last !== address) win.location.assign(address)
}

export function reloadOnStaleChunks(router: Router, win: Window = window): void {
  router.onError((error, to) => {
    if (!isChunkLoadError(error)) return
    void serverAnswers(win, to.fullPath).then((answers) => {
      if (answers) reloadOnce(win, to.fullPath)
      else void platform.ui.showToast({ title: NETWORK_FAILURE_TEXT })
    })
  })
  router.afterEach((_to, landed) => {
    if (!landed) return
    try {
      win.sessionStorage.removeItem(KEY)
    } catch {
      // nothing kept, nothing to clear
    }
  })
}
