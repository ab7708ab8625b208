// How the build splits the app. What a phone runs on start, signed in (the dashboard) or signed
// out (the sign-in page), keeps the bundler's own fine splitting, so that a first screen downloads
// no more than it needs, except the request layer: it and the API modules a start-up screen calls
// are one chunk. Split by which first screen uses them, they were files of a few hundred bytes, and
// the first page opened after the dashboard fetched three of them; together they compress better.
// The rest of the app code that the later pages share goes into one chunk: split finely, a page
// such as the balance top-up came to eleven files (its API module, the payment dispatch, the
// payment sheet, ...), and each one costs a phone a request, a tag in the document's head and a
// module to compile between the tap and the page's first frame. The chunks that no first screen
// loads carry their CSS (`pageStyles`). Nothing is prefetched: Vite's page loader skips a file
// that a link in the document already names, taking it for its own preload, so a prefetched shared
// chunk was requested only once the page's chunk had been parsed, not beside it.
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { pageStyles } from './pageStyles.ts'

/** The page a phone opens at the app's root address, before the dashboard. */
export const LAUNCH = 'src/pages/guide/index.vue'

/** The modules a phone loads on start after the shell: the launch page, the dashboard, Vant's toast. */
export const FIRST_SCREEN = [LAUNCH, 'src/pages/index/index.vue', 'src/platform/web/toast.ts']

/** The tabs other than the dashboard, each a first screen when the app is opened at its address. */
export const TAB_VIEWS = [
  'src/pages/index/shop_index.vue',
  'src/pages/goods_cate/goods_cate.vue',
  'src/pages/store_list/index.vue',
  'src/pages/order_addcart/order_addcart.vue',
  'src/pages/user/index.vue',
]

/** The first screen of a phone that is signed out. */
export const SIGN_IN = 'src/pages/users/login/index.vue'

/** Loaded on start too where the build carries the simulator: its platform and its panel. */
const SIMULATOR = ['src/platform/simulator/index.ts', 'src/platform/simulator/panel/mount.ts']

/**
 * The request layer (src/ relative): the stores it reads, the API modules. Not its settings: the
 * shell reads them too (the title bar's), and with them in this chunk the shell loaded all of it.
 */
const API_LAYER = /^(api|store)\/|^utils\/cache\.ts$|^shared\/login\.ts$/

/**
 * Server HTML made safe and shown: the sanitiser with its library. Two pages share it; in the
 * pages' shared chunk it made every later page fetch the library.
 */
const RICH_TEXT = /node_modules[\\/]dompurify[\\/]|[\\/]src[\\/](utils[\\/]sanitize\.ts|components[\\/]richText[\\/])/

/** Vant and its helpers. */
const VANT = /node_modules[\\/](vant|@vant)[\\/]/

/**
 * The staff screens' shared pieces (the order lines, cards and lists in src/pages/admin/ itself,
 * and the staff's API module with its operation table): a chunk of their own, as no customer's page
 * loads them and in the pages' shared chunk every later page fetched them.
 */
const STAFF_PIECES = /^pages\/admin\/[^/]+$|^api\/admin\.ts$/
const STAFF_OPERATIONS = 'staffOperations.ts'

const EXPORT_HELPER = 'plugin-vue:export-helper'
const SHARED = 'pages-common'
const TABS_SHARED = 'tabs-common'

/**
 * Pieces that a few pages share (src/ relative) and that stay out of the pages' shared chunk, which
 * otherwise made every later page fetch them: the decoration blocks' parts and the goods cards, the
 * extra-fields form with its date and region pickers, and the records' time range picker (and their
 * Vant styles). The bundler splits them among the pages that use them. So are the bar and QR
 * codes, whose libraries only the code pop-ups need.
 */
const FEW_PAGES_PIECES = /^components\/(decoration|goods|extendFields|codes|rangePicker)\//

export function pageChunks(): Plugin[] {
  let srcDir = ''
  // the contract's route table, which the request layer sends by
  let contractDir = ''
  let startModules: string[] = []
  let tabModules: string[] = []
  const onStart = new Set<string>()
  const onTabs = new Set<string>()
  const isLaterAppCode = (id: string) => !onStart.has(id) && (id.startsWith(srcDir) || id.includes(EXPORT_HELPER))
  const isStartApiCode = (id: string) =>
    onStart.has(id) &&
    ((id.startsWith(srcDir) && API_LAYER.test(id.slice(srcDir.length))) || id.startsWith(contractDir))
  // Its stylesheets stay with what imports them: the entry's base styles would take the chunk into the shell.
  const isStartVantCode = (id: string) => onStart.has(id) && VANT.test(id) && !id.endsWith('.css')

  const split: Plugin = {
    name: 'page-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          // The shared chunk takes modules out of the pages' chunks without their imports.
          preserveEntrySignatures: 'allow-extension',
          output: {
            codeSplitting: {
              groups: [
                // Vue and Pinia as a chunk of their own: with the pages' shared chunk
                // beside the entry, the bundler otherwise splits Vue's reactivity out of the entry.
                { name: 'vue', priority: 2, test: /node_modules[\\/](@vue|vue|pinia)[\\/]/ },
                { name: 'client', priority: 3, includeDependenciesRecursively: false, test: isStartApiCode },
                // What of Vant the start-up pages use (the launch page and the toast on every start):
                // split as each page needs it, it was ten files of 0.1 to 3.5 KB that both first
                // screens loaded, and each costs a request.
                { name: 'vant-start', priority: 3, includeDependenciesRecursively: false, test: isStartVantCode },
                { name: 'rich-text', priority: 2, includeDependenciesRecursively: false, test: RICH_TEXT },
                // What the tabs share: in the pages' shared chunk, every tab's first visit took all
                // of it (the payment's sheets and dispatch among them).
                {
                  name: TABS_SHARED,
                  priority: 2,
                  minShareCount: 2,
                  includeDependenciesRecursively: false,
                  test: (id: string) =>
                    onTabs.has(id) && isLaterAppCode(id) && !FEW_PAGES_PIECES.test(id.slice(srcDir.length)),
                },
                {
                  name: 'staff',
                  priority: 2,
                  includeDependenciesRecursively: false,
                  test: (id: string) =>
                    (isLaterAppCode(id) && STAFF_PIECES.test(id.slice(srcDir.length))) ||
                    id === contractDir + STAFF_OPERATIONS,
                },
                {
                  name: SHARED,
                  priority: 1,
                  minShareCount: 2,
                  includeDependenciesRecursively: false,
                  test: (id: string) => isLaterAppCode(id) && !FEW_PAGES_PIECES.test(id.slice(srcDir.length)),
                },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      srcDir = resolve(config.root, 'src') + '/'
      contractDir = resolve(config.root, 'contract') + '/'
      startModules = [...FIRST_SCREEN, SIGN_IN, ...SIMULATOR].map((path) => resolve(config.root, path))
      tabModules = TAB_VIEWS.map((path) => resolve(config.root, path))
    },
    // Every module that the start-up modules import statically, and every one the tabs do, before
    // the chunks are formed.
    buildEnd() {
      const reach = (into: Set<string>, from: string[]) => {
        into.clear()
        const pending = [...from]
        for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
          if (into.has(id)) continue
          into.add(id)
          pending.push(...(this.getModuleInfo(id)?.importedIds ?? []))
        }
      }
      reach(
        onStart,
        [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry || startModules.includes(id)),
      )
      reach(onTabs, tabModules)
    },
  }
  return [split, pageStyles((id) => onStart.has(id))]
}
