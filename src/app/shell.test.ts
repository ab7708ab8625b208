/*
 * Mounts the real shell over a router with a memory history and a page stack, drives it through
 * the navigation functions, and checks what is rendered and which hooks run. Test views write
 * their page hooks and component lifecycle into the shared `events`, so their order can be
 * compared, while `mounted` counts live views. Each test starts on the home tab with a fresh
 * router, stack and shell. A navigation needs `flush` after it before the rendered result is read,
 * and request tests also wait for a frame.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick, onActivated, onDeactivated, onMounted, onUnmounted } from 'vue'
import { ApiClient } from '@/api/client'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { routes } from '@/routes'
import { scriptServer } from '@/test/scripted'
import * as nav from './navigation'
import { definePage } from './page'
import { createMemoryHistory } from './history'
import { createAppRouter, type RouteEntry, type Router } from './router'
import Shell from './Shell.vue'
import { createStack, type PageStack } from './stack'
import { hideTabBar, resetTabBar, setTabBarBadge, showTabBarRedDot } from './tabbar'
import { TABS } from './tabs'
import { bindWindow } from './window'

let events: string[]
/**
 * Goes up on mount and down on unmount, so a covered page that is kept alive still counts.
 */
let mounted: number

// A view that records its component lifecycle and, through its model, the page's.
function testView(name: string) {
  const usePage = definePage(() => ({
    name,
    onLoad: () => void events.push(`${name}:load`),
    onShow: () => void events.push(`${name}:show`),
    onHide: () => void events.push(`${name}:hide`),
    onUnload: () => void events.push(`${name}:unload`),
  }))
  return defineComponent({
    setup() {
      // Binding happens here in setup, which replays the hooks that waited for the model. That is
      // why load and show are recorded before mounted.
      const page = usePage()
      onMounted(() => (mounted++, events.push(`${name}:mounted`)))
      onActivated(() => events.push(`${name}:activated`))
      onDeactivated(() => events.push(`${name}:deactivated`))
      onUnmounted(() => (mounted--, events.push(`${name}:unmounted`)))
      return () => h('p', { class: 'view' }, page.name)
    },
  })
}

/** A server whose requests the test sees as they are sent. */
function scriptedServer() {
  const fake = createFakePlatform()
  installPlatform(fake)
  setActivePinia(createPinia())
  return scriptServer(fake)
}

/** The task after the next frame. */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

const entries: RouteEntry[] = [
  ...TABS.map((tab, index) => ({
    path: tab.path,
    title: tab.caption,
    // The router keeps a loaded view per loader, so within one test every page on this path shares
    // one component but has its own instance.
    view: () => Promise.resolve(testView(`tab${index}`)),
  })),
  ...['a', 'b'].map((name) => ({
    path: `/pages/test/${name}`,
    title: name.toUpperCase(),
    view: () => Promise.resolve(testView(name)),
  })),
  { path: '/pages/test/own_header', title: 'Own', topBar: false, view: () => Promise.resolve(testView('own')) },
  // its chunk loads while a frame goes by
  {
    path: '/pages/test/list',
    title: 'List',
    // Because loading takes a frame, a hold that started with the navigation would be over before
    // this page's hooks ask for anything.
    view: () => nextFrame().then(() => listView),
  },
]

// A page that asks the server for its rows when it loads, and for news each time it is shown.
const useListPage = definePage(() => ({
  // `void` keeps the promise from the page record, which would otherwise track it as the hook's
  // result. The same holds for `onShow`.
  onLoad: () => void ApiClient.get('test/rows').catch(() => {}),
  onShow: () => void ApiClient.get('test/news').catch(() => {}),
}))
const listView = defineComponent({
  setup() {
    useListPage()
    return () => h('p', { class: 'view' }, 'list')
  },
})

let router: Router
let stack: PageStack
let wrapper: VueWrapper
let unbind: () => void

/**
 * Waits for the stack to finish and then for two rounds of rendering, so that mounting, activation
 * and unmounting have happened too.
 */
async function flush() {
  await stack.whenIdle()
  await nextTick()
  await nextTick()
}

