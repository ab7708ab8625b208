/*
 * Runs useSearchHistory on a fake phone storage with fake timers, so the delay before a search is
 * stored can be stepped through exactly. Tests seed or read the raw stored text under KEY and
 * compare it with `historyList`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { REMEMBER_DELAY_MS, useSearchHistory } from '@/shared/searchHistory'

const KEY = 'orderHistoryList'
let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/** The history as a screen makes it, in a scope of its own. */
const history = () => effectScope().run(() => useSearchHistory(KEY))!
const storedList = () => JSON.parse(fake.stored.get(KEY) ?? 'null')

describe('a search history', () => {
  it.each([
    ['a list with duplicates', '["A2","A1","A2"]', ['A2', 'A1']],
    ['unreadable text', '["A1"', []],
    ['an object', '{"0":"A1"}', []],
    ['a number', '7', []],
    ['a list with other values', '["A1",3,null,"B2"]', ['A1', 'B2']],
  ])('reads %s', (_, text, expected) => {
    fake.stored.set(KEY, text)
    const shown = history()
    shown.read()
    expect(shown.historyList.value).toEqual(expected)
  })

  it('puts a search at the front a second later, once, and stores nothing for an empty one', () => {
    fake.stored.set(KEY, '["A1","B2"]')
    const shown = history()
    shown.read()
    // The empty text returns before it can flush or replace a pending search.
    shown.remember('')
    shown.remember('B2')
    vi.advanceTimersByTime(REMEMBER_DELAY_MS - 1)
    expect(storedList()).toEqual(['A1', 'B2'])
    vi.advanceTimersByTime(1)
    expect(storedList()).toEqual(['B2', 'A1'])
    expect(shown.historyList.value).toEqual(['B2', 'A1'])
    shown.remember('B2')
    vi.advanceTimersByTime(REMEMBER_DELAY_MS)
    expect(storedList()).toEqual(['B2', 'A1'])
  })

  it('keeps a stored history it was never asked to show', () => {
    fake.stored.set(KEY, '["A1"]')
    history().remember('C3')
    vi.advanceTimersByTime(REMEMBER_DELAY_MS)
    expect(storedList()).toEqual(['C3', 'A1'])
  })

  it('keeps a search confirmed within a second of the last one, or just before its screen closes', () => {
    const scope = effectScope()
    const shown = scope.run(() => useSearchHistory(KEY))!
    shown.remember('A1')
    shown.remember('B2')
    // Remembering B2 flushes the pending A1 at once, without any timer having run; B2 itself is
    // still waiting.
    expect(storedList()).toEqual(['A1'])
    shown.remember('C3')
    // C3 is pending here, and stopping the scope flushes it to the front.
    scope.stop()
    expect(storedList()).toEqual(['C3', 'B2', 'A1'])
    // The flush cleared its timer, so letting the second pass must not change the list again.
    vi.advanceTimersByTime(REMEMBER_DELAY_MS)
    expect(storedList()).toEqual(['C3', 'B2', 'A1'])
  })

  it('clears to an empty stored list, a pending search included', () => {
    const shown = history()
    shown.remember('A1')
    shown.clear()
    vi.advanceTimersByTime(REMEMBER_DELAY_MS)
    expect(storedList()).toEqual([])
    expect(shown.historyList.value).toEqual([])
  })
})
