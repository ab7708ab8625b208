/*
 * Checks the text and numbers that staff screens draw from an order's lines, gifts and money
 * fields. Fixed records run through the view functions first, and some of the resulting views are
 * then mounted in the components to compare the drawn text. Generated records with odd or absent
 * fields cover the shapes the fixed ones leave out. The shared product and variant are spread into
 * new objects where a case needs a change, so the cases do not affect one another.
 */
import { mount } from '@vue/test-utils'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { garbageRecord, showsBroken } from '@/test/garbage'
import { goodsTotal, promotionViews } from './orderMoney'
import OrderGifts from './OrderGifts.vue'
import OrderLine from './OrderLine.vue'
import { giftViews, orderLineView, orderLineViews } from './orderLine'

/**
 * Picture and price differ from the variant's, so an expected value shows which of the two was
 * read.
 */
const PRODUCT = { store_name: '随身WiFi', image: 'http://shop.test/wifi.png', price: '99.00' }
/**
 * The price is a number here and a text in the product; both have to come out with two decimals,
 * 89.5 as '89.50'.
 */
const VARIANT = { image: 'http://shop.test/wifi-red.png', suk: '红色', price: 89.5 }

describe('a staff order line', () => {
  it.each([
    {
      with: 'a variant',
      productInfo: { ...PRODUCT, attrInfo: VARIANT },
      image: VARIANT.image,
      price: '89.50',
      suk: '红色',
    },
    { with: 'no variant', productInfo: PRODUCT, image: PRODUCT.image, price: '99.00', suk: '' },
  ])('with $with shows the picture and price it was sold at', ({ productInfo, image, price, suk }) => {
    // The count arrives as the text '5' and has to come out as the number 5, while the 2 pieces
    // left stay apart from it.
    const line = orderLineView({ id: 7, product_id: 3, cart_num: '5', surplus_num: 2, productInfo }, 0)
    expect(line).toMatchObject({ id: 7, productId: 3, name: '随身WiFi', image, price, suk, num: 5, surplusNum: 2 })
  })

  it('keeps every piece still to hand over when the record says nothing of it', () => {
    // Without `surplus_num` the 3 pieces ordered count as waiting; reading the gap as 0 would make
    // the line look handed over.
    expect(orderLineView({ cart_num: 3 }, 0)).toMatchObject({ surplusNum: 3, writtenOff: false, refundNum: 0 })
  })

  it('shows lines of any shape without "undefined" or "NaN"', () => {
    // Includes an empty text and one that is no number, the values most likely to end as "NaN"
    // after arithmetic.
    const money = fc.constantFrom(0, '12.30', '', 'x')
    const line = garbageRecord({
      id: fc.constantFrom(1, '2'),
      cart_num: fc.constantFrom(1, '3', -1),
      surplus_num: fc.constantFrom(0, '1'),
      productInfo: garbageRecord({
        store_name: fc.constant('卡'),
        price: money,
        attrInfo: garbageRecord({ suk: fc.constant('默认'), price: money, image: fc.constant('a.png') }),
      }),
    })
    const gifts = garbageRecord({
      give_coupon: fc.array(garbageRecord({ coupon_title: fc.constant('满减券') }), { maxLength: 2 }),
      give_integral: fc.constantFrom(0, 10, '5'),
    })
    fc.assert(
      fc.property(fc.array(line, { maxLength: 3 }), gifts, (lines, given) => {
        // The same records serve as order lines and as gift lines, so both ways of showing a line
        // meet the same odd shapes.
        const shown = JSON.stringify([orderLineViews(lines), giftViews(lines, given)])
        expect(showsBroken(shown)).toBe(false)
      }),
    )
  })

  it('is drawn with its price and pieces, or the pieces as the screen names them', () => {
    const line = orderLineView({ cart_num: 2, productInfo: { ...PRODUCT, attrInfo: VARIANT } }, 0)
    // The text runs together without separators: name, variant, price, then the pieces. Below,
    // `count` replaces the "x 2" and the `note` slot lands between variant and price.
    expect(mount(OrderLine, { props: { line } }).text()).toBe('随身WiFi红色￥89.50x 2')
    const counted = mount(OrderLine, { props: { line, count: '共2件' }, slots: { note: '1件退款中' } })
    expect(counted.text()).toBe('随身WiFi红色1件退款中￥89.50共2件')
  })
})

describe('the gifts of a staff order', () => {
  it('lists gift lines, then coupons, then points above 0', () => {
    const lines = [{ cart_num: 1, productInfo: { ...PRODUCT, attrInfo: { ...VARIANT, suk: '蓝色' } } }]
    // The points come as the text '20' and still count as above 0.
    const gifts = giftViews(lines, { give_coupon: [{ coupon_title: '10元券' }], give_integral: '20' })
    expect(gifts.map(({ text, suk, num }) => [text, suk, num])).toEqual([
      ['[赠品]随身WiFi', '蓝色', 'x1'],
      ['[赠品]10元券', '', ''],
      ['[赠品]20积分', '', ''],
    ])
    // Empty lists and 0 points give no entries at all, not a "0积分" line.
    expect(giftViews([], { give_coupon: [], give_integral: 0 })).toEqual([])
    expect(
      mount(OrderGifts, { props: { gifts } })
        .findAll('li')
        .map((li) => li.text()),
    ).toEqual(['[赠品]随身WiFi蓝色x1', '[赠品]10元券', '[赠品]20积分'])
  })
})

describe('the money of a staff order', () => {
  // The same sum as texts and as numbers: 100.10 + 0.20 = 100.30. With `charged` the saving is
  // left out, and an unreadable total with no saving falls to 0.00.
  it.each([
    { total: '100.10', saving: '0.20', charged: false, shown: '100.30' },
    { total: 100.1, saving: 0.2, charged: false, shown: '100.30' },
    { total: '100.10', saving: '0.20', charged: true, shown: '100.10' },
    { total: 'x', saving: undefined, charged: false, shown: '0.00' },
  ])(
    'goods total of $total with saving $saving (as charged: $charged) is $shown',
    ({ total, saving, charged, shown }) => {
      expect(goodsTotal({ total_price: total, vip_true_price: saving } as never, charged)).toBe(shown)
    },
  )

  it('lists only the promotions that took something off', () => {
    const list = [
      { title: '满减优惠', promotions_price: '5' },
      { title: '无', promotions_price: '0.00' },
      { title: '折扣', promotions_price: 1.5 },
    ]
    // '0.00' is a non-empty text but reads as the amount 0, so that promotion drops out; the
    // others keep their order.
    expect(promotionViews(list)).toEqual([
      { title: '满减优惠', value: '-￥5.00' },
      { title: '折扣', value: '-￥1.50' },
    ])
  })
})
