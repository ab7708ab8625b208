// Download sizes are deterministic, so their budgets are checked on every test run, with how the
// build splits what the later pages load.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Manifest } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BUDGET, FIRST_SCREEN } from './budgets'
import { COMPILE_HINT } from '../build/compileHint'
import { SIGN_IN } from '../build/pageChunks'
import { closure, measureBytes, type ByteReport } from './bytes'

const KB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

const outDir = mkdtempSync(join(tmpdir(), 'budget-dist-'))
let report: ByteReport
beforeAll(async () => {
  report = await measureBytes(outDir, FIRST_SCREEN)
}, 120_000)
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

describe('download budgets of a production build', () => {
  it(`keeps the shell within ${KB(BUDGET.shell)} gzip`, () => {
    expect(report.shell.gzip, `shell ${KB(report.shell.gzip)}`).toBeLessThanOrEqual(BUDGET.shell)
  })

  it(`keeps the first screen within ${KB(BUDGET.firstScreen)} gzip`, () => {
    expect(report.firstScreen.gzip, `first screen ${KB(report.firstScreen.gzip)}`).toBeLessThanOrEqual(
      BUDGET.firstScreen,
    )
  })

  it(`keeps every route chunk, and every chunk the routes share, within ${KB(BUDGET.route)} gzip`, () => {
    expect(report.routes.length).toBeGreaterThan(0)
    const chunks = [
      ...report.routes.map(({ route, size }) => ({ name: route, size })),
      ...report.shared.map(({ file, size }) => ({ name: file, size })),
    ]
    const over = chunks.filter(({ size }) => size.gzip > BUDGET.route)
    expect(over.map(({ name, size }) => `${name} ${KB(size.gzip)}`)).toEqual([])
  })
})

describe('what a page opened after the first screen loads', () => {
  const manifest = () => JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
  // the files of the first screens, signed in (launch, dashboard) and signed out (sign-in page)
  const firstScreens = (m: Manifest) => {
    const files = closure(m, 'index.html')
    for (const key of [...FIRST_SCREEN, SIGN_IN]) closure(m, key, files)
    return files
  }

  it.each(['src/pages/users/user_payment/index.vue', 'src/pages/equipment/meal_buy/confirm_buy.vue'])(
    '%s: besides the first screens\' files, its own chunk, the shared chunk and their CSS',
    (view) => {
      const m = manifest()
      const onStart = firstScreens(m)
      const later = [...closure(m, view)].filter((file) => !onStart.has(file))
      const own = [m[view].file, ...(m[view].css ?? [])]
      const others = later.filter((file) => !own.includes(file))
      // Vue's helper for scoped styles is its own chunk: the simulator's panel loads it on start
      expect(others.filter((file) => !/\/(pages-common|_plugin-vue_export-helper)-/.test(file))).toEqual([])
      expect(others.some((file) => /\/pages-common-.*\.js$/.test(file))).toBe(true)
    },
  )

  it('has index.html prefetch the shared CSS, and name no JS that the pages load later', () => {
    const m = manifest()
    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    const onStart = firstScreens(m)
    const prefetched = [...html.matchAll(/<link rel="prefetch" href="\/([^"]+)"/g)].map((match) => match[1])
    expect(prefetched.map((file) => file.replace(/-[\w-]{8}\.css$/, '.css'))).toEqual(['assets/pages-common.css'])
    expect(prefetched.filter((file) => onStart.has(file))).toEqual([])
    // Vite's page loader skips a JS file that any link names: it would be fetched only after the
    // page's own chunk, not beside it
    const linkedJs = [...html.matchAll(/<link [^>]*href="\/([^"]+\.js)"/g)].map((match) => match[1])
    expect(linkedJs.filter((file) => !onStart.has(file))).toEqual([])
  })
})

describe('the chunks of a production build', () => {
  it("begin with V8's compile hint, which it reads on a file's first line only", () => {
    const scripts = readdirSync(join(outDir, 'assets')).filter((file) => file.endsWith('.js'))
    expect(scripts.length).toBeGreaterThan(10)
    const read = (file: string) => readFileSync(join(outDir, 'assets', file), 'utf8')
    expect(scripts.filter((file) => !read(file).startsWith(COMPILE_HINT))).toEqual([])
  })
})
