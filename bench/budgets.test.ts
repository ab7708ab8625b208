// Download sizes are deterministic, so their budgets are checked on every test run, with how the
// build splits what the later pages load.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Manifest } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TABS } from '@/app/tabs'
import { BUDGET, VISITS } from './budgets'
import { COMPILE_HINT } from '../build/compileHint'
import { FIRST_SCREEN, LAUNCH, SIGN_IN, TAB_VIEWS } from '../build/pageChunks'
import { closure, measureBytes, type ByteReport } from './bytes'

const KB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

const outDir = mkdtempSync(join(tmpdir(), 'budget-dist-'))
let report: ByteReport
beforeAll(async () => {
  report = await measureBytes(outDir, VISITS)
}, 120_000)
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

describe('download budgets of a production build, as served (brotli)', () => {
  it(`keeps the shell within ${KB(BUDGET.shell)}`, () => {
    expect(report.shell.brotli, `shell ${KB(report.shell.brotli)}`).toBeLessThanOrEqual(BUDGET.shell)
  })

  it('keeps every first visit within its budget', () => {
    expect(report.visits.map(({ name }) => name)).toEqual(VISITS.map(({ name }) => name))
    const over = report.visits.filter(({ size }, index) => size.brotli > VISITS[index].budget)
    expect(over.map(({ name, size }) => `${name} ${KB(size.brotli)}`)).toEqual([])
  })

  it('counts a first visit for every tab', () => {
    const views = [FIRST_SCREEN[1], ...TAB_VIEWS]
    expect(views.map((view) => view.slice('src'.length, -'.vue'.length))).toEqual(TABS.map((tab) => tab.path))
  })

  it(`keeps every route chunk, and every chunk the routes share, within ${KB(BUDGET.route)}`, () => {
    expect(report.routes.length).toBeGreaterThan(0)
    const chunks = [
      ...report.routes.map(({ route, size }) => ({ name: route, size })),
      ...report.shared.map(({ file, size }) => ({ name: file, size })),
    ]
    const over = chunks.filter(({ size }) => size.brotli > BUDGET.route)
    expect(over.map(({ name, size }) => `${name} ${KB(size.brotli)}`)).toEqual([])
  })
})

describe('what a page opened after the first screen loads', () => {
  const manifest = () => JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
  // the files a phone has loaded when the app started on the dashboard, signed in: the shell, the
  // dashboard and the toast, not the launch page
  const dashboardOpen = (m: Manifest) => {
    const files = closure(m, 'index.html')
    for (const key of FIRST_SCREEN.filter((key) => key !== LAUNCH)) closure(m, key, files)
    return files
  }

  const read = (file: string) => readFileSync(join(outDir, file), 'utf8')
  const INJECTS_STYLE = 'document.createElement("style")'

  it.each(['src/pages/users/user_payment/index.vue', 'src/pages/equipment/meal_buy/confirm_buy.vue'])(
    '%s, opened from the dashboard: its own chunk and the shared chunks, which carry their CSS',
    (view) => {
      const m = manifest()
      const onStart = dashboardOpen(m)
      const later = [...closure(m, view)].filter((file) => !onStart.has(file))
      expect(later.filter((file) => file.endsWith('.css'))).toEqual([])
      const others = later.filter((file) => file !== m[view].file)
      // what the later pages share, what of it the tabs share, the Vant code of the start-up pages
      // other than the dashboard; Vue's helper for scoped styles is its own chunk: the simulator's
      // panel loads it on start
      const sharedChunk = /\/(pages-common|tabs-common|vant-start|_plugin-vue_export-helper)-/
      expect(others.filter((file) => !sharedChunk.test(file))).toEqual([])
      const shared = others.find((file) => /\/pages-common-.*\.js$/.test(file))
      expect(shared).toBeDefined()
      for (const file of [m[view].file, shared!]) expect(read(file)).toContain(INJECTS_STYLE)
    },
  )

  it('leaves the first screens their stylesheets', () => {
    const m = manifest()
    for (const key of [...FIRST_SCREEN.slice(0, 2), SIGN_IN]) {
      expect(m[key].css?.length, key).toBeGreaterThan(0)
      expect(read(m[key].file), key).not.toContain(INJECTS_STYLE)
    }
  })

  it.each([
    ['index.html', 'src/pages/index/index.vue'],
    ['src/pages/index/index.vue', 'src/pages/index/SimSheet.vue'],
  ])('has the lazy imports of %s preload nothing it has loaded already (%s among them)', (key, lazy) => {
    const m = manifest()
    // Vite's table of the files that a chunk's dynamic imports preload
    const table = /m\.f=(\[[^\]]*\])/.exec(read(m[key].file))?.[1]
    const listed = JSON.parse(table ?? '[]') as string[]
    expect(listed).toContain(m[lazy].file)
    const loaded = [...closure(m, key)].filter((file) => file.endsWith('.js'))
    expect(listed.filter((file) => loaded.includes(file))).toEqual([])
  })

  it('has index.html name only files that the shell loads', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    const onStart = closure(manifest(), 'index.html')
    // Vite's page loader skips a file that any link names, as already loading: a page's chunk
    // named there would be fetched only once the chunk that imports it had been parsed
    const linked = [...html.matchAll(/<link [^>]*href="\/(assets\/[^"]+)"/g)].map((match) => match[1])
    expect(linked.length).toBeGreaterThan(0)
    expect(linked.filter((file) => !onStart.has(file))).toEqual([])
    expect(html).not.toContain('prefetch')
  })
})

