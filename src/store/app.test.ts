/*
 * Tests the app store's sign-in lifetime and its persistence, plus the cart count it reads from
 * the index data store. Every test gets a fixed fake clock, an empty fake phone and a fresh Pinia;
 * restart() swaps only the Pinia, so a second store can restore itself from what the first one
 * stored.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { UserRecord } from '@contract/user'
import { useAppStore } from './app'
import { useIndexDataStore } from './indexData'

let fake: FakePlatform
const user = {
  uid: 7,
  nickname: '小明',
  avatar: '',
  phone: '13800000001',
  now_money: '12.00',
  integral: 30,
} as UserRecord

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-23T08:00:00Z') })
  fake = createFakePlatform()
  // The platform has to be in place before a store is created, because the store's setup reads the
  // cache.
  installPlatform(fake)
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

/** A new run of the app on the same phone storage. */
function restart() {
  setActivePinia(createPinia())
  return useAppStore()
}

describe('sign-in state', () => {
  it('keeps the sign-in across a restart, in the documented keys', () => {
    const store = useAppStore()
    store.LOGIN({ token: 'abc', time: 7200 })
    store.SETUID(7)
    store.UPDATE_USERINFO(user)
    expect(fake.stored.get('LOGIN_STATUS_TOKEN')).toBe('"abc"')
    // The expiry is stored in seconds: 08:00 plus 7200 seconds is 10:00.
    expect(fake.stored.get('EXPIRES_TIME')).toBe(String(Date.parse('2026-12-23T10:00:00Z') / 1000))
    expect(JSON.parse(fake.stored.get('USER_INFO')!)).toEqual(user)

    const again = restart()
    expect(again.isLogin).toBe(true)
    expect(again.uid).toBe(7)
    expect(again.userInfo).toEqual(user)
  })

  it('ends when the lifetime has passed, while running and at the next start', () => {
    const store = useAppStore()
    store.LOGIN({ token: 'abc', time: 60 })
    vi.advanceTimersByTime(59_000)
    expect(store.isLogin).toBe(true)
    // At exactly 60 seconds the expiry equals the current time, and isLogin needs it to be
    // strictly later.
    vi.advanceTimersByTime(1_000)
    expect(store.isLogin).toBe(false)

    const again = restart()
    expect(again.isLogin).toBe(false)
    // Running out only turned isLogin false in the first store; the stored token is removed by the
    // next setup, which finds it expired and calls LOGOUT.
    expect(fake.stored.has('LOGIN_STATUS_TOKEN')).toBe(false)
  })

  it('outlives the longest browser timer for a month-long sign-in', () => {
    const store = useAppStore()
    store.LOGIN({ token: 'abc', time: 30 * 86400 })
    // Thirty days are 2,592,000,000 ms, above the 2,147,483,647 ms a timer can hold, so the first
    // timer fires after about 24.8 days and must re-arm for the rest.
    vi.advanceTimersByTime(29 * 86400_000)
    expect(store.isLogin).toBe(true)
    vi.advanceTimersByTime(86400_000)
    expect(store.isLogin).toBe(false)
  })

  it('LOGOUT drops the token, the user id and the record', () => {
    const store = useAppStore()
    store.LOGIN({ token: 'abc', time: 7200 })
    store.SETUID(7)
    store.UPDATE_USERINFO(user)
    store.LOGOUT()
    expect([store.isLogin, store.uid, store.userInfo]).toEqual([false, 0, null])
    expect([...fake.stored.keys()]).toEqual([])
  })

  it('treats a corrupt stored record as absent', () => {
    fake.stored.set('USER_INFO', '{"uid": 7,')
    fake.stored.set('UID', 'not json')
    const store = restart()
    expect(store.userInfo).toBeNull()
    expect(store.uid).toBe(0)
  })
})

describe('shop values', () => {
  // Text is converted to a number first; anything not finite or not above zero counts as 0.
  it.each([
    [5, 5],
    ['12', 12],
    ['', 0],
    ['abc', 0],
    [-3, 0],
  ])('setCartNum(%o) shows %i in the app store', (value, count) => {
    useIndexDataStore().setCartNum(value)
    expect(useAppStore().cartNum).toBe(count)
  })
})
