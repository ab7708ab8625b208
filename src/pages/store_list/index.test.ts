/*
 * Checks the store list page together with the pure functions that write its cards and its region
 * label. The page tests open the route in a test app, call the methods the page returns, and read
 * its computed values or what reached the platform: stored keys, phone calls and requests. The
 * place has to be set on the platform before the page opens, because `onLoad` asks for it straight
 * away and later requests and choices use the answer it kept.
 */
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken } from '@/test/garbage'
import type StoreList from './index'
import { ALL_REGIONS, distanceText, regionLabel, storeCard } from './storeCard'

type StoreListModel = ReturnType<typeof StoreList.setup>
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }

describe('the store list', () => {
  // The most specific level wins: with 浙江省, 杭州市 and 西湖区 all set, the label is 西湖区 alone.
  it.each([
    ['nothing chosen', { province: '', city: '', district: '' }, ALL_REGIONS],
    ['a province', { province: '上海市', city: '', district: '' }, '上海市'],
    ['down to a city', { province: '浙江省', city: '杭州市', district: '' }, '杭州市'],
    ['down to a district', { province: '浙江省', city: '杭州市', district: '西湖区' }, '西湖区'],
  ])('labels the region filter with %s', (_case, region, label) => {
    expect(regionLabel(region)).toBe(label)
  })

  // The text '1234' is read as 1234, and 1234 / 1000 with one decimal gives 1.2km. A missing value
  // is caught before it is read and gives no text, while 'abc' is read as 0 and so becomes 0m.
  it.each([
    [850, '850m'],
    ['1234', '1.2km'],
    [undefined, ''],
    ['abc', '0m'],
  ])('writes %s metres as %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text)
  })

  it('lists the stores nearest first when the phone knows where it is, and in their order when not', async () => {
    const app = await createTestApp()
    app.platform.place = SHANGHAI
    const page = await app.open<StoreListModel>(routes.stores)
    expect(page.cards.value.map((card) => card.name)).toEqual([
      '星连旗舰店',
      '城东代理店',
      '张江体验店',
      '西湖门店',
      '朝阳服务中心',
    ])
    expect(page.cards.value[0]).toMatchObject({ address: '上海市黄浦区南京东路300号1层', hours: '09:00 - 21:00' })
    expect(page.cards.value[0].distance).toMatch(/^\d+m$/)
    expect(page.cards.value[4].distance).toMatch(/km$/)

    // Without a place `locate` returns false, so the list is loaded once, in the server's order
    // and with no distances to show.
    const nowhere = await createTestApp()
    const plain = await nowhere.open<StoreListModel>(routes.stores)
    expect(plain.cards.value.map((card) => card.id)).toEqual([1, 2, 3, 4, 5])
    expect(plain.cards.value.every((card) => card.distance === '')).toBe(true)
  })

  it('narrows to a picked region and back to all', async () => {
    const app = await createTestApp()
    const page = await app.open<StoreListModel>(routes.stores)
    expect(page.regionLabel.value).toBe('全部')
    // Only the three names are kept as the filter; `code` is dropped by `pickRegion`.
    await page.pickRegion({ province: '上海市', city: '上海市', district: '浦东新区', code: '310115' })
    expect(page.regionLabel.value).toBe('浦东新区')
    expect(page.cards.value.map((card) => card.id)).toEqual([2, 3])
    // `emptyShown` needs a finished load as well as an empty list, so the pick must be awaited
    // before it is read.
    await page.pickRegion({ province: '广东省', city: '广州市', district: '天河区', code: '440106' })
    expect(page.emptyShown.value).toBe(true)
    // `allRegions` returns early when no province is set; here 广东省 is still chosen, so it clears
    // the filter and loads again.
    await page.allRegions()
    expect(page.regionLabel.value).toBe('全部')
    expect(page.cards.value).toHaveLength(5)
  })

  it('keeps the chosen store, and where the phone was when it knows', async () => {
    const app = await createTestApp()
    app.platform.place = SHANGHAI
    const page = await app.open<StoreListModel>(routes.stores)
    await page.chooseStore(page.cards.value[1])
    expect(
      Object.fromEntries(
        ['user_store_id', 'user_latitude', 'user_longitude'].map((key) => [key, app.platform.stored.get(key)]),
      ),
    ).toEqual({
      user_store_id: '2',
      user_latitude: '31.2304',
      user_longitude: '121.4737',
    })
    expect(page.state.chosenId).toBe(2)
    // Calling is independent of choosing: store 2 is the chosen one, yet the number dialled is
    // that of the card passed in.
    page.call(page.cards.value[0])
    expect(app.platform.phoneCalls).toEqual(['021-63501234'])

    const nowhere = await createTestApp()
    const plain = await nowhere.open<StoreListModel>(routes.stores)
    await plain.chooseStore(plain.cards.value[0])
    expect(nowhere.platform.stored.get('user_store_id')).toBe('1')
    // The coordinates are written only when a place is known, so the key is absent here rather
    // than empty.
    expect(nowhere.platform.stored.has('user_latitude')).toBe(false)
  })

  it('never shows undefined or NaN, whatever the record holds', () => {
    const record = garbageRecord({
      id: fc.integer(),
      name: fc.string(),
      address: fc.string(),
      detailed_address: fc.string(),
      distance: fc.oneof(fc.integer(), fc.string()),
      phone: fc.string(),
      day_time: fc.string(),
      latitude: fc.string(),
      longitude: fc.double(),
    })
    fc.assert(
      fc.property(record, (garbage) => {
        // The generated record may be no object at all; `storeCard` reads properties directly and
        // would throw on null, so such values become an empty record.
        const card = storeCard((typeof garbage === 'object' && garbage !== null ? garbage : {}) as never, 0)
        expect(showsBroken(JSON.stringify(card))).toBe(false)
      }),
    )
  })
})

describe('the store list while the phone is asked where it is', () => {
  it('shows the stores at once and orders them by distance once the place comes', async () => {
    const app = await createTestApp()
    let answer: (place: { latitude: number; longitude: number }) => void = () => undefined
    // The promise stays open until the test calls `answer`, which stands for a phone still waiting
    // for permission. It must be in place before the page opens, since `onLoad` asks for the place
    // first.
    app.platform.device.getLocation = () => new Promise((resolve) => (answer = resolve))
    // Not awaited yet: `onLoad` ends only after the place is answered, which happens further down.
    const opened = app.open<StoreListModel>(routes.stores)
    // Waiting for the first request before answering proves that the stores don't wait for the
    // place; an earlier answer could already be in that request.
    await vi.waitFor(() =>
      expect(app.platform.requests.some((request) => request.url.includes('store_list'))).toBe(true),
    )
    answer(SHANGHAI)
    const page = await opened
    const requests = app.platform.requests.filter((request) => request.url.includes('store_list'))
    // The first load carries an empty latitude, and the second, started by the answer, carries the
    // real one.
    expect(requests.map((request) => new URL(request.url).searchParams.get('latitude'))).toEqual(['', '31.2304'])
    expect(page.cards.value.map((card) => card.id)).toEqual([1, 2, 3, 5, 4])
  })
})
