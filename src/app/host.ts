// One component per live page, so that <KeepAlive :include> can keep a covered page mounted and
// free a closed one by its name. It gives the page's view its page record and its own route.
import { defineComponent, h, onActivated, provide, type Component } from 'vue'
import { PAGE_KEY } from './page'
import { holdRequestsForFrame } from './paint'
import type { PageRecord } from './record'
import type { Router } from './router'

export function hostName(page: PageRecord): string {
  return `page-${page.id}`
}

export function createPageHost(page: PageRecord, router: Router): Component {
  // the router has loaded it before the page was opened
  const view = router.view(router.resolve(page.fullPath))
  return defineComponent({
    name: hostName(page),
    setup() {
      provide(PAGE_KEY, page)
      // mounted once its chunk has loaded, maybe frames after the navigation began
      holdRequestsForFrame()
      // Also on first mount: a new page starts at the top, a revealed one where it was left.
      onActivated(() => window.scrollTo(0, page.scrollTop))
      return () => h('div', { class: 'app-page', 'data-page': page.id }, view ? [h(view)] : [])
    },
  })
}
