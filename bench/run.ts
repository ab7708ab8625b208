// `npm run bench`: measures a production build served by the stand-in on loopback and prints one
// table. `npm run bench -- bytes` (or lighthouse, switches, memory, lists) runs only those sections.
import { fileURLToPath } from 'node:url'
import { routes } from '../src/routes'
import { startBenchApp, signedInStorage, type BenchApp } from './browser'
import { BUDGET, VISITS } from './budgets'
import { measureBytes, type Size } from './bytes'
import { audit, type Audit } from './lighthouse'
import { measureLongList } from './longList'
import { measureMemory } from './memory'
import { measureSwitches } from './switches'
import { spread, type Spread } from './timing'

const LIGHTHOUSE_RUNS = 3
const SWITCH_RUNS = 9
const MEMORY_COUNT = 100
/** A tap to the next frame at CPU ×4: a page whose chunk must be fetched, and one loaded. */
const SWITCH_TARGET_MS = { fetched: 55, loaded: 30 }

const outDir = fileURLToPath(new URL('./.output/dist', import.meta.url))
const wanted = new Set(process.argv.slice(2))
const runs = (section: string) => wanted.size === 0 || wanted.has(section)
const print = (line = '') => console.log(line)

const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7)
const ms = (value: number) => value.toFixed(0).padStart(7)
const col = (text: string, width = 48) => text.padEnd(width)

function sizeRow(name: string, size: Size, budget?: number) {
  const verdict = budget === undefined ? '' : size.brotli <= budget ? `  ≤ ${kb(budget)} ok` : `  > ${kb(budget)} OVER`
  return `${col(name)}${kb(size.raw)}${kb(size.gzip)}${kb(size.brotli)}${verdict}`
}

function spreadRow(name: string, value: Spread, format: (n: number) => string, target?: string) {
  return `${col(name)}${format(value.median)}${format(value.min)}${format(value.max)}${target ? `  ${target}` : ''}`
}

async function bytes() {
  const report = await measureBytes(outDir, VISITS)
  print(`${col('bytes (KB)')}${'raw'.padStart(7)}${'gzip'.padStart(7)}${'br'.padStart(7)}`)
  print(sizeRow('shell (entry with its imports and CSS)', report.shell, BUDGET.shell))
  print('first visits: the shell and what they load besides (files)')
  report.visits.forEach(({ name, size, files }, index) =>
    print(sizeRow(`  ${name} (${files})`, size, VISITS[index].budget)),
  )
  for (const { route, size } of report.routes) print(sizeRow(`  ${route}`, size, BUDGET.route))
  print('chunks the later pages share:')
  for (const { file, size } of report.shared) print(sizeRow(`  ${file}`, size, BUDGET.route))
  print('largest chunks (gzip) and their largest modules (rendered bytes):')
  for (const chunk of report.largest) {
    print(sizeRow(`  ${chunk.file}`, chunk.size))
    for (const m of chunk.modules.slice(0, 4)) print(`      ${m.id.slice(-60).padEnd(60)} ${kb(m.bytes)}`)
  }
}

async function lighthouse(app: BenchApp) {
  const signedIn = () => signedInStorage(app.server, 1)
  const screens = [
    // the six tabs, in the tab bar's order
    ...[routes.home, routes.shopHome, routes.category, routes.stores, routes.cart, routes.userCenter].map((route) => ({
      name: `tab ${route} (signed in)`,
      route,
      storage: signedIn,
    })),
    { name: 'sign-in page', route: '/pages/users/login/index', storage: () => ({}) },
    { name: 'shop home (signed out)', route: '/pages/index/shop_index', storage: () => ({}) },
  ]
  print(`${col('lighthouse, mobile (median min max)')}${'med'.padStart(7)}${'min'.padStart(7)}${'max'.padStart(7)}`)
  for (const screen of screens) {
    const audits: Audit[] = []
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      audits.push(await audit(app.chromiumPath, app.server.url + screen.route, screen.storage()))
    }
    const of = (key: keyof Audit) => spread(audits.map((a) => a[key]))
    print(`  ${screen.name}`)
    print(spreadRow('    performance score', of('performance'), ms, 'target ≥ 99'))
    print(spreadRow('    accessibility score', of('accessibility'), ms, 'target 100'))
    print(spreadRow('    first contentful paint (ms)', of('fcp'), ms))
    print(spreadRow('    largest contentful paint (ms)', of('lcp'), ms))
    print(spreadRow('    total blocking time (ms)', of('tbt'), ms))
    print(spreadRow('    cumulative layout shift', of('cls'), (n) => n.toFixed(3).padStart(7)))
  }
}

