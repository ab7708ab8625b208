/*
 * Checks the route table twice: first as plain lists of paths, then through a router built on it
 * over an in-memory history. Leftovers are compared with an empty list, so a failing run prints
 * the offending paths or tabs themselves rather than a bare false.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from '@/app/history'
import { createAppRouter, NOT_FOUND_TITLE } from '@/app/router'
import { TABS } from '@/app/tabs'
import { routeTable } from './routeTable'
import { routes } from './routes'

const built = routeTable.pages.map((page) => page.path)
const notBuilt = routeTable.notBuilt ?? []

describe('the route table', () => {
  it('gives every route name a page or declares it not built, never both, and names no route twice', () => {
    const named: string[] = Object.values(routes)
    expect(named.filter((path) => !built.includes(path) && !notBuilt.includes(path))).toEqual([])
    expect(built.filter((path) => notBuilt.includes(path))).toEqual([])
    const listed = [...built, ...notBuilt]
    expect(listed.filter((path, index) => listed.indexOf(path) !== index)).toEqual([])
  })

  it('has a page for every tab', () => {
    expect(TABS.filter((tab) => !built.includes(tab.path))).toEqual([])
  })
})

describe('the router over the route table', () => {
  const router = createAppRouter(createMemoryHistory(), routeTable)

  it('marks each tab route with its place in the tab bar, and no other route', () => {
    // The comparison is with `undefined` because the first tab's place is 0, which a truthiness
    // test would drop. Filtering keeps the table's order, so tab pages must stand there in the
    // order of TABS.
    const tabs = built.map((path) => [path, router.resolve(path).meta.tab]).filter(([, tab]) => tab !== undefined)
    expect(tabs).toEqual(TABS.map((tab, index) => [tab.path, index]))
  })

  it.each([routes.spreadCode, `${routes.storeSpread}?type=1`, routes.storeCategory])(
    'shows the not-found page for %s, which is not built',
    (url) => {
      const { meta } = router.resolve(url)
      expect(meta).toMatchObject({ notFound: true, title: NOT_FOUND_TITLE })
    },
  )
})
