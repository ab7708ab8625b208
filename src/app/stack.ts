// The page stack of a mini program, kept on top of the router's history. No DOM: the shell renders
// it, the headless host drives it in tests.
//
// Every history entry carries a page id in `history.state`; ids only grow. All changes happen when
// the router lands on an entry (after a call below, or the browser's back and forward):
// - a tab route: every non-tab page unloads, the previous tab hides, the tab shows (made once);
// - another route: pages with a larger id close (tabs only hide), then the entry's page shows, or,
//   when it is no longer alive (the app was reloaded, or back then forward), its route opens afresh
//   on top of what is left.
// The browser's back and forward never reach a page that reLaunch or switchTab closed, as on a
// phone: such a move is refused and the history put back, so back at the root of a reLaunch stays
// there. What the top page shows over itself (a pop-up) has an entry of the page's own above the
// page's entry (`openOverlay`), so that back closes it (`closeOverlay`) and the page stays; the
// calls below first leave those entries.
// navigateTo pushes an entry with a new id; redirectTo and reLaunch replace the current entry (first
// closing the top page or every page); switchTab replaces it with the tab's entry; navigateBack(n) is
// history.go(-n), or the home tab when the stack has no page below.
// Calls are carried out one after another. A url that is not an in-app route, or a switchTab to a
// route that is not a tab, does nothing: the call resolves false (true once the page is shown).
// navigateTo and redirectTo of a tab route switch to the tab.
import type { LocationQuery, Route, Router, RouteTarget } from './router'
import { isInAppRoute } from '@/routes'
import type { Query } from './page'
import { PageRecord, type PageInfo } from './record'

const PAGE_ID = 'pageId'
/** Marks the entry of something shown over a page. */
const OVERLAY = 'overlay'

type Intent = 'redirect' | 'relaunch' | 'switch'

export type WorkKind = 'navigation' | 'hook'

export interface CurrentPage {
  route: string
  query: Query
  fullPath: string
}

export interface Navigator {
  navigateTo(url: string): Promise<boolean>
  redirectTo(url: string): Promise<boolean>
  reLaunch(url: string): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  navigateBack(delta?: number): Promise<boolean>
  currentPage(): CurrentPage | null
  getCurrentPages(): PageInfo[]
  /** Sets the title of the top page (and so the document's). */
  setTitle(title: string): void
  /** Starts fetching the code of `url`'s page, ahead of the call that opens it. */
  preload(url: string): void
}

export interface PageStack extends Navigator {
  readonly router: Router
  top(): PageRecord | undefined
  /** The stack, bottom first. */
  pages(): readonly PageRecord[]
  /** Every live page, hidden tabs included, oldest first. */
  live(): PageRecord[]
  /** The browser tab was hidden or shown again: the top page hides or shows. */
  setAppVisible(visible: boolean): void
  /** Calls the top page's hook (scrolling). */
  callTop(hook: 'onReachBottom' | 'onPageScroll', arg?: unknown): void
  /** Moves through the history like the browser's back and forward buttons. */
  go(delta: number): Promise<boolean>
  /** Keeps `result` among the work that `whenIdle` waits for: a navigation or a hook's promise. */
  track(result: Promise<unknown>, kind?: WorkKind): void
  /** Resolves when no navigation (and, for 'all', no hook promise either) is pending any more. */
  whenIdle(kind?: 'navigation' | 'all'): Promise<void>
  /** The top page shows something over itself: a history entry for back to close it; the page's id. */
  openOverlay(): number
  /** What `openOverlay` was called for on page `pageId` closed otherwise than by back. */
  dismissOverlay(pageId: unknown): void
  /** Called after every change of the stack or of a title. */
  subscribe(listener: () => void): () => void
  dispose(): void
}

/** What the stack keeps across reloads of the browser tab. */
export interface StackMemory {
  /** The largest page id given, so that new ids stay above those in the history. */
  lastId: number
  /** Entries below this id were closed by a reLaunch, tabs included. */
  floor: number
  /** Entries of pages (not tabs) up to this id were closed by a reLaunch or a switchTab. */
  pageFloor: number
}

