/*
 * Opens the activity lists in a test app, follows a card to its product, and checks the text
 * helpers and the card builder on plain values. The list cases read the page model's computed
 * cards, so the clock's ticks show without a reload. Fake timers are used by the countdown case
 * alone, and the hook after each case puts the real ones back.
 */
import fc from 'fast-check'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken } from '@/test/garbage'
import { activityCard, startText, timeLeftText, type ActivityGoodsModel } from './activityGoods'

afterEach(() => vi.useRealTimers())

describe('the activity lists', () => {
  it.each([
    [routes.groupBuy, [202, 103], '去拼团'],
    [routes.flashSale, [104, 402], '马上抢'],
    [routes.bargain, [105, 601], '去砍价'],
  ])('%s lists its goods, soonest ending first, and opens one in the activity', async (route, products, action) => {
    const app = await createTestApp()
    const page = await app.open<ActivityGoodsModel>(route)
    expect(page.cards.value.map((card) => card.productId)).toEqual(products)
    expect(page.cards.value[0]).toMatchObject({ running: true, action })
    page.goDetail(page.cards.value[0])
    await app.nav.settled()
    expect(app.nav.current()).toBe(
      `${routes.goodsDetails}?id=${products[0]}&activity=${page.cards.value[0].activityId}`,
    )
  })

  it('counts the time left down each second and shows when one to come starts', async () => {
    // Faked before the page opens, since the model starts its interval during set-up. Timers not
    // named here stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // on a whole second, so that the seed's activity ends a whole day from now
    vi.setSystemTime(Math.ceil(Date.now() / 1000) * 1000)
    const app = await createTestApp()
    const page = await app.open<ActivityGoodsModel>(routes.flashSale)
    const [running, coming] = page.cards.value
    expect(running).toMatchObject({ price: '9.90', otPrice: '34.90', stock: '仅剩20件', time: '距结束 1天 00:00:00' })
    // Two ticks take 86,400 s to 86,398 s, under a day, so the day part drops out. The cards are
    // computed anew, hence the fresh read below.
    vi.advanceTimersByTime(2000)
    expect(page.cards.value[0].time).toBe('距结束 23:59:58')
    expect(coming).toMatchObject({ running: false, action: '即将开始' })
    expect(coming.time).toMatch(/^\d{2}月\d{2}日 \d{2}:\d{2} 开始$/)
  })

  it('writes the time left in days, hours, minutes and seconds, and a start by its day and time', () => {
    // 3,723 s past three days is 1 h 2 min 3 s; a negative rest counts as zero.
    expect([timeLeftText(59), timeLeftText(3 * 86_400 + 3723), timeLeftText(-5)]).toEqual([
      '00:00:59',
      '3天 01:02:03',
      '00:00:00',
    ])
    // Month 11 is December. The date is built and read in local time, so the result holds in any
    // time zone.
    expect(startText(new Date(2026, 11, 7, 9, 5).getTime() / 1000)).toBe('12月07日 09:05')
  })

  it('never shows undefined or NaN, whatever the record holds', () => {
    const record = garbageRecord({
      id: fc.integer(),
      product_id: fc.integer(),
      title: fc.string(),
      image: fc.string(),
      price: fc.oneof(fc.string(), fc.double()),
      ot_price: fc.oneof(fc.string(), fc.double()),
      stock: fc.oneof(fc.string(), fc.integer()),
      people: fc.integer(),
      start_time: fc.integer(),
      stop_time: fc.integer(),
    })
    fc.assert(
      fc.property(
        record,
        fc.constantFrom(1, 2, 3) as fc.Arbitrary<1 | 2 | 3>,
        fc.integer({ min: 0 }),
        (garbage, kind, now) => {
          // The generated record may be null or undefined, which the builder does not accept,
          // hence the empty object.
          const card = activityCard((garbage ?? {}) as never, kind, now, 0)
          expect(showsBroken(JSON.stringify(card))).toBe(false)
        },
      ),
    )
  })
})
