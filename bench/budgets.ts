// What the app may cost to download, counted as the stand-in serves it (brotli at its best
// quality, the static files' encoding for every browser in use); the modules of each first visit
// are the build's own lists.
import { FIRST_SCREEN, TAB_VIEWS } from '../build/pageChunks'
import type { Visit } from './bytes'

const KB = 1024

/** The binding page, where the dashboard sends a phone that is signed out. */
const BIND = 'src/pages/equipment/bind.vue'
const TOAST = 'src/platform/web/toast.ts'

/**
 * The first visits, each with its budget: at the root address signed in (the launch page, then the
 * dashboard) and signed out (on to the binding page), and at each other tab's address. The first
 * is the one after which the later pages are opened.
 */
export const VISITS: readonly (Visit & { budget: number })[] = [
  { name: 'signed in: launch → dashboard', modules: FIRST_SCREEN, budget: 70 * KB },
  { name: 'signed out: launch → dashboard → binding', modules: [...FIRST_SCREEN, BIND], budget: 70 * KB },
  ...TAB_VIEWS.map((view) => ({
    name: `tab ${view.slice('src'.length, -'.vue'.length)}`,
    modules: [view, TOAST],
    budget: 90 * KB,
  })),
]

/**
 * The shell carries the route and operation tables, so it grows a little with every screen: 46.2
 * KB on 2026-12-26 (53.1 before the shell's own router and the app's own toast).
 */
export const BUDGET = { shell: 48 * KB, route: 30 * KB }

/**
 * DOM nodes of a long list's page scrolled to the end of 2,000 rows: the windowed lists keep about
 * two screens of items. Measured 2026-12-26: 263 (plan orders), 367 (goods), 230 (shop orders); the
 * lists without windowing had about 28,000.
 */
export const LONG_LIST_DOM_NODES = 500
