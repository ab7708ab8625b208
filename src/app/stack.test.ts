/*
 * Drives the page stack through a headless shell and checks which pages remain, which hooks fire
 * in what order, and what the navigation calls answer. Recording models write texts such as
 * `a:show` to the shared `calls` and queries to `loads`, while `step` turns a short text such as
 * `to a` into one navigation and waits for it to settle, so both arrays can be read right
 * afterwards. Tests that care about one step's hooks empty `calls` just before it. Tests that need
 * other models destroy the prepared shell first and assign their own to `shell`, which the
 * teardown then destroys.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { routeTable } from '@/routeTable'
import { routes } from '@/routes'
import { routeWithQuery } from '@/utils/common'
import { createHeadlessShell, type HeadlessShell } from './headless'
import * as nav from './navigation'
import { definePage, type Query } from './page'
import { createMemoryHistory } from './history'
import { createAppRouter, NOT_FOUND_TITLE, type RouteTable } from './router'
import { createBottomWatch } from './scroll'
import { createStack } from './stack'
import { closeOnBack } from '@/platform/back'

// Short names in the table: the tabs home, shop and user, and the plain pages a to d.
const PATHS: Record<string, string> = {
  home: routes.home,
  shop: '/pages/index/shop_index',
  user: '/pages/user/index',
}
/**
 * Tab names go through PATHS and other names fall under /pages/test/: `user` gives
 * /pages/user/index, `a` gives /pages/test/a. A misspelt name raises no error here; it becomes a
 * route the table lacks.
 */
const path = (name: string) => PATHS[name] ?? `/pages/test/${name}`
/**
 * The way back from `path`. PATHS is searched first because a last segment can't name a tab:
 * /pages/user/index would come out as `index`. Splitting a string yields at least one part, hence
 * the `!`.
 */
const nameOf = (route: string) => Object.keys(PATHS).find((name) => PATHS[name] === route) ?? route.split('/').pop()!

/**
 * The program's own pages are kept because the tab routes are looked up among them. The four added
 * pages carry no tab mark, so the stack closes them where it would merely hide a tab.
 */
const table: RouteTable = {
  entry: routeTable.entry,
  pages: [
    ...routeTable.pages,
    ...['a', 'b', 'c', 'd'].map((name) => ({
      path: path(name),
      title: name.toUpperCase(),
      view: () => Promise.resolve({}),
    })),
  ],
}

/**
 * Tests replace this array instead of emptying it. The hooks read the variable when they run, so
 * later entries go to the newest array.
 */
let calls: string[]
let loads: Query[]

/**
 * The name is worked out from the route once per setup, so one definition can serve tabs and plain
 * pages alike.
 */
const recordingPage = (route: string) =>
  definePage(() => {
    const name = nameOf(route)
    // No hook changes the count; tests write to it to tell a page that was kept from one made
    // anew, which starts at 0 again.
    const state = reactive({ count: 0 })
    return {
      state,
      onLoad(query: Query) {
        calls.push(`${name}:load`)
        loads.push(query)
      },
      // push returns the new length; `void` drops it, so the hook returns undefined and not a
      // number.
      onShow: () => void calls.push(`${name}:show`),
      onHide: () => void calls.push(`${name}:hide`),
      onUnload: () => void calls.push(`${name}:unload`),
      onReachBottom: () => void calls.push(`${name}:bottom`),
      onPageScroll: ({ scrollTop }: { scrollTop: number }) => void calls.push(`${name}:scroll ${scrollTop}`),
    }
  })

type Model = ReturnType<ReturnType<typeof recordingPage>['setup']>

let shell: HeadlessShell

beforeEach(() => {
  calls = []
  loads = []
  shell = createHeadlessShell({
    table,
    loadModel: (route) => Promise.resolve(recordingPage(route)),
  })
})
// `shell` is read at teardown, so a test that replaced it gets its replacement destroyed.
afterEach(() => shell.destroy())

/**
 * Splits the line at the space into a verb and an optional name or number. The app's own calls go
 * through `nav`, while the browser's moves and visibility go through the shell, since the stack
 * treats the two kinds of move differently.
 */