export interface StackOptions {
  /** The route of the home tab (navigateBack with nothing below). */
  home: string
  /**
   * Called for every page opened (the headless host makes its model here); a call that lands on
   * the page resolves once the promise returned has settled.
   */
  create?(page: PageRecord): void | Promise<unknown>
  /** Receives what a hook threw or rejected with. */
  onError?(error: unknown): void
  /** Where the stack's memory is kept across reloads. */
  memory?: { read(): Partial<StackMemory>; write(memory: StackMemory): void }
  /** Closes the newest thing the top page shows over itself, for a press of back. */
  closeOverlay?(): unknown
  /** Milliseconds to wait for the history to land after history.go. */
  backTimeout?: number
  /** Starts fetching the code of a route's page (the route table knows it); none: nothing is fetched early. */
  preload?(route: string): void
}

function toQuery(query: LocationQuery): Query {
  const result: Query = {}
  for (const [key, value] of Object.entries(query)) result[key] = value ?? ''
  return result
}

function rethrow(error: unknown): void {
  setTimeout(() => {
    throw error
  })
}

export function createStack(router: Router, options: StackOptions): PageStack {
  const home = options.home
  const onError = options.onError ?? rethrow
  const store = options.memory
  const backTimeout = options.backTimeout ?? 1500

  let stack: PageRecord[] = []
  const tabs = new Map<string, PageRecord>()
  const intents = new Map<number, Intent>()
  const landed: (() => void)[] = []
  const listeners = new Set<() => void>()
  const making: Promise<unknown>[] = []
  const pending: Record<WorkKind, Set<Promise<unknown>>> = { navigation: new Set(), hook: new Set() }
  const memory: StackMemory = { lastId: 0, floor: 0, pageFloor: 0, ...store?.read() }
  let appVisible = true
  /** Entries above the top page's own entry, one for each thing it shows over itself. */
  let overlays = 0
  let queue: Promise<unknown> = Promise.resolve()

  function track(result: Promise<unknown>, kind: WorkKind = 'hook'): void {
    const settled: Promise<unknown> = result.then(undefined, onError).finally(() => pending[kind].delete(settled))
    pending[kind].add(settled)
  }

  function remember(change: Partial<StackMemory>): void {
    Object.assign(memory, change)
    store?.write({ ...memory })
  }

  function nextId(): number {
    remember({ lastId: memory.lastId + 1 })
    return memory.lastId
  }

  function seen(id: number): void {
    if (id > memory.lastId) remember({ lastId: id })
  }

  function isAlive(id: number): boolean {
    return [...stack, ...tabs.values()].some((page) => page.id === id)
  }

  /** An entry whose page reLaunch or switchTab closed: the browser may not go back to it. */
  function closedForGood(id: number, tab: boolean): boolean {
    if (!(id > 0) || isAlive(id)) return false
    return id < memory.floor || (!tab && id <= memory.pageFloor)
  }

  function emit(): void {
    for (const listener of listeners) listener()
  }

  // --- landing on a history entry

  function reveal(page: PageRecord): void {
    if (appVisible) page.show()
  }

  function leave(page: PageRecord): void {
    if (page.isTab) page.hide()
    else page.close()
  }

  function open(to: Route, id: number): void {
    const page = new PageRecord(
      {
        id,
        route: to.path,
        query: toQuery(to.query),
        fullPath: to.fullPath,
        title: to.meta.title,
        tab: to.meta.tab,
        notFound: to.meta.notFound,
        topBar: to.meta.topBar,
      },
      track,
    )
    stack.push(page)
    if (page.isTab) tabs.set(page.route, page)
    const made = options.create?.(page)
    if (made) making.push(made)
    page.load()
    reveal(page)
  }

  function closeAll(): void {
    for (const page of [...stack].reverse()) page.close()
    for (const page of tabs.values()) page.close()
    stack = []
    tabs.clear()
  }

  function land(to: Route, id: number): void {
    const intent = intents.get(id)
    intents.delete(id)
    const top = stack.at(-1)
    if (!intent && top?.id === id) return
    overlays = 0

    if (intent === 'relaunch') {
      closeAll()
      remember({ floor: id, pageFloor: Math.max(memory.pageFloor, id - 1) })
      return open(to, id)
    }
    if (intent === 'redirect') {
      if (top) leave(stack.pop()!)
      return open(to, id)
    }
    if (to.meta.tab !== undefined) {
      for (const page of [...stack].reverse()) if (!page.isTab) page.close()
      if (intent === 'switch') remember({ pageFloor: memory.lastId })
      const previous = stack.find((page) => page.isTab)
      const target = tabs.get(to.path)
      stack = []
      if (previous && previous !== target) previous.hide()
      if (!target) return open(to, id)
      stack = [target]
      return reveal(target)
    }
    while (stack.length && stack.at(-1)!.id > id) leave(stack.pop()!)
    const below = stack.at(-1)
    if (below?.id === id) return reveal(below)
    below?.hide()
    open(to, id)
  }

  function arrive(to: Route): void {
    const history = router.history
    let id = Number(history.state?.[PAGE_ID])
    if (Number.isInteger(id) && id > 0) {
      seen(id)
    } else {
      // An entry made without the stack (first load, a RouterLink): it gets its id now.
      id = nextId()
      history.replace(history.location, { ...history.state, [PAGE_ID]: id })
    }
    land(to, id)
    emit()
  }

  const removeAfterEach = router.afterEach((to, landedThere) => {
    if (landedThere) arrive(to)
    for (const resolve of landed.splice(0)) resolve()
  })

  // The browser's back and forward, seen by the first guard as the history has moved. Back from
  // the entry of something shown over the page closes it, and lands on the page's own entry. A
  // move onto a page reLaunch or switchTab closed, or forward onto such an entry, is refused (the
  // router then puts the history back). history.go of the calls below is not the user's.
  let ownMoves = 0
  const removeGuard = router.beforeEach((to, move) => {
    if (!move) return true
    const own = ownMoves > 0
    if (own) ownMoves -= 1
    if (!own && move.delta < 0 && overlays > 0) {
      const closing = Math.min(overlays, -move.delta)
      overlays -= closing
      for (let count = 0; count < closing; count++) options.closeOverlay?.()
    }
    const state = router.history.state
    if (move.delta > 0 && state?.[OVERLAY]) return false
    return !closedForGood(Number(state?.[PAGE_ID]), to.meta.tab !== undefined)
  })

  // --- the calls

  async function withModels(navigation: Promise<boolean>): Promise<boolean> {
    const result = await navigation
    await Promise.allSettled(making.splice(0))
    return result
  }

  function enqueue(call: () => Promise<boolean>): Promise<boolean> {
    const run = queue.then(() => withModels(call())).catch(() => false)
    queue = run
    track(run, 'navigation')
    return run
  }

  function go(
    mode: 'push' | 'replace',
    target: RouteTarget,
    id: number,
    intent?: Intent | 'overlay',
  ): Promise<boolean> {
    if (intent && intent !== 'overlay') intents.set(id, intent)
    const state = intent === 'overlay' ? { [PAGE_ID]: id, [OVERLAY]: true } : { [PAGE_ID]: id }
    return router[mode](target, state).finally(() => intents.delete(id))
  }

  /** Moves `delta` entries; `own` for a call of the app's, which back's pop-up closing leaves alone. */
  function historyGo(delta: number, own: boolean): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        if (own) ownMoves = Math.max(0, ownMoves - 1)
        resolve(false)
      }, backTimeout)
      landed.push(() => {
        clearTimeout(timer)
        resolve(true)
      })
      if (own) ownMoves += 1
      router.go(delta)
    })
  }

  function toTab(path: string): Promise<boolean> {
    const target = router.resolve(path)
    if (target.meta.tab === undefined) return Promise.resolve(false)
    const top = stack.at(-1)
    if (stack.length === 1 && top?.route === target.path) return Promise.resolve(true)
    const id = tabs.get(target.path)?.id ?? nextId()
    return go('replace', { path: target.path }, id, 'switch')
  }

  /** A call that changes the page first leaves the entries of what the page showed over itself. */
  async function leaveOverlays(): Promise<void> {
    if (overlays === 0) return
    const count = overlays
    overlays = 0
    await historyGo(-count, true)
  }

  function routeCall(url: string, call: (target: Route) => Promise<boolean>) {
    if (!isInAppRoute(url)) return Promise.resolve(false)
    return enqueue(async () => {
      await leaveOverlays()
      return call(router.resolve(url))
    })
  }

  const navigator: Navigator = {
    navigateTo: (url) =>
      routeCall(url, (target) => (target.meta.tab !== undefined ? toTab(target.path) : go('push', target, nextId()))),
    redirectTo: (url) =>
      routeCall(url, (target) =>
        target.meta.tab !== undefined ? toTab(target.path) : go('replace', target, nextId(), 'redirect'),
      ),
    reLaunch: (url) => routeCall(url, (target) => go('replace', target, nextId(), 'relaunch')),
    switchTab: (url) => routeCall(url, (target) => toTab(target.path)),
    navigateBack: (delta = 1) =>
      enqueue(async () => {
        await leaveOverlays()
        const count = Math.max(1, Math.floor(Number(delta)) || 1)
        if (count < stack.length) return historyGo(-count, true)
        const bottom = stack[0]
        if (bottom?.isTab && bottom.route === home) {
          return stack.length > 1 ? historyGo(1 - stack.length, true) : true
        }
        return toTab(home)
      }),
    currentPage() {
      const top = stack.at(-1)
      return top ? { route: top.route, query: { ...top.query }, fullPath: top.fullPath } : null
    },
    getCurrentPages: () => stack.map((page) => page.info()),
    setTitle(title) {
      const top = stack.at(-1)
      if (!top) return
      top.title = title
      emit()
    },
    preload(url) {
      if (isInAppRoute(url)) options.preload?.(router.resolve(url).path)
    },
  }

  return {
    ...navigator,
    router,
    top: () => stack.at(-1),
    pages: () => stack,
    live() {
      const all = new Set<PageRecord>([...tabs.values(), ...stack])
      return [...all].sort((a, b) => a.id - b.id)
    },
    setAppVisible(visible) {
      appVisible = visible
      const top = stack.at(-1)
      if (visible) top?.show()
      else top?.hide()
    },
    callTop(hook, arg) {
      stack.at(-1)?.call(hook, arg)
    },
    go(delta) {
      const moved = withModels(historyGo(delta, false))
      track(moved, 'navigation')
      return moved
    },
    track,
    openOverlay() {
      const top = stack.at(-1)
      if (!top) return 0
      void enqueue(() => {
        if (stack.at(-1) !== top) return Promise.resolve(false)
        overlays += 1
        return go('push', router.resolve(top.fullPath), top.id, 'overlay')
      })
      return top.id
    },
    dismissOverlay(pageId) {
      void enqueue(() => {
        if (stack.at(-1)?.id !== pageId || overlays === 0) return Promise.resolve(true)
        overlays -= 1
        return historyGo(-1, true)
      })
    },
    async whenIdle(kind = 'all') {
      for (;;) {
        // Let work that promises schedule start (and be tracked) before looking.
        for (let turn = 0; turn < 10; turn++) await Promise.resolve()
        const work = kind === 'all' ? [...pending.navigation, ...pending.hook] : [...pending.navigation]
        if (work.length === 0) return
        await Promise.allSettled(work)
      }
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    dispose() {
      removeAfterEach()
      removeGuard()
      listeners.clear()
      closeAll()
    },
  }
}
