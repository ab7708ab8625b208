// A page is a model (`src/pages/x/y.ts`) and a thin view (`y.vue`).
//
//   export default definePage(() => {
//     const state = reactive({ ... })
//     return { state, onLoad(query: Query) { ... }, onShow() { ... } }
//   })
//
// The view calls the definition in its <script setup> (`const page = usePage()`): the model is made
// in the view's scope and its hooks are bound to the page the shell rendered it for. Tests make the
// same model without a view (`definition.mount(page)`), in an effect scope stopped when the page
// unloads. Models never use component hooks; `onScopeDispose` cleans up in both cases.
import { effectScope, inject, type InjectionKey } from 'vue'

/** Route query values, always texts. */
export type Query = Record<string, string>

/** The lifecycle hooks a model may have; each may return a promise. */
export interface PageHooks {
  onLoad?(query: Query): unknown
  onShow?(): unknown
  onHide?(): unknown
  onUnload?(): unknown
  onReachBottom?(): unknown
  onPageScroll?(event: { scrollTop: number }): unknown
}

export type PageModel = object & PageHooks

/** What a definition needs of the page it is made for (the shell's page record). */
export interface PageHandle {
  /** Takes the model whose hooks the page calls from now on. */
  bind(model: PageModel): void
  /** Runs `cleanup` when the page unloads (at once when it already has). */
  onClose(cleanup: () => void): void
}

export const PAGE_KEY: InjectionKey<PageHandle> = Symbol('page')

/** Runs model code in a context, e.g. `app.runWithContext` so that `inject` and Pinia work. */
export type RunInContext = <R>(fn: () => R) => R

export interface PageDefinition<T extends PageModel = PageModel> {
  /** In a view's setup: makes the model in the view's scope and binds it to the view's page. */
  (): T
  readonly setup: () => T
  /** Without a view: makes the model for `page`, in a scope that stops when the page unloads. */
  mount(page: PageHandle, run?: RunInContext): T
}

export function definePage<T extends PageModel>(setup: () => T): PageDefinition<T> {
  const use = (): T => {
    // A view mounted on its own (a component test) has no page: the model is simply made.
    const page = inject(PAGE_KEY, null)
    const model = setup()
    page?.bind(model)
    return model
  }
  const mount = (page: PageHandle, run: RunInContext = (fn) => fn()): T => {
    const scope = effectScope(true)
    const model = run(() => scope.run(setup)) as T
    page.onClose(() => scope.stop())
    page.bind(model)
    return model
  }
  return Object.assign(use, { setup, mount })
}
