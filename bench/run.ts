// `npm run bench`: measures a production build served by the stand-in on loopback, prints each
// section's table and then the summary of every target against its figure. `npm run bench -- bytes`
// (or lighthouse, switches, memory, lists) runs only those sections.
import { fileURLToPath } from 'node:url'
import { routes } from '../src/routes'
import { startBenchApp, signedInStorage, type BenchApp } from './browser'
import { BUDGET, LONG_LIST_DOM_NODES, VISITS } from './budgets'
import { measureBytes, type Size } from './bytes'
import { audit, type Audit } from './lighthouse'
import { LONG_LISTS, measureLongList, seedLongList } from './longList'
import { measureMemory, type GrownKind } from './memory'
import { spreadText, summaryLines, type SectionSummary, type TargetRow } from './summary'
import { measureSwitches } from './switches'
import { spread, type Spread } from './timing'

/**
 * An odd count makes the median one of the measured runs: scores of 97, 100 and 99 sort to 97, 99,
 * 100 and give 99.
 */
const LIGHTHOUSE_RUNS = 3
/**
 * Each run opens a phone of its own and adds one sample to each of the six figures, so a median
 * here is the fifth smallest of nine.
 */
const SWITCH_RUNS = 9
const MEMORY_COUNT = 100
/** A tap to the next frame at CPU ×4: a page whose chunk must be fetched, and one loaded. */
const SWITCH_TARGET_MS = { fetched: 55, loaded: 30 }
const PERFORMANCE_TARGET = 99
const ACCESSIBILITY_TARGET = 100
const APPEND_TARGET_MS = 30

/**
 * Resolved against this module's own address, so the folder is the same whatever directory the
 * command is started from.
 */
const outDir = fileURLToPath(new URL('./.output/dist', import.meta.url))
/**
 * The first two arguments are the Node binary and the script; what follows are section names. An
 * empty set stands for every section.
 */
const wanted = new Set(process.argv.slice(2))
const runs = (section: string) => wanted.size === 0 || wanted.has(section)
const print = (line = '') => console.log(line)

/**
 * Padded to the seven characters of the column headings, so 1536 bytes come out as "1.5" behind
 * four spaces. Callers that put the figure inside a sentence trim it.
 */
const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7)
/**
 * Rounds for display only. The verdicts compare the unrounded value, so a median of 55.4 prints as
 * 55 and still misses a limit of 55.
 */
const ms = (value: number) => value.toFixed(0).padStart(7)
/**
 * A text longer than the width is not cut: it pushes the figures of its row to the right.
 */
const col = (text: string, width = 48) => text.padEnd(width)

function sizeRow(name: string, size: Size, budget?: number) {
  // Only the brotli size is judged, and a size equal to the budget passes. Without a budget the
  // row carries no verdict, as for the largest chunks below.
  const verdict = budget === undefined ? '' : size.brotli <= budget ? `  ≤ ${kb(budget)} ok` : `  > ${kb(budget)} OVER`
  return `${col(name)}${kb(size.raw)}${kb(size.gzip)}${kb(size.brotli)}${verdict}`
}

function spreadRow(name: string, value: Spread, format: (n: number) => string, target?: string) {
  // The order median, min, max has to match the headings the sections print, and `format` must pad
  // its own column.
  return `${col(name)}${format(value.median)}${format(value.min)}${format(value.max)}${target ? `  ${target}` : ''}`
}

async function bytes(): Promise<TargetRow[]> {
  const report = await measureBytes(outDir, VISITS)
  print(`${col('bytes (KB)')}${'raw'.padStart(7)}${'gzip'.padStart(7)}${'br'.padStart(7)}`)
  print(sizeRow('shell (entry with its imports and CSS)', report.shell, BUDGET.shell))
  print('first visits: the shell and what they load besides (files)')
  // Budgets are paired with visits by position, here and in the target rows below, so the report
  // must keep the order of VISITS.
  report.visits.forEach(({ name, size, files }, index) =>
    print(sizeRow(`  ${name} (${files})`, size, VISITS[index].budget)),
  )
  for (const { route, size } of report.routes) print(sizeRow(`  ${route}`, size, BUDGET.route))
  print('chunks the later pages share:')
  for (const { file, size } of report.shared) print(sizeRow(`  ${file}`, size, BUDGET.route))
  print('largest chunks (gzip) and their largest modules (rendered bytes):')
  for (const chunk of report.largest) {
    print(sizeRow(`  ${chunk.file}`, chunk.size))
    // Shows the first four modules in the order the report gives them. The end of the id is kept
    // rather than its start, since that is where a path has its file name.
    for (const m of chunk.modules.slice(0, 4)) print(`      ${m.id.slice(-60).padEnd(60)} ${kb(m.bytes)}`)
  }
  const chunks = [...report.routes, ...report.shared]
  // One figure stands for all later chunks: if the largest fits the budget, so do the others.
  // Chunks of 12, 30 and 18 KB are judged by the 30.
  const largest = Math.max(...chunks.map(({ size }) => size.brotli))
  return [
    {
      target: `shell ≤ ${kb(BUDGET.shell).trim()} KB br`,
      measured: `${kb(report.shell.brotli).trim()} KB`,
      ok: report.shell.brotli <= BUDGET.shell,
    },
    ...report.visits.map(({ name, size }, index) => ({
      target: `${name} ≤ ${kb(VISITS[index].budget).trim()} KB br`,
      measured: `${kb(size.brotli).trim()} KB`,
      ok: size.brotli <= VISITS[index].budget,
    })),
    {
      target: `each later chunk ≤ ${kb(BUDGET.route).trim()} KB br`,
      measured: `largest ${kb(largest).trim()} KB`,
      ok: largest <= BUDGET.route,
    },
  ]
}