// The order matters: the stack needs the router, and the navigator, window events and shell must
// be in place before the first push opens the home page. That push already records events, so a
// test that compares them later empties the list first.
beforeEach(async () => {
  events = []
  mounted = 0
  resetTabBar()
  router = createAppRouter(createMemoryHistory(), { entry: routes.home, pages: entries })
  stack = createStack(router, { home: routes.home })
  nav.installNavigator(stack)
  unbind = bindWindow(stack)
  wrapper = mount(Shell, { props: { stack }, attachTo: document.body })
  await router.push(routes.home)
  await flush()
})

// The shell was attached to `document.body`, so it has to be unmounted or its elements would still
// be there in the next test.
afterEach(() => {
  wrapper.unmount()
  unbind()
  stack.dispose()
  nav.installNavigator(null)
})

/**
 * Covered pages are detached from the document, so this normally holds just the top page's name.
 */
const shown = () => wrapper.findAll('.view').map((view) => view.text())

describe('shell', () => {
  it('keeps covered pages mounted but out of the document, and unmounts popped ones', async () => {
    expect(events).toEqual(['tab0:load', 'tab0:show', 'tab0:mounted', 'tab0:activated'])
    events = []
    await nav.navigateTo('/pages/test/a')
    await flush()
    expect(shown()).toEqual(['a'])
    // The home page's model is already bound, so its hide runs at once. The load and show of a
    // wait until its view is set up in the next render, which then deactivates the old view.
    expect(events).toEqual(['tab0:hide', 'a:load', 'a:show', 'tab0:deactivated', 'a:mounted', 'a:activated'])

    await nav.navigateTo('/pages/test/b')
    await flush()
    events = []
    await nav.navigateBack()
    await flush()
    expect(shown()).toEqual(['a'])
    // Both models are bound here, so unload and show run straight away and the component events
    // follow with the render.
    expect(events).toEqual(['b:unload', 'a:show', 'b:deactivated', 'a:activated', 'b:unmounted'])
    // The home tab and a remain.
    expect(mounted).toBe(2)
  })

  it('frees every closed page: opening and closing many leaves only the live ones mounted', async () => {
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 15; i++) await nav.navigateTo(i % 2 ? '/pages/test/a' : '/pages/test/b')
      await flush()
      // Fifteen opened pages plus the home tab, although they use only two different views: each
      // page has its own instance.
      expect(mounted).toBe(16)
      await nav.navigateBack(15)
      await flush()
      expect(mounted).toBe(1)
    }
    await nav.switchTab(TABS[5].path)
    await nav.navigateTo('/pages/test/a')
    await nav.reLaunch('/pages/test/b')
    await flush()
    // The relaunch drops the tab and the page above it as well, leaving only b.
    expect(mounted).toBe(1)
    expect(shown()).toEqual(['b'])
  })

  it('shows the tab bar on tab pages only, with badges, dots and the current tab', async () => {
    setTabBarBadge(4, 120)
    showTabBarRedDot(5)
    await nextTick()
    const nav$ = wrapper.get('nav')
    const links = nav$.findAll('a')
    // The count 120 is shown as "99+", and its text comes before the caption of the tab at index
    // 4.
    expect(links.map((link) => link.text())).toEqual(['首页', '首页', '分类', '门店', '99+购物车', '我的'])
    expect(links[0].attributes('aria-current')).toBe('page')
    expect(links[5].find('.app-tabbar__dot').exists()).toBe(true)

    await links[5].trigger('click')
    await flush()
    expect(stack.top()?.route).toBe(TABS[5].path)
    expect(wrapper.get('nav a[aria-current="page"]').attributes('href')).toBe(TABS[5].path)

    await nav.navigateTo('/pages/test/a')
    await flush()
    // `get` still finds the bar, so it is hidden rather than removed.
    expect(wrapper.get('nav').isVisible()).toBe(false)
    await nav.navigateBack()
    await flush()
    expect(wrapper.get('nav').isVisible()).toBe(true)
    // Hides the bar even on a tab page. The state lives outside the shell, which is why
    // `beforeEach` resets it.
    hideTabBar()
    await nextTick()
    expect(wrapper.get('nav').isVisible()).toBe(false)
  })

  it('gives pages that are not tabs a title bar whose control goes back, or home with nothing below', async () => {
    // Looks the bar up anew on each call, since it comes and goes with the top page.
    const bar = () => wrapper.find('.app-topbar')
    expect(bar().exists()).toBe(false)
    await nav.navigateTo('/pages/test/a')
    await flush()
    // the bar's code comes with the first page that has it
    await vi.waitFor(() => expect(bar().exists()).toBe(true))
    expect(wrapper.get('.app-shell').classes()).toContain('app-shell--topbar')
    expect(bar().get('h1').text()).toBe('A')
    // The home page lies below, so the control goes back. After the relaunch further down b is
    // alone, and the same button leads home.
    expect(bar().get('button').attributes('aria-label')).toBe('返回')
    nav.setNavigationBarTitle('订单详情')
    await nextTick()
    expect(bar().get('h1').text()).toBe('订单详情')
    await bar().get('button').trigger('click')
    await flush()
    expect(stack.top()?.route).toBe(routes.home)

    await nav.reLaunch('/pages/test/b')
    await flush()
    expect(bar().get('button').attributes('aria-label')).toBe('首页')
    await bar().get('button').trigger('click')
    await flush()
    expect(stack.top()?.route).toBe(routes.home)

    await nav.navigateTo('/pages/test/own_header')
    await flush()
    expect(shown()).toEqual(['own'])
    // This page is no tab either; its `topBar: false` is what removes the bar and the class that
    // goes with it.
    expect(bar().exists()).toBe(false)
    expect(wrapper.get('.app-shell').classes()).not.toContain('app-shell--topbar')
  })

  it('sets the document title and puts a revealed page back where it was scrolled', async () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    await nav.navigateTo('/pages/test/a')
    await flush()
    expect(document.title).toBe('A')

    // The scroll event makes the shell note 640 for page a. Setting the value back to 0 afterwards
    // shows that the later return uses the noted offset and not the window's current one.
    Object.defineProperty(window, 'scrollY', { value: 640, configurable: true })
    window.dispatchEvent(new Event('scroll'))
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
    await nav.navigateTo('/pages/test/b')
    await flush()
    // A newly opened page starts at the top.
    expect(scrollTo).toHaveBeenLastCalledWith(0, 0)
    await nav.navigateBack()
    await flush()
    expect(scrollTo).toHaveBeenLastCalledWith(0, 640)
    expect(document.title).toBe('A')
    scrollTo.mockRestore()
  })

  it("starts a page's requests once it has painted, when it opens and when it is shown again", async () => {
    const server = scriptedServer()
    const paths = () => server.held.map((held) => held.path)
    await nav.navigateTo('/pages/test/list')
    await flush()
    expect(shown()).toEqual(['list'])
    // The page is already rendered and its hooks have run, but its requests are held until the
    // frame has been painted.
    expect(paths()).toEqual([])
    await nextFrame()
    expect(paths()).toEqual(['test/rows', 'test/news'])

    await nav.navigateTo('/pages/test/a')
    await flush()
    // Lets the hold begun by opening a run out, so the next check sees only the one started by
    // going back.
    await nextFrame()
    await nav.navigateBack()
    await flush()
    expect(shown()).toEqual(['list'])
    expect(paths()).toEqual(['test/rows', 'test/news'])
    await nextFrame()
    // The page was kept while covered, so only its show hook runs again: the news are asked for a
    // second time, the rows are not.
    expect(paths()).toEqual(['test/rows', 'test/news', 'test/news'])
  })

  it('holds no request of a page opened while the app is hidden, which paints no frame', async () => {
    const server = scriptedServer()
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    try {
      await nav.navigateTo('/pages/test/list')
      await flush()
      // No `nextFrame` is awaited here: the requests must have gone out without one.
      expect(server.held.map((held) => held.path)).toEqual(['test/rows', 'test/news'])
    } finally {
      // The override stays on the shared document, so it is set back even when an assertion fails;
      // otherwise later tests would run as hidden.
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    }
  })

  it('sees a return to the browser tab as a show of the top page', async () => {
    await nav.navigateTo('/pages/test/a')
    await flush()
    events = []
    window.dispatchEvent(new Event('pagehide'))
    // happy-dom's PageTransitionEvent is a plain Event.
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: false }))
    // A `pageshow` that is not persisted belongs to an ordinary load, so it gives no show. Only
    // the persisted one, a return from the browser's page cache, does.
    expect(events).toEqual(['a:hide'])
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }))
    expect(events).toEqual(['a:hide', 'a:show'])

    events = []
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    // The model is bound, so the hooks run during the dispatch and no flush is needed. Each change
    // of visibility gives exactly one hook call.
    expect(events).toEqual(['a:hide', 'a:show'])
    expect(stack.top()?.visible).toBe(true)
  })
})