// The result is kept, so that the loop is not optimised away.
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- a sink: written so the loop counts, never read
let loopSink = 0

/** Milliseconds a fixed loop takes here: the machine's speed at the moment, to read timings by. */
function referenceLoop(): number {
  const start = performance.now()
  let sum = 0
  for (let i = 0; i < 100_000_000; i++) sum += i % 7
  loopSink += sum
  return performance.now() - start
}

async function switches(app: BenchApp) {
  const before = referenceLoop()
  const report = await measureSwitches(app, SWITCH_RUNS)
  const after = referenceLoop()
  const target = (value: Spread, kind: keyof typeof SWITCH_TARGET_MS) =>
    `target ≤ ${SWITCH_TARGET_MS[kind]} ${value.median <= SWITCH_TARGET_MS[kind] ? 'ok' : 'OVER'}`
  print(
    `${col('page switch, CPU ×4, tap → first frame (ms)')}${'med'.padStart(7)}${'min'.padStart(7)}${'max'.padStart(7)}`,
  )
  print(spreadRow('  tile: page whose chunk is fetched', report.fetched, ms, target(report.fetched, 'fetched')))
  print(spreadRow('  tile: page already loaded', report.loaded, ms, target(report.loaded, 'loaded')))
  print(spreadRow('  tab switch to a new tab', report.newTab, ms, target(report.newTab, 'fetched')))
  print(spreadRow('  tab switch to a live tab', report.liveTab, ms, target(report.liveTab, 'loaded')))
  print(spreadRow('  menu: page whose chunk is fetched', report.menuFetched, ms, target(report.menuFetched, 'fetched')))
  print(spreadRow('  menu: page already loaded', report.menuLoaded, ms, target(report.menuLoaded, 'loaded')))
  print(`${col('  machine: a fixed loop, before and after (ms)')}${ms(before)}${ms(after)}`)
}

async function memory(app: BenchApp) {
  const report = await measureMemory(app, MEMORY_COUNT)
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2).padStart(7)
  const growth = (bytes: number) => `${(bytes / report.count / 1024).toFixed(1)} KB per round`
  print(`${col('JS heap after GC (MB)')}`)
  print(`${col('  at start')}${mb(report.start)}`)
  print(
    `${col(`  after ${report.count} page opens and closes`)}${mb(report.afterPages)}  ${growth(report.afterPages - report.start)}`,
  )
  print(
    `${col(`  after ${report.count} tab switches there and back`)}${mb(report.afterTabs)}  ${growth(report.afterTabs - report.afterPages)}`,
  )
}

if (runs('bytes')) await bytes()
async function longList(app: BenchApp) {
  const report = await measureLongList(app)
  print(
    `${col('long list: plan orders fed by endless scrolling')}${'med'.padStart(7)}${'min'.padStart(7)}${'max'.padStart(7)}`,
  )
  print(`${col('  orders shown')}${String(report.items).padStart(7)}`)
  print(`${col('  DOM nodes at the end')}${String(report.domNodes).padStart(7)}`)
  print(`${col('  JS heap after GC (MB)')}${(report.heap / 1024 / 1024).toFixed(2).padStart(7)}`)
  print(spreadRow('  last 10 pages: scroll → appended frame (ms)', report.lastAppends, ms))
}

const browserSections = ['lighthouse', 'switches', 'memory', 'lists'].filter(runs)
if (browserSections.length) {
  if (!runs('bytes')) await measureBytes(outDir, VISITS)
  const app = await startBenchApp(outDir)
  try {
    for (const section of browserSections) {
      print()
      if (section === 'lighthouse') await lighthouse(app)
      if (section === 'switches') await switches(app)
      if (section === 'memory') await memory(app)
      if (section === 'lists') await longList(app)
    }
  } finally {
    await app.close()
  }
}
