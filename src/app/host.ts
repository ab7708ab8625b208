// One component per live page, so that <KeepAlive :include> can keep a covered page mounted and
// free a closed one by its name. It gives the page's view its page record and its own route.
import { defineComponent, h, onActivated, provide, type Component } from 'vue'
import { RouterView, type Router } from 'vue-router'
import { PAGE_KEY } from './page'
import { holdRequestsForFrame } from './paint'
import type { PageRecord } from './record'

// RouterView's declared type does not fit h(); it takes the `route` to show instead of the current.
const View = RouterView as unknown as Component

export function hostName(page: PageRecord): string {
  return `page-${page.id}`
}

export function createPageHost(page: PageRecord, router: Router): Component {
  const route = router.resolve(page.fullPath)
  return defineComponent({
    name: hostName(page),
    setup() {
      provide(PAGE_KEY, page)
      // mounted once its chunk has loaded, maybe frames after the navigation began
      holdRequestsForFrame()
      // Also on first mount: a new page starts at the top, a revealed one where it was left.
      onActivated(() => window.scrollTo(0, page.scrollTop))
      return () => h('div', { class: 'app-page', 'data-page': page.id }, [h(View, { route })])
    },
  })
}
