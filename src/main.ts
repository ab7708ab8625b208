// Boot: the phone services of this build, then Pinia, the router over the route table and the page
// stack, then the shell, and the router lands on the address the app was opened at.
import 'vant/es/style/base.css'
// Vant's pop-up layers, under every toast, dialog and sheet, in the shell's stylesheet: the rules of
// those come after them in any case and override them (Vant gives both the same specificity), in
// whatever order the chunks that bring them load.
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import './app/theme.css'
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import { createWebHistory } from '@/app/history'
import { installNavigator } from '@/app/navigation'
import { createAppRouter } from '@/app/router'
import Shell from '@/app/Shell.vue'
import { createStack } from '@/app/stack'
import { reloadOnStaleChunks } from '@/app/stale'
import { bindWindow, sessionMemory } from '@/app/window'
import { installPlatform, type Platform } from '@/platform'
import { closeNewestOnBack, connectBackHistory } from '@/platform/back'
import { connectAppLinks } from '@/platform/links'
import { createWebPlatform } from '@/platform/web'
import { preloadView, routeTable } from '@/routeTable'
import { routes } from '@/routes'

// The simulator's panel is its own chunk, and not in the build at all when it is switched off.
function buildPlatform(): Promise<Platform> {
  if (import.meta.env.VITE_SIMULATOR !== 'false') {
    return import('@/platform/simulator').then((module) => module.createSimulatorPlatform())
  }
  return Promise.resolve(createWebPlatform())
}

// The platform first: nothing mounts before it, and the first page's chunks queue behind it.
const platformReady = buildPlatform()
preloadView(location.pathname)
void platformReady.then((platform) => {
  installPlatform(platform)
  const router = createAppRouter(createWebHistory(), routeTable)
  reloadOnStaleChunks(router)
  const stack = createStack(router, {
    home: routes.home,
    memory: sessionMemory(),
    closeOverlay: closeNewestOnBack,
    preload: preloadView,
  })
  installNavigator(stack)
  connectBackHistory({ opened: () => stack.openOverlay(), dismissed: (page) => stack.dismissOverlay(page) })
  connectAppLinks(stack.navigateTo)
  bindWindow(stack)
  createApp(Shell, { stack }).use(createPinia()).mount('#app')
  void router.start()
})
