/*
 * Checks address parsing and writing, then the app router, against a memory history and a table of
 * three small pages. Each router test builds its own router through `setup`, so the history, the
 * guards and the loaded views start empty. Tests steer timing through the page loaders: a loader
 * that waits for `release` keeps a navigation in its loading stage, and one that rejects makes it
 * fail. Results are read from the history's location and from `landed`.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from './history'
import { formatLocation, parseLocation } from './location'
import { createAppRouter, NOT_FOUND_TITLE, type RouteEntry } from './router'

const view = { render: () => null }

/**
 * Builds pages a, b and c, with a as the entry. A test passes a loader for a path only when it
 * needs to control that view's loading.
 */
function setup(loaders: Record<string, RouteEntry['view']> = {}) {
  const pages = ['/pages/a', '/pages/b', '/pages/c'].map((path) => ({
    path,
    title: path.slice(-1),
    view: loaders[path] ?? (() => Promise.resolve(view)),
  }))
  const history = createMemoryHistory()
  const router = createAppRouter(history, { entry: '/pages/a', pages })
  const landed: string[] = []
  // Refused and overtaken navigations also reach this hook, with `ok` false, so they are left out.
  router.afterEach((to, ok) => void (ok && landed.push(to.fullPath)))
  return { history, router, landed }
}

describe('in-app addresses', () => {
  // A name without "=" reads as null, unlike the empty text of `y=`. Of a repeated name the first
  // value stays, so `x=1&x=2` gives 1. The incomplete `%E4` is kept as text, and its "%" is
  // written back as `%25`.
  it.each([
    ['/pages/a', '/pages/a', {}],
    ['/pages/a?x=1&y=', '/pages/a?x=1&y=', { x: '1', y: '' }],
    ['/pages/a?flag&x=1&x=2', '/pages/a?flag&x=1', { flag: null, x: '1' }],
    [
      '/pages/a?q=a+b%26c&back=/pages/b?id=1#top',
      '/pages/a?q=a+b%26c&back=/pages/b?id=1#top',
      { q: 'a b&c', back: '/pages/b?id=1' },
    ],
    ['/pages/a?name=%E4%B8%AD%E6%96%87', '/pages/a?name=%E4%B8%AD%E6%96%87', { name: '中文' }],
    ['/pages/a?bad=%E4', '/pages/a?bad=%25E4', { bad: '%E4' }],
    ['/pages/a?__proto__=1&constructor=2', '/pages/a?__proto__=1&constructor=2', null],
  ])('%s reads and writes back as %s', (address, written, query) => {
    const parts = parseLocation(address)
    if (query) expect(parts.query).toEqual(query)
    expect(formatLocation(parts)).toBe(written)
  })

  it('keeps "&", "#", "+" and "=" of a value inside it', () => {
    const query = { 'a=b': 'x&y#z+1 2' }
    expect(parseLocation(formatLocation({ path: '/pages/a', query, hash: '' })).query).toEqual(query)
  })
})

describe('the router', () => {
  it('leads the root to the entry route and anything unknown to the not-found page', () => {
    const { router } = setup()
    expect(router.resolve('/').path).toBe('/pages/a')
    expect(router.resolve('/pages/A').meta).toEqual({ title: NOT_FOUND_TITLE, notFound: true })
    expect(router.resolve('/pages/a/').meta.notFound).toBe(true)
  })

  it("lands once the page's view has loaded, with the view at hand", async () => {
    let release = () => {}
    const { router, landed } = setup({
      '/pages/b': () => new Promise((resolve) => (release = () => resolve({ default: view }))),
    })
    await router.push('/pages/a')
    const pushed = router.push('/pages/b?id=1')
    // The loader has already run inside `push`, so `release` is set by now; only the landing is
    // still open.
    await Promise.resolve()
    expect(landed).toEqual(['/pages/a'])
    release()
    await expect(pushed).resolves.toBe(true)
    expect(landed).toEqual(['/pages/a', '/pages/b?id=1'])
    // The view is found by the path's loader, so a newly resolved route with another query finds
    // it too.
    expect(router.view(router.resolve('/pages/b'))).toBe(view)
  })

  it('takes the entry it was opened at for the first page, and adds one for the next', async () => {
    const { router, history } = setup()
    await router.push('/pages/a')
    await router.push('/pages/b', { pageId: 2 })
    expect([history.location, history.state]).toEqual(['/pages/b', { pageId: 2 }])
    history.go(-1)
    await new Promise((resolve) => setTimeout(resolve))
    expect(history.location).toBe('/pages/a')
    history.go(-1)
    // The first push replaced the opening entry, so nothing lies below `/pages/a`.
    expect(history.location).toBe('/pages/a')
  })

  it('puts the history back when a guard refuses a move through it', async () => {
    const { router, history, landed } = setup()
    await router.push('/pages/a')
    await router.push('/pages/b')
    // `move` is undefined for a push, so this refuses only moves through the history. Going back
    // has delta -1, and the router undoes it with a move of +1.
    router.beforeEach((to, move) => !(move && to.path === '/pages/a'))
    history.go(-1)
    await new Promise((resolve) => setTimeout(resolve))
    expect([history.location, landed]).toEqual(['/pages/b', ['/pages/a', '/pages/b']])
  })

  it('lets a newer navigation overtake one whose view is still loading', async () => {
    let release = () => {}
    const { router, history, landed } = setup({
      '/pages/b': () => new Promise((resolve) => (release = () => resolve(view))),
    })
    await router.push('/pages/a')
    const slow = router.push('/pages/b')
    await router.push('/pages/c')
    release()
    // The push of c became the latest navigation, so b resolves false without writing to the
    // history, even though its view did load.
    await expect(slow).resolves.toBe(false)
    expect([history.location, landed]).toEqual(['/pages/c', ['/pages/a', '/pages/c']])
  })

  it('reports a view that cannot be loaded, and stays', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module')
    const { router, history } = setup({ '/pages/b': () => Promise.reject(failure) })
    const seen: unknown[] = []
    router.onError((error, to) => void seen.push(error, to.path))
    await router.push('/pages/a')
    await expect(router.push('/pages/b')).rejects.toBe(failure)
    // The loading failed before the commit step, so the history was never moved.
    expect([seen, history.location]).toEqual([[failure, '/pages/b'], '/pages/a'])
  })
})
