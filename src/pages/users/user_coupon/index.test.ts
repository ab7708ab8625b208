/*
 * Drives the coupon page through its model, without rendering, and checks what each tab lists and
 * which texts come out. The first two cases use the test app's own server, with coupons claimed
 * through the API and then altered in its database; the last scripts the reply of the list
 * endpoint with generated records. The data is put in place before the page opens, because opening
 * is what fetches the first list.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { setCouponReceive } from '@/api/public'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type MyCoupons from './index'

type MyCouponsModel = ReturnType<typeof MyCoupons.setup>

describe('my coupons', () => {
  it('lists the usable, the used and the expired coupons by tab, the spent ones greyed with their stamp', async () => {
    const app = await createTestApp({ signedIn: 2 })
    const claimed = (await setCouponReceive(6)).data.id
    const spent = (await setCouponReceive(7)).data.id
    const ended = (await setCouponReceive(8)).data.id
    app.server.db.prepare('UPDATE coupons SET used = 1 WHERE id = ?').run(spent)
    // An end of 1 lies at the very start of the epoch, so the coupon counts as expired whatever
    // today's date is, and the date text checked below is 1970-01-01.
    app.server.db.prepare('UPDATE coupons SET end_at = 1 WHERE id = ?').run(ended)
    const page = await app.open<MyCouponsModel>(routes.coupons)
    // A function, because the list changes with each tab. The stamp belongs to the tab and not to
    // the coupon, so it repeats for every row.
    const shown = () => page.list.value.map((coupon) => [coupon.id, page.face(coupon).label, page.stamp.value])
    expect(shown()).toEqual([[claimed, '品牌券', '']])
    await page.choose(1)
    expect(shown()).toEqual([[spent, '流量券', '已使用']])
    await page.choose(2)
    expect(shown()).toEqual([[ended, '流量券', '已过期']])
    expect(page.dates(page.list.value[0])).toBe('有效期至 1970-01-01')
  })

  it('says there is none in a tab, and leads to the coupon centre', async () => {
    const app = await createTestApp({ signedIn: 2 })
    const page = await app.open<MyCouponsModel>(routes.coupons)
    expect(page.emptyShown.value).toBe(true)
    expect(page.emptyText.value).toBe('暂无可使用的优惠券')
    await page.goCentre()
    expect(app.nav.current()).toBe(routes.couponCentre)
  })

  it('shows coupons of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    const coupon = garbageRecord({
      id: fc.integer({ min: 1 }),
      coupon_title: fc.constantFrom('新人立减5元', ''),
      type: fc.constantFrom(0, 4, '3'),
      coupon_price: fc.constantFrom('5.00', 20, 'x'),
      use_min_price: fc.constantFrom('0.00', '100.00', null),
      end_time: fc.constantFrom('2027-01-01', ''),
    })
    // The property is asynchronous, so without the await the test would end before its runs do.
    await fc.assert(
      fc.asyncProperty(
        garbageRecord({ list: fc.oneof(fc.array(coupon, { maxLength: 3 }), wrongValue) }),
        async (data) => {
          server.answer('coupons/user', { data })
          const page = await app.open<MyCouponsModel>(routes.coupons)
          // Taking all values of the face means a field added to it later is checked too.
          const shown = page.list.value.flatMap((entry) => [...Object.values(page.face(entry)), page.dates(entry)])
          expect([...shown, page.emptyText.value].filter(showsBroken)).toEqual([])
        },
      ),
      { numRuns: 30 },
    )
  })
})