async function step(line: string): Promise<void> {
  const [verb, arg] = line.split(' ')
  switch (verb) {
    case 'open':
      await shell.open(path(arg))
      break
    case 'to':
      await nav.navigateTo(path(arg))
      break
    case 'redirect':
      await nav.redirectTo(path(arg))
      break
    case 'relaunch':
      await nav.reLaunch(path(arg))
      break
    case 'tab':
      await nav.switchTab(path(arg))
      break
    case 'back':
      // A bare `back` passes undefined, leaving the distance to the call's default; `back 2`
      // passes the number 2.
      await nav.navigateBack(arg ? Number(arg) : undefined)
      break
    case 'browser-back':
      // Unlike `back`, this move may close something shown over the page, and is refused when it
      // would reach a page closed for good.
      await shell.back()
      break
    case 'browser-forward':
      await shell.forward()
      break
    case 'hide':
      shell.hide()
      break
    case 'show':
      shell.show()
      break
    default:
      // A mistyped verb must fail the test; skipped silently, it could leave an expectation of no
      // hooks fulfilled.
      throw new Error(`unknown step ${line}`)
  }
  // Hiding and showing return at once, and hooks may start further work, so awaiting the call
  // alone would not be enough.
  await shell.settled()
}

const stackNames = () => shell.stack().map((page) => nameOf(page.route))

