// The router over a route table that its creator hands in (the app's is src/routeTable.ts): exact,
// case-sensitive paths; `/` leads to the table's entry route, and a route not built yet or anything
// else that matches nothing shows the not-found page. A navigation asks the guards, loads the
// page's view, then moves the history and tells the hooks; the page stack (stack.ts) does the rest.
// Its own rather than a general router: the stack needs only this, and the shell downloads it.
import type { Component } from 'vue'
import type { AppHistory, HistoryState } from './history'
import { formatLocation, parseLocation, type LocationQuery } from './location'
import { tabIndexOf } from './tabs'

export type { LocationQuery } from './location'

export interface RouteEntry {
  path: string
  title: string
  /** The page's view, loaded lazily (one chunk each). */
  view: () => Promise<Component | { default: Component }>
  /** false for a page whose design has its own header in place of the shell's title bar. */
  topBar?: false
}

export interface RouteTable {
  /** Where the root address `/` leads. */
  entry: string
  pages: readonly RouteEntry[]
  /** Routes that pages link to before their page is built: they show the not-found page. */
  notBuilt?: readonly string[]
}

export interface RouteMeta {
  title: string
  tab?: number
  notFound?: boolean
  /** false: the page draws its own header, without the shell's title bar. */
  topBar?: boolean
}

export interface RouteTarget {
  path: string
  query?: LocationQuery
  hash?: string
}

export interface Route {
  path: string
  query: LocationQuery
  hash: string
  /** Path, encoded query and hash. */
  fullPath: string
  meta: RouteMeta
}

/** A move through the history by the browser's back and forward, or history.go. */
export interface Traversal {
  delta: number
}

/** false refuses the navigation (a refused move through the history is put back). */
export type Guard = (to: Route, traversal: Traversal | undefined) => boolean | void

export interface Router {
  readonly history: AppHistory
  resolve(target: string | RouteTarget): Route
  /** Resolve true once the page's view has loaded and the history holds the new entry. */
  push(target: string | RouteTarget, state?: HistoryState): Promise<boolean>
  replace(target: string | RouteTarget, state?: HistoryState): Promise<boolean>
  /** Lands on the history's current entry, as the app starts. */
  start(): Promise<boolean>
  go(delta: number): void
  /** The loaded view of a route that was landed on. */
  view(route: Route): Component | undefined
  beforeEach(guard: Guard): () => void
  /** After every navigation that passed the guards or was refused; `landed` false for a refused one. */
  afterEach(hook: (to: Route, landed: boolean) => void): () => void
  /** A view that failed to load; the navigation rejects with the error. */
  onError(handler: (error: unknown, to: Route) => void): () => void
}

export interface AppRouterOptions {
  /** Replaces every view (the headless host renders nothing). */
  view?: Component
}

export const NOT_FOUND_TITLE = '页面不存在'

type Loader = RouteEntry['view']

const notFoundView: Loader = () => import('./NotFound.vue')

function registry<T>() {
  const items = new Set<T>()
  return {
    items,
    add(item: T) {
      items.add(item)
      return () => void items.delete(item)
    },
  }
}

export function createAppRouter(history: AppHistory, table: RouteTable, options: AppRouterOptions = {}): Router {
  const entries = new Map(table.pages.map((entry) => [entry.path, entry]))
  const loaded = new Map<Loader, Component>()
  const guards = registry<Guard>()
  const afterHooks = registry<(to: Route, landed: boolean) => void>()
  const errorHandlers = registry<(error: unknown, to: Route) => void>()
  /** The latest navigation: one that an other overtook while its view loaded does not land. */
  let latest: object | undefined
  let started = false

  function resolve(target: string | RouteTarget): Route {
    const parts = typeof target === 'string' ? parseLocation(target) : target
    const path = parts.path === '/' ? table.entry : parts.path
    const query = parts.query ?? {}
    const hash = parts.hash ?? ''
    const entry = entries.get(path)
    const meta: RouteMeta = entry
      ? { title: entry.title, tab: tabIndexOf(path), topBar: entry.topBar }
      : { title: NOT_FOUND_TITLE, notFound: true }
    return { path, query, hash, fullPath: formatLocation({ path, query, hash }), meta }
  }

  const loaderOf = (route: Route): Loader => entries.get(route.path)?.view ?? notFoundView

  async function load(route: Route): Promise<void> {
    const loader = loaderOf(route)
    if (options.view || loaded.has(loader)) return
    const module = await loader()
    loaded.set(loader, 'default' in module ? (module.default as Component) : module)
  }

  async function navigate(to: Route, commit: () => void, traversal?: Traversal): Promise<boolean> {
    const token = {}
    latest = token
    const notLanded = () => {
      for (const hook of afterHooks.items) hook(to, false)
      return false
    }
    const refuse = () => {
      if (traversal) history.go(-traversal.delta, false)
      return notLanded()
    }
    for (const guard of guards.items) if (guard(to, traversal) === false) return refuse()
    try {
      await load(to)
    } catch (error) {
      if (traversal) history.go(-traversal.delta, false)
      for (const handler of errorHandlers.items) handler(error, to)
      throw error
    }
    // the newer navigation has moved the history where it wants it
    if (latest !== token) return notLanded()
    commit()
    started = true
    for (const hook of afterHooks.items) hook(to, true)
    return true
  }

  history.listen((move) => {
    void navigate(resolve(history.location), () => undefined, move).catch(() => undefined)
  })

  // The first navigation takes the entry the app was opened at rather than adding one.
  const write = (mode: 'push' | 'replace', to: Route, state: HistoryState) =>
    mode === 'push' && started ? history.push(to.fullPath, state) : history.replace(to.fullPath, state)

  return {
    history,
    resolve,
    push: (target, state = {}) => {
      const to = resolve(target)
      return navigate(to, () => write('push', to, state))
    },
    replace: (target, state = {}) => {
      const to = resolve(target)
      return navigate(to, () => write('replace', to, state))
    },
    start: () => {
      const to = resolve(history.location)
      return navigate(to, () => write('replace', to, { ...history.state }))
    },
    go: (delta) => history.go(delta),
    view: (route) => options.view ?? loaded.get(loaderOf(route)),
    beforeEach: guards.add,
    afterEach: afterHooks.add,
    onError: errorHandlers.add,
  }
}
