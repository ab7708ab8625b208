// One live page: its address, whether it is shown, and the calls of its model's hooks. A view binds
// its model when it is first rendered, which may be after the page was opened (its chunk loads), so
// hooks called before that wait and run in order once the model is there.
import type { PageHandle, PageHooks, PageModel, Query } from './page'

export interface PageInfo {
  id: number
  /** The route path, "/pages/index/index". */
  route: string
  query: Query
  /** Path and query as in the address bar, percent-encoded. */
  fullPath: string
}

export interface PageInit extends PageInfo {
  title: string
  /** Tab index for tab pages. */
  tab?: number
  notFound?: boolean
  /** false when the page draws its own header. */
  topBar?: boolean
}

type Hook = keyof PageHooks

// Scrolling that happened before the model was there is not worth replaying.
const QUEUED: ReadonlySet<Hook> = new Set<Hook>(['onLoad', 'onShow', 'onHide'])

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function'
}

export class PageRecord implements PageHandle, PageInfo {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly fullPath: string
  readonly tab?: number
  readonly notFound: boolean
  readonly topBar: boolean
  title: string
  /** Window scroll offset, kept while the page is covered. */
  scrollTop = 0
  visible = false
  closed = false
  model: PageModel | null = null
  private waiting: [Hook, unknown][] = []
  private cleanups: (() => void)[] = []

  constructor(
    init: PageInit,
    private readonly track: (result: Promise<unknown>) => void,
  ) {
    this.id = init.id
    this.route = init.route
    this.query = init.query
    this.fullPath = init.fullPath
    this.title = init.title
    this.tab = init.tab
    this.notFound = init.notFound ?? false
    this.topBar = init.topBar !== false && !this.isTab
  }

  get isTab(): boolean {
    return this.tab !== undefined
  }

  info(): PageInfo {
    return { id: this.id, route: this.route, query: { ...this.query }, fullPath: this.fullPath }
  }

  bind(model: PageModel): void {
    if (this.closed || this.model) return
    this.model = model
    const waiting = this.waiting
    this.waiting = []
    for (const [hook, arg] of waiting) this.invoke(hook, arg)
  }

  onClose(cleanup: () => void): void {
    if (this.closed) cleanup()
    else this.cleanups.push(cleanup)
  }

  load(): void {
    this.call('onLoad', { ...this.query })
  }

  show(): void {
    if (this.visible || this.closed) return
    this.visible = true
    this.call('onShow')
  }

  hide(): void {
    if (!this.visible) return
    this.visible = false
    this.call('onHide')
  }

  call(hook: Hook, arg?: unknown): void {
    if (this.closed) return
    if (this.model) this.invoke(hook, arg)
    else if (QUEUED.has(hook)) this.waiting.push([hook, arg])
  }

  /** Unloads the page; a page whose model never came is dropped without hooks. */
  close(): void {
    if (this.closed) return
    this.visible = false
    if (this.model) this.invoke('onUnload')
    this.closed = true
    this.waiting = []
    const cleanups = this.cleanups
    this.cleanups = []
    for (const cleanup of cleanups) cleanup()
  }

  private invoke(hook: Hook, arg?: unknown): void {
    const handler = this.model?.[hook] as ((arg: unknown) => unknown) | undefined
    if (typeof handler !== 'function') return
    try {
      const result = handler.call(this.model, arg)
      if (isThenable(result)) this.track(Promise.resolve(result))
    } catch (error) {
      this.track(Promise.reject(error))
    }
  }
}
