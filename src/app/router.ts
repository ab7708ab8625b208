// vue-router over the route table: exact, case-sensitive paths; `/` leads to the entry route and
// anything else that matches nothing shows the not-found page.
import {
  createRouter,
  type RouteComponent,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { ENTRY_ROUTE, NOT_FOUND_TITLE, routes, type RouteEntry } from './routes'

export interface AppRouterOptions {
  entries?: readonly RouteEntry[]
  /** Replaces every view (the headless host renders nothing). */
  view?: RouteComponent
}

const notFoundView = () => import('./NotFound.vue')

export function createAppRouter(history: RouterHistory, options: AppRouterOptions = {}): Router {
  const { entries = routes, view } = options
  const records: RouteRecordRaw[] = [
    { path: '/', redirect: ENTRY_ROUTE },
    ...entries.map(
      (entry): RouteRecordRaw => ({
        path: entry.path,
        component: view ?? entry.view,
        meta: { title: entry.title, tab: entry.tab, topBar: entry.topBar },
      }),
    ),
    {
      path: '/:unknown(.*)*',
      component: view ?? notFoundView,
      meta: { title: NOT_FOUND_TITLE, notFound: true },
    },
  ]
  return createRouter({ history, routes: records, strict: true, sensitive: true })
}