// An example of how the expected hooks come about: with home, a and b holding ids 1, 2 and 3,
// `back 2` lands on the entry with id 1. Pages with larger ids close from the top, giving
// `b:unload` and `a:unload`, then `home:show`. No `a:hide` appears, because a was already hidden
// when b covered it.
describe('page stack', () => {
  // given: steps before; when: the step under test; then the stack and the hooks that step fired.
  it.each([
    ['push', ['open home'], 'to a', ['home', 'a'], ['home:hide', 'a:load', 'a:show']],
    ['push the same route again', ['open home', 'to a'], 'to a', ['home', 'a', 'a'], ['a:hide', 'a:load', 'a:show']],
    ['back', ['open home', 'to a', 'to b'], 'back', ['home', 'a'], ['b:unload', 'a:show']],
    ['back 2', ['open home', 'to a', 'to b'], 'back 2', ['home'], ['b:unload', 'a:unload', 'home:show']],
    ['back past the bottom onto the home tab', ['open home', 'to a'], 'back 5', ['home'], ['a:unload', 'home:show']],
    [
      'back with nothing below goes to the home tab',
      ['open a'],
      'back',
      ['home'],
      ['a:unload', 'home:load', 'home:show'],
    ],
    [
      'back past the bottom of a stack on another tab',
      ['open home', 'tab user', 'to a'],
      'back 3',
      ['home'],
      ['a:unload', 'home:show'],
    ],
    ['back on the home tab alone does nothing', ['open home'], 'back', ['home'], []],
    ['redirect', ['open home', 'to a'], 'redirect b', ['home', 'b'], ['a:unload', 'b:load', 'b:show']],
    ['redirect from a tab hides it', ['open home'], 'redirect a', ['a'], ['home:hide', 'a:load', 'a:show']],
    [
      'reLaunch closes every page, tabs too',
      ['open home', 'tab user', 'to a'],
      'relaunch b',
      ['b'],
      ['a:unload', 'user:unload', 'home:unload', 'b:load', 'b:show'],
    ],
    [
      'reLaunch of a tab makes it anew',
      ['open home', 'to a'],
      'relaunch home',
      ['home'],
      ['a:unload', 'home:unload', 'home:load', 'home:show'],
    ],
    ['switchTab to a new tab', ['open home', 'to a'], 'tab user', ['user'], ['a:unload', 'user:load', 'user:show']],
    ['switchTab between tabs', ['open home'], 'tab user', ['user'], ['home:hide', 'user:load', 'user:show']],
    [
      'switchTab to a live tab',
      ['open home', 'tab user', 'to a', 'to b'],
      'tab home',
      ['home'],
      ['b:unload', 'a:unload', 'home:show'],
    ],
    ['switchTab to the tab below', ['open home', 'to a'], 'tab home', ['home'], ['a:unload', 'home:show']],
    ['switchTab to the tab shown', ['open home'], 'tab home', ['home'], []],
    [
      'navigateTo a tab switches to it',
      ['open home', 'to a'],
      'to user',
      ['user'],
      ['a:unload', 'user:load', 'user:show'],
    ],
    [
      'browser back closes the pages above',
      ['open home', 'to a', 'to b'],
      'browser-back',
      ['home', 'a'],
      ['b:unload', 'a:show'],
    ],
    [
      'browser forward reopens a popped page',
      ['open home', 'to a', 'back'],
      'browser-forward',
      ['home', 'a'],
      ['home:hide', 'a:load', 'a:show'],
    ],
    [
      'browser back at the root of a reLaunch stays',
      ['open home', 'to a', 'to b', 'relaunch c'],
      'browser-back',
      ['c'],
      [],
    ],
    ['browser back onto a tab reLaunch closed stays', ['open home', 'to a', 'relaunch b'], 'browser-back', ['b'], []],
    [
      'browser back past a reLaunch page reaches only its pages',
      ['open home', 'relaunch a', 'to b'],
      'browser-back',
      ['a'],
      ['b:unload', 'a:show'],
    ],
    [
      'browser back onto a tab after switchTab',
      ['open home', 'to a', 'tab user'],
      'browser-back',
      ['home'],
      ['user:hide', 'home:show'],
    ],
    [
      'browser back onto a page switchTab closed stays',
      ['open home', 'to a', 'to b', 'tab user'],
      'browser-back',
      ['user'],
      [],
    ],
    [
      'browser back onto a page pushed after a switchTab',
      ['open home', 'to a', 'tab user', 'to b', 'to c'],
      'browser-back',
      ['user', 'b'],
      ['c:unload', 'b:show'],
    ],
    ['the browser tab hidden: the top page hides', ['open home', 'to a'], 'hide', ['home', 'a'], ['a:hide']],
    [
      'the browser tab shown again: the top page shows',
      ['open home', 'to a', 'hide'],
      'show',
      ['home', 'a'],
      ['a:show'],
    ],
    ['shown while already shown fires nothing', ['open home', 'to a'], 'show', ['home', 'a'], []],
    ['a page opened while hidden shows on return', ['open home', 'hide', 'to a'], 'show', ['home', 'a'], ['a:show']],
  ])('%s', async (_name, given, when, stack, fired) => {
    for (const line of given) await step(line)
    // Drops what the preparing steps fired.
    calls = []
    await step(when)
    expect(stackNames()).toEqual(stack)
    // The comparison is exact, so a surplus hook fails it too; an empty list states that the step
    // fired nothing.
    expect(calls).toEqual(fired)
  })

  it('gives each page a larger id than the pages below it', async () => {
    // Ids run home 1, a 2, b 3, c 4, d 5. Going back removes b and the redirect replaces c,
    // leaving 1, 2, 5: gaps are fine, reuse is not.
    for (const line of ['open home', 'to a', 'to b', 'back', 'to c', 'redirect d']) await step(line)
    const ids = shell.stack().map((page) => page.id)
    // Sorting works in place, so a copy is sorted; the comparator is needed because the default
    // order compares numbers as text.
    expect(ids).toEqual([...ids].sort((x, y) => x - y))
    // The sorted comparison would accept equal neighbours such as 1, 2, 2; the set rules them out.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('keeps the state of covered pages and of tabs switched away from', async () => {
    await step('open home')
    shell.page<Model>().state.count = 3
    await step('to a')
    const a = shell.page<Model>()
    a.state.count = 5
    await step('to b')
    await step('back')
    // Compares identity, not content: the very model object must return after b is closed.
    expect(shell.page<Model>()).toBe(a)
    expect(a.state.count).toBe(5)
    // This closes a but only hides home, which stays in the stack's map of tabs. Switching back
    // finds it there, with its count of 3.
    await step('tab user')
    await step('tab home')
    expect(shell.page<Model>().state.count).toBe(3)
  })

  it('resolves a call once the model of the page it opened is made', async () => {
    shell.destroy()
    // The model arrives 5 ms late, well after the history has landed. A call that resolved on
    // landing would leave the following lines without a model to read, which is why they don't
    // wait for `settled()`.
    const slowly = (route: string) =>
      new Promise<ReturnType<typeof recordingPage>>((resolve) => setTimeout(() => resolve(recordingPage(route)), 5))
    shell = createHeadlessShell({ table, loadModel: slowly })
    await shell.open(routes.home)
    await nav.navigateTo(path('a'))
    expect(shell.page<Model>().state.count).toBe(0)
    expect(calls).toEqual(['home:load', 'home:show', 'home:hide', 'a:load', 'a:show'])
    await shell.back()
    // Back closed a, so forward opens its route afresh, with another slow model to wait for and a
    // count of 0.
    await shell.forward()
    expect(stackNames()).toEqual(['home', 'a'])
    expect(shell.page<Model>().state.count).toBe(0)
  })

  describe('what a page shows over itself', () => {
    it('is closed by back, one press each, the newest first, also on the first page', async () => {
      await step('open home')
      const closed: string[] = []
      closeOnBack(() => closed.push('sheet'))
      closeOnBack(() => closed.push('dialog'))
      // The history entry for an overlay is pushed through the stack's queue; pressing back before
      // it lands would find no entry to leave.
      await shell.settled()
      calls = []
      await step('browser-back')
      expect(closed).toEqual(['dialog'])
      await step('browser-back')
      expect(closed).toEqual(['dialog', 'sheet'])
      expect(stackNames()).toEqual(['home'])
      // An overlay's entry carries the id of the page beneath it, so landing on it or leaving it
      // changes neither the address nor the stack, and no hook fires.
      expect(shell.current()).toBe(routes.home)
      expect(calls).toEqual([])
    })

    it('takes its history entry along when closed otherwise, so the next back leaves the page', async () => {
      for (const line of ['open home', 'to a']) await step(line)
      const withdraw = closeOnBack(() => undefined)
      await shell.settled()
      // Steps back over the overlay's entry, leaving home and a in the history. With the entry
      // still there, the next press would only use it up and a would stay.
      withdraw()
      await shell.settled()
      await step('browser-back')
      expect(stackNames()).toEqual(['home'])
    })

    it('leaves its entries behind when the page navigates, and back then reaches each page once', async () => {
      for (const line of ['open home', 'to a']) await step(line)
      const closed: string[] = []
      closeOnBack(() => closed.push('sheet'))
      // The stack first goes back from the overlay's entry to that of a, then pushes b in its
      // place. The history reads home, a, b, so two presses reach home.
      await step('to b')
      await step('browser-back')
      expect(stackNames()).toEqual(['home', 'a'])
      await step('browser-back')
      expect(stackNames()).toEqual(['home'])
      // Moves the app makes itself don't run the closing callbacks.
      expect(closed).toEqual([])
    })

    it('is left to the page when the app itself goes back', async () => {
      for (const line of ['open home', 'to a']) await step(line)
      const closed: string[] = []
      closeOnBack(() => closed.push('sheet'))
      // Two moves in one call: off the overlay's entry, then from a to home.
      await step('back')
      expect(stackNames()).toEqual(['home'])
      expect(closed).toEqual([])
    })

    it('is not reopened by forward', async () => {
      for (const line of ['open home', 'to a']) await step(line)
      closeOnBack(() => undefined)
      await step('browser-back')
      // The overlay's entry still lies ahead, but a forward move onto it is refused and the
      // history put back on a. The next press therefore leaves a directly.
      await step('browser-forward')
      await step('browser-back')
      expect(stackNames()).toEqual(['home'])
    })
  })

  it('tells which page is on top and lists the stack', async () => {
    await step('open home')
    await nav.navigateTo('/pages/test/a?sim_id=89860&x=1')
    // Query values stay texts even when they look like numbers; `route` leaves the query out and
    // `fullPath` keeps it.
    expect(nav.currentPage()).toEqual({
      route: '/pages/test/a',
      query: { sim_id: '89860', x: '1' },
      fullPath: '/pages/test/a?sim_id=89860&x=1',
    })
    expect(nav.getCurrentPages().map((page) => page.route)).toEqual([routes.home, '/pages/test/a'])
    expect(shell.title()).toBe('A')
  })
})

