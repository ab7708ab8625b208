/*
 * Runs loadDecoration against a test app, choosing what is stored beforehand and then looking at
 * the result, the requests made and the storage left behind. Stored and seeded records carry
 * different titles, so the title tells which one was used.
 */
import { describe, expect, it } from 'vitest'
import { TransportError } from '@/platform'
import { createTestApp, type TestApp } from '@/test/app'
import { SHOP_HOME_DIY_ID, SHOP_HOME_DIY_VERSION } from '../../../server/db/seed-diy'
import { loadDecoration, type DecorationCacheKeys } from './loader'

const KEYS: DecorationCacheKeys = { record: 'testDiyData', version: 'testDiyVersion' }
const STORED = { is_show: true, title: '旧的', value: {} }

/**
 * Matches by substring, so a path without a page id counts the requests for every page.
 */
const asked = (app: TestApp, path: string) =>
  app.platform.requests.filter((request) => request.url.includes(path)).length
/**
 * Values are kept as JSON text, so the string "30" is stored with its quotes; an absent key reads
 * as null.
 */
const stored = (app: TestApp, key: string) => JSON.parse(app.platform.stored.get(key) ?? 'null')

describe('the decoration loader', () => {
  it.each([
    ['a stored "30" matches version 3: the stored record is used', '30', 0, '旧的', '30'],
    ['a stored "3" does not: the record is fetched and "30" stored', '3', 1, '物联商城', '30'],
    ['a record stored without its version is fetched again', null, 1, '物联商城', '30'],
  ])('%s', async (_case, version, fetches, title, versionAfter) => {
    // The rows depend on this seed: version 3 is stored as "30", so another seed version would
    // invalidate them.
    expect(SHOP_HOME_DIY_VERSION).toBe(3)
    const app = await createTestApp()
    app.platform.stored.set(KEYS.record, JSON.stringify(STORED))
    app.platform.stored.set(KEYS.version, JSON.stringify(version))
    const result = await loadDecoration(SHOP_HOME_DIY_ID, KEYS)
    expect(result.kind === 'record' && result.record.title).toBe(title)
    expect(asked(app, 'diy/get_version/1')).toBe(1)
    expect(asked(app, 'diy/get_diy/1')).toBe(fetches)
    expect(stored(app, KEYS.version)).toBe(versionAfter)
    expect(stored(app, KEYS.record).title).toBe(title)
  })

  // No version is stored on this path, so the next load asks for it, finds no match and fetches
  // once more.
  it('fetches without asking the version when nothing is stored, keeping the record as JSON text', async () => {
    const app = await createTestApp()
    const result = await loadDecoration(SHOP_HOME_DIY_ID, KEYS)
    expect(result.kind).toBe('record')
    expect(asked(app, 'diy/get_version')).toBe(0)
    expect(stored(app, KEYS.record).title).toBe('物联商城')
  })

  it('tells a lost network from a refusal, and leaves the stored record and version alone on either', async () => {
    const app = await createTestApp()
    // With nothing stored this goes straight to the record fetch; the same call below, with a
    // record stored, ends at the version check instead.
    expect(await loadDecoration(99, KEYS)).toEqual({ kind: 'unchanged' })
    app.platform.stored.set(KEYS.record, JSON.stringify(STORED))
    app.platform.stored.set(KEYS.version, JSON.stringify('20'))
    expect(await loadDecoration(99, KEYS)).toEqual({ kind: 'unchanged' })
    app.platform.setHttpHandler(() => Promise.reject(new TransportError('network', '网络连接失败')))
    expect(await loadDecoration(SHOP_HOME_DIY_ID, KEYS)).toEqual({ kind: 'unchanged' })
    // While a record is stored, a failed version check gives `unchanged` whatever the cause; only
    // the record fetch can report `network`.
    app.platform.stored.delete(KEYS.record)
    expect(await loadDecoration(SHOP_HOME_DIY_ID, KEYS)).toEqual({ kind: 'network' })
    expect(stored(app, KEYS.version)).toBe('20')
  })
})
