// Whether pages are freed: the JS heap after a forced garbage collection, before and after opening
// and closing the same page 100 times, and after 100 trips through all six tabs and back to the
// first. Heap snapshots before and after the trips are compared by object kind (constructor or
// function name): an app's kind that gained one object a trip or more is a leak's sign. The
// browser's own records grow too, up to limits of their own, and are told apart.
import type { CDPSession, Page } from 'playwright-core'
import type { BenchApp } from './browser'
import { PAGE_TILE, openDashboard } from './switches'

const UID = 1
/** Trips made before the first snapshot: every tab's chunk and first data are loaded by then. */
const WARM_TRIPS = 3

export interface GrownKind {
  kind: string
  before: number
  after: number
}

/**
 * Kinds the browser keeps for itself: V8's compiled code, Blink's records (the DevTools protocol's
 * network buffer of the bench's own connection among them), and the performance timeline's entries
 * with the rectangles of the layout shifts.
 */
const BROWSER_PREFIXES = ['system / ', 'blink::']
const BROWSER_KINDS = new Set([
  'LayoutShift',
  'LayoutShiftAttribution',
  'DOMRectReadOnly',
  'LargestContentfulPaint',
  'InteractionContentfulPaint',
  'PerformanceEventTiming',
  'PerformanceSoftNavigation',
])

export function isBrowserKind(kind: string): boolean {
  return BROWSER_KINDS.has(kind) || BROWSER_PREFIXES.some((prefix) => kind.startsWith(prefix))
}

export interface MemoryReport {
  start: number
  afterPages: number
  /** The heap before and after the tab trips. */
  beforeTrips: number
  afterTrips: number
  count: number
  tabs: number
  /** The app's kinds with at least one object more per trip, most grown first. */
  grown: GrownKind[]
  /** The browser's own kinds that grew as much. */
  browserGrown: GrownKind[]
}

/** The kinds a snapshot counts: what a page's code makes (the engine's own code and strings aside). */
const COUNTED_TYPES = new Set(['object', 'closure', 'native', 'regexp'])

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
  nodes: number[]
  strings: string[]
}

/** The number of live objects of each kind. */
export function countKinds(snapshot: HeapSnapshot): Map<string, number> {
  const fields = snapshot.snapshot.meta.node_fields
  const types = snapshot.snapshot.meta.node_types[0]
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const nameAt = fields.indexOf('name')
  const counts = new Map<string, number>()
  for (let at = 0; at < snapshot.nodes.length; at += width) {
    if (!COUNTED_TYPES.has(types[snapshot.nodes[at + typeAt]])) continue
    const kind = snapshot.strings[snapshot.nodes[at + nameAt]]
    counts.set(kind, (counts.get(kind) ?? 0) + 1)
  }
  return counts
}

/** The kinds that gained at least `least` objects from `before` to `after`. */
export function grownKinds(before: Map<string, number>, after: Map<string, number>, least: number): GrownKind[] {
  return [...after]
    .map(([kind, count]) => ({ kind, before: before.get(kind) ?? 0, after: count }))
    .filter((entry) => entry.after - entry.before >= least)
    .sort((a, b) => b.after - b.before - (a.after - a.before))
}

async function takeSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = []
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  return JSON.parse(chunks.join('')) as HeapSnapshot
}

function tabLinks(page: Page) {
  return page.getByRole('navigation', { name: '标签栏' }).getByRole('link')
}

// long enough for a tab's replies on loopback
const TAB_SETTLE_MS = 150

/** Every tab after the first in the bar's order, then the first again, each left once it has settled. */
async function tripThroughTabs(page: Page, paths: string[]) {
  const order = [...paths.keys()].slice(1).concat(0)
  for (const at of order) {
    await tabLinks(page).nth(at).tap()
    await page.waitForURL(`**${paths[at]}`)
    await page.waitForTimeout(TAB_SETTLE_MS)
    await page.evaluate('new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }))')
  }
}

export async function measureMemory(app: BenchApp, count = 100): Promise<MemoryReport> {
  // the shop home's coupon window, shown once to a user, would cover the tab bar on the first trip
  app.server.db.prepare('INSERT OR IGNORE INTO coupon_window_seen (uid) VALUES (?)').run(UID)
  const phone = await app.phone({ uid: UID })
  const { page, cdp } = phone
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  await openDashboard(page, app.server.url)
  const tile = page.getByText(PAGE_TILE)
  const openAndClose = async () => {
    await tile.tap()
    await page.waitForURL((url) => !url.pathname.endsWith('/pages/index/index'))
    await page.goBack()
    await tile.waitFor()
  }
  // One round first, so that chunks and caches loaded once are not counted as growth.
  await openAndClose()
  const start = await heap()
  for (let i = 0; i < count; i++) await openAndClose()
  const afterPages = await heap()

  const paths = await tabLinks(page).evaluateAll((links) =>
    links.map((link) => new URL((link as HTMLAnchorElement).href).pathname),
  )
  for (let i = 0; i < WARM_TRIPS; i++) await tripThroughTabs(page, paths)
  const beforeTrips = await heap()
  const before = countKinds(await takeSnapshot(cdp))
  for (let i = 0; i < count; i++) await tripThroughTabs(page, paths)
  const afterTrips = await heap()
  const after = countKinds(await takeSnapshot(cdp))
  await phone.close()
  const grown = grownKinds(before, after, count)
  return {
    start,
    afterPages,
    beforeTrips,
    afterTrips,
    count,
    tabs: paths.length,
    grown: grown.filter(({ kind }) => !isBrowserKind(kind)),
    browserGrown: grown.filter(({ kind }) => isBrowserKind(kind)),
  }
}