async function lighthouse(app: BenchApp): Promise<TargetRow[]> {
  const rows: TargetRow[] = []
  // A function rather than a value, so that the storage is built anew for each audit instead of
  // being shared between runs.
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
      // Awaited one at a time, so that audits do not compete for the processor. The route is
      // appended to the server's address as it stands, so it needs its leading slash.
      audits.push(await audit(app.chromiumPath, app.server.url + screen.route, screen.storage()))
    }
    // Each measure gets its own spread over the runs, so the median score and the median paint
    // time printed together may come from different runs.
    const of = (key: keyof Audit) => spread(audits.map((a) => a[key]))
    print(`  ${screen.name}`)
    print(spreadRow('    performance score', of('performance'), ms, `target ≥ ${PERFORMANCE_TARGET}`))
    print(spreadRow('    accessibility score', of('accessibility'), ms, `target ${ACCESSIBILITY_TARGET}`))
    print(spreadRow('    first contentful paint (ms)', of('fcp'), ms))
    print(spreadRow('    largest contentful paint (ms)', of('lcp'), ms))
    print(spreadRow('    total blocking time (ms)', of('tbt'), ms))
    // A layout shift is a small fraction: the whole-number format of the other rows would show
    // 0.04 as 0.
    print(spreadRow('    cumulative layout shift', of('cls'), (n) => n.toFixed(3).padStart(7)))
    // `as const` keeps the keys as literal types, which `of` requires. Inside this loop `wanted`
    // is the target score and hides the set of section names.
    for (const [key, wanted] of [
      ['performance', PERFORMANCE_TARGET],
      ['accessibility', ACCESSIBILITY_TARGET],
    ] as const) {
      const score = of(key)
      // Only the median decides, so one poor run is tolerated: performance scores of 92, 99 and
      // 100 meet a target of 99.
      rows.push({
        target: `${screen.name}: ${key} ≥ ${wanted}`,
        measured: spreadText(score, ''),
        ok: score.median >= wanted,
      })
    }
  }
  return rows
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

async function switches(app: BenchApp): Promise<TargetRow[]> {
  // Timed on both sides of the measurement: if the two figures differ much, the machine's speed
  // changed meanwhile and the switch timings are less comparable.
  const before = referenceLoop()
  const report = await measureSwitches(app, SWITCH_RUNS)
  const after = referenceLoop()
  // The third entry chooses the limit. A tab not opened before is held to the fetched figure,
  // since its chunk must load too, and a live tab to the loaded one.
  const rows: [string, Spread, keyof typeof SWITCH_TARGET_MS][] = [
    ['tile: page whose chunk is fetched', report.fetched, 'fetched'],
    ['tile: page already loaded', report.loaded, 'loaded'],
    ['tab switch to a new tab', report.newTab, 'fetched'],
    ['tab switch to a live tab', report.liveTab, 'loaded'],
    ['menu: page whose chunk is fetched', report.menuFetched, 'fetched'],
    ['menu: page already loaded', report.menuLoaded, 'loaded'],
  ]
  // Used by both the table and the summary rows, so that the two cannot disagree. The limit itself
  // passes.
  const ok = (value: Spread, kind: keyof typeof SWITCH_TARGET_MS) => value.median <= SWITCH_TARGET_MS[kind]
  print(
    `${col('page switch, CPU ×4, tap → first frame (ms)')}${'med'.padStart(7)}${'min'.padStart(7)}${'max'.padStart(7)}`,
  )
  for (const [name, value, kind] of rows) {
    print(spreadRow(`  ${name}`, value, ms, `target ≤ ${SWITCH_TARGET_MS[kind]} ${ok(value, kind) ? 'ok' : 'OVER'}`))
  }
  print(`${col('  machine: a fixed loop, before and after (ms)')}${ms(before)}${ms(after)}`)
  return rows.map(([name, value, kind]) => ({
    target: `${name} ≤ ${SWITCH_TARGET_MS[kind]} ms`,
    measured: spreadText(value, 'ms'),
    ok: ok(value, kind),
  }))
}

