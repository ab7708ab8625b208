// The browser's part of the shell: the tab being hidden and shown again (a return from another app
// or a mini program), scrolling of the top page, and the document's title.
import { createBottomWatch } from './scroll'
import type { PageStack, StackMemory } from './stack'

/** Keeps the stack's memory (page ids, what reLaunch closed) for the browser tab's session. */
export function sessionMemory(key = 'app:page-stack') {
  return {
    read(): Partial<StackMemory> {
      try {
        // anything else kept under the key (an older form, a number) spreads to nothing
        return JSON.parse(sessionStorage.getItem(key) ?? '{}') ?? {}
      } catch {
        return {}
      }
    },
    write(memory: StackMemory): void {
      try {
        sessionStorage.setItem(key, JSON.stringify(memory))
      } catch {
        // Storage refused (private mode): ids then start again from the history's.
      }
    },
  }
}

export function bindWindow(stack: PageStack, win: Window = window): () => void {
  const doc = win.document
  const fallbackTitle = doc.title
  const reachedBottom = createBottomWatch()
  let frame = 0

  // The shell puts each page back where it was left; the browser must not move it as well.
  if ('scrollRestoration' in win.history) win.history.scrollRestoration = 'manual'

  const onVisibility = () => stack.setAppVisible(doc.visibilityState !== 'hidden')
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) stack.setAppVisible(true)
  }
  const onPageHide = () => stack.setAppVisible(false)

  const onFrame = () => {
    frame = 0
    const page = stack.top()
    if (!page) return
    const scrollTop = win.scrollY
    page.call('onPageScroll', { scrollTop })
    const measure = { scrollTop, viewport: win.innerHeight, content: doc.documentElement.scrollHeight }
    if (reachedBottom(page, measure)) page.call('onReachBottom')
  }
  const onScroll = () => {
    const page = stack.top()
    if (page) page.scrollTop = win.scrollY
    if (!frame) frame = win.requestAnimationFrame(onFrame)
  }

  const showTitle = () => {
    doc.title = stack.top()?.title || fallbackTitle
  }

  doc.addEventListener('visibilitychange', onVisibility)
  win.addEventListener('pageshow', onPageShow)
  win.addEventListener('pagehide', onPageHide)
  win.addEventListener('scroll', onScroll, { passive: true })
  const unsubscribe = stack.subscribe(showTitle)
  onVisibility()
  showTitle()

  return () => {
    doc.removeEventListener('visibilitychange', onVisibility)
    win.removeEventListener('pageshow', onPageShow)
    win.removeEventListener('pagehide', onPageHide)
    win.removeEventListener('scroll', onScroll)
    if (frame) win.cancelAnimationFrame(frame)
    unsubscribe()
  }
}
