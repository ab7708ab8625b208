// The shell without a DOM, for tests: the same stack on a history in memory, with each
// page's model made from its definition instead of by a view, and the same hooks fired. Its creator
// hands in the routes and the models (the app's: src/test/app.ts).
import type { App } from 'vue'
import { closeNewestOnBack, connectBackHistory } from '@/platform/back'
import { routes } from '@/routes'
import { createMemoryHistory } from './history'
import { installNavigator } from './navigation'
import notFoundPage from './not-found'
import type { PageDefinition, PageModel, RunInContext } from './page'
import type { PageInfo, PageRecord } from './record'
import { createAppRouter, type RouteTable } from './router'
import { createStack, type Navigator, type PageStack } from './stack'

export interface HeadlessOptions {
  table: RouteTable
  /** The model of a route. */
  loadModel(route: string): Promise<PageDefinition>
  /** Models are made in this app's context, so that `inject` and its plugins (Pinia) work. */
  app?: App
}

export type ModelOf<D> = D extends PageDefinition<infer T> ? T : never

export interface HeadlessShell extends Omit<Navigator, 'setTitle' | 'preload'> {
  /** Starts the app at `url` like loading that address (any page before is closed); the model. */
  open<T extends object = PageModel>(url: string): Promise<T>
  /** The stack, bottom first. */
  stack(): PageInfo[]
  /** The full path of the top page ("" before any). */
  current(): string
  /** The top page's title. */
  title(): string
  /** The model of the top page, or of the page at `index` in `stack()`. */
  page<T extends object = PageModel>(index?: number): T
  /** The browser tab is hidden (another app is in front) / shown again. */
  hide(): void
  show(): void
  /** The browser's back and forward buttons. */
  back(): Promise<void>
  forward(): Promise<void>
  /** The top page was scrolled to its bottom / to `scrollTop`. */
  reachBottom(): void
  pageScroll(scrollTop: number): void
  /** Awaits pending navigations and the models they make. */
  ready(): Promise<void>
  /** Awaits navigations and the promises the hooks returned, until nothing is left. */
  settled(): Promise<void>
  /** Unloads every page and uninstalls the navigation functions. */
  destroy(): void
  readonly pageStack: PageStack
}

export function createHeadlessShell(options: HeadlessOptions): HeadlessShell {
  const { loadModel, app } = options
  const run: RunInContext | undefined = app ? (fn) => app.runWithContext(fn) : undefined
  const errors: unknown[] = []
  const router = createAppRouter(createMemoryHistory(), options.table, { view: { render: () => null } })

  const stack = createStack(router, {
    home: routes.home,
    onError: (error) => errors.push(error),
    closeOverlay: closeNewestOnBack,
    create(page: PageRecord) {
      const definition = page.notFound ? Promise.resolve(notFoundPage) : loadModel(page.route)
      const made = definition.then((def) => {
        if (!page.closed) def.mount(page, run)
      })
      stack.track(made, 'navigation')
      return made
    },
  })
  installNavigator(stack)
  connectBackHistory({ opened: () => stack.openOverlay(), dismissed: (page) => stack.dismissOverlay(page) })

  function rethrow() {
    if (errors.length) throw errors.splice(0)[0]
  }

  function recordAt(index?: number): PageRecord {
    const pages = stack.pages()
    const page = index === undefined ? pages.at(-1) : pages[index]
    if (!page) throw new Error(`no page ${index ?? 'on top'}; stack: ${shell.current() || 'empty'}`)
    return page
  }

  const shell: HeadlessShell = {
    navigateTo: stack.navigateTo,
    redirectTo: stack.redirectTo,
    reLaunch: stack.reLaunch,
    switchTab: stack.switchTab,
    navigateBack: stack.navigateBack,
    currentPage: stack.currentPage,
    getCurrentPages: stack.getCurrentPages,
    async open<T extends object = PageModel>(url: string): Promise<T> {
      if (stack.top()) {
        if (!(await stack.reLaunch(url))) throw new Error(`cannot open ${url}`)
      } else {
        const navigated = router.push(url)
        stack.track(navigated, 'navigation')
      }
      await shell.settled()
      return shell.page<T>()
    },
    stack: () => stack.getCurrentPages(),
    current: () => stack.top()?.fullPath ?? '',
    title: () => stack.top()?.title ?? '',
    page<T extends object = PageModel>(index?: number): T {
      const page = recordAt(index)
      if (!page.model) throw new Error(`the model of ${page.fullPath} is not made yet`)
      return page.model as T
    },
    hide: () => stack.setAppVisible(false),
    show: () => stack.setAppVisible(true),
    async back() {
      await stack.go(-1)
    },
    async forward() {
      await stack.go(1)
    },
    reachBottom: () => stack.callTop('onReachBottom'),
    pageScroll: (scrollTop) => stack.callTop('onPageScroll', { scrollTop }),
    async ready() {
      await stack.whenIdle('navigation')
      rethrow()
    },
    async settled() {
      await stack.whenIdle('all')
      rethrow()
    },
    destroy() {
      stack.dispose()
      installNavigator(null)
      connectBackHistory(undefined)
    },
    pageStack: stack,
  }
  return shell
}