async function memory(app: BenchApp): Promise<TargetRow[]> {
  const report = await measureMemory(app, MEMORY_COUNT)
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2).padStart(7)
  // Divides by the count in the report, not by the constant asked for. A growth of 512,000 bytes
  // over 100 rounds reads "5.0 KB per round"; a heap that shrank gives a negative figure.
  const growth = (bytes: number, per = 'round') => `${(bytes / report.count / 1024).toFixed(1)} KB per ${per}`
  const trips = `${report.count} trips through the ${report.tabs} tabs`
  print(`${col('JS heap after GC (MB)')}`)
  print(`${col('  at start')}${mb(report.start)}`)
  print(
    `${col(`  after ${report.count} page opens and closes`)}${mb(report.afterPages)}  ${growth(report.afterPages - report.start)}`,
  )
  print(`${col('  before the tab trips')}${mb(report.beforeTrips)}`)
  // Measured from the heap just before the trips, not from the start, so that what the page opens
  // left behind is not charged to the tabs.
  print(`${col(`  after ${trips}`)}${mb(report.afterTrips)}  ${growth(report.afterTrips - report.beforeTrips, 'trip')}`)
  const kinds = (list: GrownKind[]) => list.map(({ kind, before, after }) => `${kind} ${before} → ${after}`).join(', ')
  print(`  the app's object kinds with one more object a trip: ${kinds(report.grown) || 'none'}`)
  print(`  the browser's own that grew as much: ${kinds(report.browserGrown) || 'none'}`)
  // Only the app's own object kinds decide the verdict. Heap growth and the browser's kinds are
  // printed for the reader and fail nothing.
  return [
    {
      target: `no app object kind grows over ${trips}`,
      measured: report.grown.length
        ? `${report.grown.length} kinds grew`
        : `none; heap ${growth(report.afterTrips - report.beforeTrips, 'trip')}`,
      ok: report.grown.length === 0,
    },
  ]
}

async function longLists(app: BenchApp): Promise<TargetRow[]> {
  const rows: TargetRow[] = []
  print(`${col('long lists fed by endless scrolling')}${'med'.padStart(7)}${'min'.padStart(7)}${'max'.padStart(7)}`)
  for (const list of LONG_LISTS) {
    // Seeding comes before the measurement, which scrolls through the same list on the same app.
    seedLongList(app, list)
    const report = await measureLongList(app, list)
    print(`  ${report.name}`)
    print(`${col('    rows in the list')}${String(report.items).padStart(7)}`)
    print(`${col('    DOM nodes at the end')}${String(report.domNodes).padStart(7)}`)
    print(`${col('    JS heap after GC (MB)')}${(report.heap / 1024 / 1024).toFixed(2).padStart(7)}`)
    print(spreadRow('    last 10 pages: scroll → appended frame (ms)', report.lastAppends, ms))
    // Two targets per list, with different edges: a node count equal to its limit passes, while an
    // append median of exactly 30 ms misses.
    rows.push(
      {
        target: `${report.name}: DOM at ${report.items} rows ≤ ${LONG_LIST_DOM_NODES} nodes`,
        measured: `${report.domNodes} nodes`,
        ok: report.domNodes <= LONG_LIST_DOM_NODES,
      },
      {
        target: `${report.name}: append at ${report.items} rows < ${APPEND_TARGET_MS} ms`,
        measured: spreadText(report.lastAppends, 'ms'),
        ok: report.lastAppends.median < APPEND_TARGET_MS,
      },
    )
  }
  return rows
}

const summary: SectionSummary[] = []
if (runs('bytes')) summary.push({ section: 'download sizes', rows: await bytes() })
/**
 * The sections run in the order written here, whatever the order on the command line: `lists
 * memory` still measures memory first.
 */
const browserSections = (['lighthouse', 'switches', 'memory', 'lists'] as const).filter(runs)
if (browserSections.length) {
  // The result is dropped: the call is made for its effect, ahead of the app's start from the same
  // folder. When the bytes section was chosen it has already run and is not repeated.
  if (!runs('bytes')) await measureBytes(outDir, VISITS)
  const app = await startBenchApp(outDir)
  // The browser sections share one app and run in turn. It is closed even when one of them throws;
  // the error then still ends the run before the summary is printed.
  try {
    // The keys here and in `titles` must be the section names filtered above, as both are looked
    // up by them.
    const measure = { lighthouse, switches, memory, lists: longLists }
    const titles = { lighthouse: 'Lighthouse', switches: 'page switches', memory: 'memory', lists: 'long lists' }
    for (const section of browserSections) {
      print()
      summary.push({ section: titles[section], rows: await measure[section](app) })
    }
  } finally {
    await app.close()
  }
}
print()
for (const line of summaryLines(summary)) print(line)