describe('styles of a chunk whose code the shared groups took', () => {
  // Such a chunk is left empty and imported by nobody: the swipe's rules injected into it never
  // ran, and the carousels of the launch page and the user centre drew every slide at once.
  it.each(['src/pages/user/index.vue', 'src/pages/guide/GuideAdv.vue'])("reach %s: Vant's swipe", (view) => {
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
    const files = [...closure(manifest, view)]
    expect(
      files.filter((file) => /(^|[^\w-])\.van-swipe\{/.test(readFileSync(join(outDir, file), 'utf8'))),
    ).toHaveLength(1)
  })
})

describe("Vant's pop-up styles", () => {
  // Vant's toast, dialog and the app's sheets override these rules with the same specificity: in
  // a file of their own, linked by whichever chunk loaded first, they came after the toast's on
  // some screens and turned it white
  it.each(['van-overlay', 'van-popup', 'van-loading'])("%s: in the shell's stylesheet only", (name) => {
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
    // the rule of the class itself, as a file or a chunk's injected style has it
    const rule = new RegExp(`(^|[^\\w-])\\.${name}\\{`)
    const files = readdirSync(join(outDir, 'assets')).filter((file) => /\.(css|js)$/.test(file))
    const holders = files.filter((file) => rule.test(readFileSync(join(outDir, 'assets', file), 'utf8')))
    expect(holders.map((file) => `assets/${file}`)).toEqual(manifest['index.html'].css)
  })
})

describe('the chunks of a production build', () => {
  const scripts = () => readdirSync(join(outDir, 'assets')).filter((file) => file.endsWith('.js'))
  const read = (file: string) => readFileSync(join(outDir, 'assets', file), 'utf8')

  it("begin with V8's compile hint, which it reads on a file's first line only", () => {
    expect(scripts().length).toBeGreaterThan(10)
    expect(scripts().filter((file) => !read(file).startsWith(COMPILE_HINT))).toEqual([])
  })

  // zod names its classes by texts such as "$ZodType", which no minifier renames
  it("carry no zod: the client takes the contract's route table, and of its schemas the types only", () => {
    expect(scripts().filter((file) => read(file).includes('$ZodType'))).toEqual([])
  })
})
