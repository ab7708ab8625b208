/*
 * Exercises the key-value cache against a fake platform, comparing the raw text in storage with
 * what the cache reads back. Each test gets a newly installed fake, so keys written by one cannot
 * satisfy another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { Cache } from './cache'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('Cache', () => {
  it('keeps every value as JSON text under its key', () => {
    Cache.set('orderHistoryList', ['A100', 'B200'])
    Cache.set('guideDate', 1766476800000)
    Cache.set('switch_bind', '8986001')
    expect(fake.stored.get('orderHistoryList')).toBe('["A100","B200"]')
    expect(fake.stored.get('guideDate')).toBe('1766476800000')
    expect(fake.stored.get('switch_bind')).toBe('"8986001"')
    expect(Cache.get('orderHistoryList')).toEqual(['A100', 'B200'])
  })

  // The first two texts make JSON.parse throw, which get turns into undefined; the empty text
  // returns before parsing. has goes through get, so it agrees.
  it.each([['{"a":'], ['plain text'], ['']])('treats the unreadable value %j as absent', (text) => {
    fake.stored.set('diyData', text)
    expect(Cache.get('diyData')).toBeUndefined()
    expect(Cache.has('diyData')).toBe(false)
  })

  it('clears a key, and time() is whole seconds', () => {
    Cache.set('UID', 7)
    Cache.clear('UID')
    expect(Cache.get('UID')).toBeUndefined()
    expect(Number.isInteger(Cache.time())).toBe(true)
    // time rounds down, so it trails the clock by less than one second.
    expect(Math.abs(Cache.time() - Date.now() / 1000)).toBeLessThan(1)
  })
})
