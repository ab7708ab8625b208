/*
 * Checks how a page's query becomes the kept store id, and how the three readers judge that same
 * entry: as a number, as a look, and as mere presence.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { currentStoreId, isStoreMode, rememberStoreId, usesStoreLook } from './storeMode'

let fake: FakePlatform
// A new platform for each test, so that an id kept by one does not reach the next.
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('store mode', () => {
  // With '0' the readers differ: an entry exists, so store mode holds, but the id is not above 0,
  // so the look does not.
  it.each([
    [{ store_id: '12' }, 12, true, true],
    [{ store_id: '0' }, 0, false, true],
    [{}, 0, false, false],
  ])('a page opened with %o: store id %i, store look %s, store mode %s', (query, id, look, mode) => {
    rememberStoreId(query)
    expect(currentStoreId()).toBe(id)
    expect(usesStoreLook(query)).toBe(look)
    expect(isStoreMode()).toBe(mode)
  })

  it('takes the store look only when opened with the query, even with a store kept', () => {
    rememberStoreId({ store_id: '12' })
    expect(usesStoreLook({})).toBe(false)
    expect(usesStoreLook({ store_id: '12' })).toBe(true)
  })

  it('reads a corrupt stored value as no store', () => {
    // Written straight into the fake's storage, past Cache.set, to plant text that is not valid
    // JSON.
    fake.stored.set('STORE_ID', '{oops')
    expect(currentStoreId()).toBe(0)
    expect(isStoreMode()).toBe(false)
  })
})