describe('query', () => {
  it('arrives as decoded texts', async () => {
    await step('open home')
    await nav.navigateTo('/pages/test/a?name=%E5%BC%A0%E4%B8%89&n=1&flag&plus=a+b&dup=1&dup=2')
    await shell.settled()
    // A key without a value becomes an empty text, a plus sign becomes a space, and the first of
    // two equal keys wins. The last recorded query is read because opening home recorded one
    // before it.
    expect(loads.at(-1)).toEqual({ name: '张三', n: '1', flag: '', plus: 'a b', dup: '1' })
  })

  it('carries any text through an encoded route unchanged', async () => {
    // Mixes the characters that separate parts of a query, a percent sign that begins no escape, a
    // space, non-ASCII text and a plus, which would arrive as a space if left unencoded.
    const value = 'a&b=c?d#e%f /中文+'
    await shell.open(routeWithQuery('/pages/test/a', { url: value, sim_id: 8986 }))
    expect(loads.at(-1)).toEqual({ url: value, sim_id: '8986' })
    // Checks only the beginning, so the exact spelling of the encoded value is left open.
    expect(shell.current()).toMatch(/^\/pages\/test\/a\?url=/)
  })
})

describe('refused and unknown addresses', () => {
  it.each([
    'https://evil.example/pages/a',
    '//evil.example/pages/a',
    '/\\evil.example',
    '/pages/..//evil.example',
    'pages/test/a',
    'javascript:alert(1)',
    '',
  ])('does nothing for %j', async (url) => {
    await step('open home')
    await step('to a')
    calls = []
    // All four calls start together: an address that is not an in-app route is turned down before
    // it joins the queue, so none has to wait for another.
    const results = await Promise.all([nav.navigateTo(url), nav.redirectTo(url), nav.reLaunch(url), nav.switchTab(url)])
    await shell.settled()
    expect(results).toEqual([false, false, false, false])
    expect(stackNames()).toEqual(['home', 'a'])
    expect(calls).toEqual([])
  })

  it('refuses switchTab to a page that is not a tab', async () => {
    await step('open home')
    // This address is a valid in-app route, so it passes the first check and is turned down only
    // once resolved, for want of a tab mark.
    expect(await nav.switchTab('/pages/test/a')).toBe(false)
    expect(stackNames()).toEqual(['home'])
  })

  it('shows the not-found page for an unknown route, whose button goes home with a fresh stack', async () => {
    await step('open home')
    await step('to a')
    await nav.navigateTo('/pages/no/such?x=1')
    await shell.settled()
    // The unknown address stays in place, query included, instead of being replaced by another
    // route.
    expect(shell.current()).toBe('/pages/no/such?x=1')
    expect(shell.title()).toBe(NOT_FOUND_TITLE)
    calls = []
    await shell.page<{ goHome(): Promise<boolean> }>().goHome()
    await shell.settled()
    expect(stackNames()).toEqual(['home'])
    // Home is unloaded and loaded again, which a switch to the living tab would not do. The
    // not-found page leaves no trace here because its model doesn't record.
    expect(calls).toEqual(['a:unload', 'home:unload', 'home:load', 'home:show'])
  })

  it('leads the root address to the entry route', async () => {
    await shell.open('/')
    expect(shell.current()).toBe(routeTable.entry)
  })
})

