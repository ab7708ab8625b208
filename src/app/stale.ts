// A phone that kept an old index.html asks for chunks a new deployment no longer has. Loading the
// target address afresh brings the new index.html; once per address, so a chunk that is really
// missing cannot make the page reload for ever.
import type { Router } from 'vue-router'

const KEY = 'app:reloaded-for'

function isChunkLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error)
  return /dynamically imported module|Importing a module script failed|error loading dynamically/i.test(message)
}

export function reloadOnStaleChunks(router: Router, win: Window = window): void {
  router.onError((error, to) => {
    if (!isChunkLoadError(error)) return
    let last: string | null = null
    try {
      last = win.sessionStorage.getItem(KEY)
      win.sessionStorage.setItem(KEY, to.fullPath)
    } catch {
      return
    }
    if (last !== to.fullPath) win.location.assign(to.fullPath)
  })
  router.afterEach((_to, _from, failure) => {
    if (failure) return
    try {
      win.sessionStorage.removeItem(KEY)
    } catch {
      // nothing kept, nothing to clear
    }
  })
}
