// vue-router over a route table that its creator hands in (the app's is src/routeTable.ts): exact,
// case-sensitive paths; `/` leads to the table's entry route, and a route not built yet or anything
// else that matches nothing shows the not-found page.
import type { Component } from 'vue'
import { createRouter, type RouteComponent, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router'
import { tabIndexOf } from './tabs'

declare module 'vue-router' {
  interface RouteMeta {
    title?: string
    tab?: number
    notFound?: boolean
    /** false: the page draws its own header, without the shell's title bar. */
    topBar?: boolean
  }
}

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

export interface AppRouterOptions {
  /** Replaces every view (the headless host renders nothing). */
  view?: RouteComponent
}

export const NOT_FOUND_TITLE = '页面不存在'

const notFoundView = () => import('./NotFound.vue')

export function createAppRouter(history: RouterHistory, table: RouteTable, options: AppRouterOptions = {}): Router {
  const { view } = options
  const notFound = (path: string): RouteRecordRaw => ({
    path,
    component: view ?? notFoundView,
    meta: { title: NOT_FOUND_TITLE, notFound: true },
  })
  const records: RouteRecordRaw[] = [
    { path: '/', redirect: table.entry },
    ...table.pages.map((entry): RouteRecordRaw => ({
      path: entry.path,
      component: view ?? entry.view,
      meta: { title: entry.title, tab: tabIndexOf(entry.path), topBar: entry.topBar },
    })),
    ...(table.notBuilt ?? []).map(notFound),
    notFound('/:unknown(.*)*'),
  ]
  return createRouter({ history, routes: records, strict: true, sensitive: true })
}