describe('preloading', () => {
  it("hands the route of an in-app address, without its query, to the stack's creator", () => {
    const asked: string[] = []
    const stack = createStack(createAppRouter(createMemoryHistory(), table), {
      home: routes.home,
      preload: (route) => void asked.push(route),
    })
    // `preloadPage` acts on the installed navigator, so this stack has to take the place of the
    // shell's.
    nav.installNavigator(stack)
    // Only the first address counts as an in-app route; it is resolved to its path, which drops
    // `?x=1`. The other two never reach the callback.
    for (const url of ['/pages/test/a?x=1', 'https://evil.example/pages/test/b', '/pages/..//evil.example']) {
      nav.preloadPage(url)
    }
    stack.dispose()
    expect(asked).toEqual(['/pages/test/a'])
  })
})

describe('hook promises', () => {
  it('settled() waits for what onLoad and onShow started, and reports what they threw', async () => {
    // A promise runs its executor at once, so `release` is set by the end of the next statement;
    // the `!` tells the type checker so.
    let release!: () => void
    const late = new Promise<void>((resolve) => (release = resolve))
    const steps: string[] = []
    const pages: Record<string, ReturnType<typeof definePage>> = {
      '/pages/test/a': definePage(() => ({
        async onLoad() {
          await late
          steps.push('loaded')
          // The stack's queue holds navigations, not hook promises, so a hook can await a
          // navigation of its own without blocking it.
          await nav.navigateTo('/pages/test/b')
        },
      })),
      '/pages/test/b': definePage(() => ({
        onShow() {
          throw new Error('b failed')
        },
      })),
    }
    shell.destroy()
    shell = createHeadlessShell({ table, loadModel: (route) => Promise.resolve(pages[route]) })
    // Not awaited yet: it can't settle while onLoad waits for `late`, so awaiting it before
    // `release()` would hang.
    const opened = shell.open('/pages/test/a')
    await Promise.resolve()
    release()
    // The error comes from a page opened later by a hook, yet it rejects the call that began the
    // chain.
    await expect(opened).rejects.toThrow('b failed')
    expect(steps).toEqual(['loaded'])
    // A hook that throws doesn't undo the navigation: b stays on top.
    expect(shell.current()).toBe('/pages/test/b')
  })

  it('fails when a route has no model', async () => {
    shell.destroy()
    shell = createHeadlessShell({ table, loadModel: () => Promise.reject(new Error('no model')) })
    await expect(shell.open('/pages/test/a')).rejects.toThrow('no model')
  })
})

