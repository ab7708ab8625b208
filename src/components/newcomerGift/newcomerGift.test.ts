/*
 * Runs the newcomer gift check against a scripted server and reads the outcome from its state, the
 * phone's storage and the toasts. The stored flag links one check to the next: it is written only
 * when a gift is shown, and a later check stops on it. A property test then feeds giftLines
 * malformed parts.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import { giftLines, useNewcomerGift } from './newcomerGift'

/**
 * Runs one check for a signed-in user; `stored` must be in place before it, because the check
 * reads the flag first.
 */
async function check(reply: { status?: number; msg?: string; data?: unknown }, stored?: string) {
  const app = await createTestApp({ signedIn: true })
  if (stored !== undefined) app.platform.stored.set('newcomerGift', stored)
  scriptServer(app.platform).answer('user/newcomer_gift', reply)
  const gift = useNewcomerGift()
  await gift.checkNewcomerGift()
  return { app, gift }
}

describe('the newcomer gift', () => {
  it('shows what the gift holds once, and remembers it on the phone', async () => {
    const { app, gift } = await check({
      data: { coupon_count: 2, register_give_money: '5', first_order_discount: '0' },
    })
    // The money comes before the coupons whatever the order of the reply's fields, and the "0"
    // discount gives no line.
    expect(gift.state).toEqual({ show: true, lines: ['注册赠送 5.00 元余额', '新人优惠券 2 张'] })
    expect(app.platform.stored.get('newcomerGift')).toBe('true')
    gift.closeNewcomerGift()
    expect(gift.state.show).toBe(false)
    // A second instance starts with its own state, so only the flag in storage can keep it from
    // showing the gift again.
    const again = useNewcomerGift()
    await again.checkNewcomerGift()
    expect(again.state.show).toBe(false)
  })

  it.each([
    ['an empty record', {}],
    ['an empty list', []],
    ['nothing', null],
    ['zero parts', { coupon_count: 0, register_give_money: '0.00', register_give_integral: '0' }],
  ])('shows nothing for %s', async (_case, data) => {
    const { app, gift } = await check({ data })
    expect(gift.state.show).toBe(false)
    // Without a gift the flag stays unset, so a gift granted later can still be shown.
    expect(app.platform.stored.has('newcomerGift')).toBe(false)
  })

  it('shows nothing once shown on this phone, and tells why it could not ask', async () => {
    // The reply names two coupons, yet the stored flag ends the check before it asks.
    const shown = await check({ data: { coupon_count: 2 } }, 'true')
    expect(shown.gift.state.show).toBe(false)
    const refused = await check({ status: 400, msg: '活动已结束' })
    expect(refused.app.platform.toasts.map((toast) => toast.title)).toEqual(['活动已结束'])
  })

  it('gives the demo newcomer the gift from the stand-in', async () => {
    const app = await createTestApp({ signedIn: 2 })
    const gift = useNewcomerGift()
    await gift.checkNewcomerGift()
    // All five parts are given, so this fixes the full order of the lines.
    expect(gift.state.lines).toEqual([
      '注册赠送 5.00 元余额',
      '新人优惠券 2 张',
      '注册赠送 100 积分',
      '首单享 9.5 折',
      '3 件新人专享商品',
    ])
    expect(app.platform.toasts).toEqual([])
  })

  it('lists no "undefined" or "NaN" whatever the parts hold', () => {
    const part = fc.oneof(
      fc.constantFrom('', '3', '9.5', 'x', '-1'),
      fc.integer(),
      fc.double(),
      fc.constant(null),
      fc.object(),
    )
    fc.assert(
      fc.property(
        fc.record(
          {
            coupon_count: part,
            product_count: part,
            register_give_money: part,
            first_order_discount: part,
            register_give_integral: part,
          },
          { requiredKeys: [] },
        ),
        (gift) => {
          // The cast lets wrongly typed parts through; parts may also be absent, as no key is
          // required.
          expect(giftLines(gift as never).join()).not.toMatch(/undefined|NaN/)
        },
      ),
    )
  })
})
