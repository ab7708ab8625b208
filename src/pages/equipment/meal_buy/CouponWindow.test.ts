/*
 * Checks the coupon rules and the window that shows them. One sample list goes through
 * `markCoupons`, which sets the lock and chosen marks for a plan. The mounted window must then
 * render those marks and emit the tapped position. The second suite leaves the component out and
 * feeds each list from `chooseCoupon` into the next call, as repeated taps would.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { chooseCoupon, markCoupons, type MarkedCoupon } from './coupons'
import CouponWindow from './CouponWindow.vue'

/**
 * Coupon 3 names plans 2 and 5, so plan 1 locks it while plan 5 leaves it open. Coupon 1 stays
 * open under both.
 */
const coupons: MarkedCoupon[] = [
  {
    id: 1,
    coupon_title: '新人立减5元',
    coupon_price: '5.00',
    use_min_price: '20.00',
    package_ids: '',
    end_time: '2026-02-14',
  },
  {
    id: 3,
    coupon_title: '轻享套餐专享券',
    coupon_price: '3.00',
    use_min_price: '0.00',
    package_ids: '2, 5',
    end_time: '2026-02-14',
  },
]

describe('the coupon window', () => {
  it('shows amounts, thresholds and titles; "不使用" on the chosen coupon; a locked one not usable', async () => {
    const list = markCoupons(coupons, 1, 1)
    const wrapper = mount(CouponWindow, {
      props: { coupon: { coupon: true, list, statusTile: '立即使用' }, openType: 1 },
      attachTo: document.body,
    })
    // The items are looked up in the document body, not through the wrapper, which is why the
    // window is attached there and unmounted at the end.
    const items = [...document.body.querySelectorAll<HTMLButtonElement>('.coupon-window__item')]
    expect(items.map((item) => item.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '￥5.00满20.00元可用新人立减5元有效期至 2026-02-14不使用',
      '￥3.00无门槛轻享套餐专享券有效期至 2026-02-14本套餐不可用',
    ])
    expect(items[1].disabled).toBe(true)
    items[0].click()
    // The event carries the position in the list, 0, and not the coupon's id, 1.
    expect(wrapper.emitted('ChangCoupons')).toEqual([[0]])
    wrapper.unmount()
  })
})

describe('choosing a coupon', () => {
  it('marks the chosen one, locks those for other plans, releases the chosen one on a second tap', () => {
    // plan 5 is among "2, 5": nothing locked
    expect(markCoupons(coupons, 0, 5).map((coupon) => coupon.lock)).toEqual([false, false])
    const chosen = chooseCoupon(markCoupons(coupons, 0, 5), 1, 0)!
    expect(chosen).toMatchObject({ couponId: 3, couponTitle: '轻享套餐专享券' })
    expect(chosen.list.map((coupon) => [coupon.is_use, coupon.use_title])).toEqual([
      [0, ''],
      [1, '不使用'],
    ])
    // The arguments are a position and the id held so far: position 0 while coupon 3 is held marks
    // coupon 1 and clears coupon 3.
    const switched = chooseCoupon(chosen.list, 0, 3)!
    expect(switched.list.map((coupon) => [coupon.is_use, coupon.use_title])).toEqual([
      [1, '不使用'],
      [0, ''],
    ])
    // Position 0 is coupon 1, which is already held, so the choice falls back to id 0 and the
    // placeholder title.
    expect(chooseCoupon(switched.list, 0, 1)).toMatchObject({ couponId: 0, couponTitle: '请选择' })
    // Under plan 1 the coupon at position 1 is locked, and a locked coupon gives no choice at all.
    expect(chooseCoupon(markCoupons(coupons, 0, 1), 1, 0)).toBeUndefined()
  })
})