describe('scrolling', () => {
  it('reaches only the top page', async () => {
    for (const line of ['open home', 'to a']) await step(line)
    calls = []
    shell.pageScroll(120)
    shell.reachBottom()
    // Home is still alive below a, but scrolling is passed to the top page alone.
    expect(calls).toEqual(['a:scroll 120', 'a:bottom'])
  })

  it('counts an arrival near the bottom once until the page leaves that zone', () => {
    const arrived = createBottomWatch(50)
    // Bare objects suffice, as the watch only needs them to tell pages apart.
    const page = {}
    const other = {}
    const at = (scrollTop: number) => ({ scrollTop, viewport: 800, content: 2000 })
    // The distance left is content minus viewport minus scrollTop: 51 at 1149, still outside, and
    // 50 at 1150, which counts. 1180 and 1200 stay inside the zone; 1100 leaves it with 100 to go,
    // so 1160, with 40, counts again.
    expect([1000, 1149, 1150, 1180, 1200, 1100, 1160].map((top) => arrived(page, at(top)))).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      true,
    ])
    // The first page is inside its zone at this point; a second page is still counted on its own.
    expect(arrived(other, at(1200))).toBe(true)
  })

  it('counts a jump to the new bottom of a page that grew as an arrival', () => {
    const arrived = createBottomWatch(50)
    const page = {}
    // The distance is 0 here and again after the growth, with no position outside the zone
    // reported in between. Leaving the zone can't be the only thing that readies the next arrival.
    expect(arrived(page, { scrollTop: 1200, viewport: 800, content: 2000 })).toBe(true)
    // a page of entries was appended; one scroll event lands straight at the new bottom
    expect(arrived(page, { scrollTop: 3200, viewport: 800, content: 4000 })).toBe(true)
    // The content has not grown since, and 10 from the bottom is still inside the zone, so this is
    // no new arrival.
    expect(arrived(page, { scrollTop: 3190, viewport: 800, content: 4000 })).toBe(false)
  })
})
