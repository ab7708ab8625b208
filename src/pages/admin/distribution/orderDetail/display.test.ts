/*
 * Checks the view built from a staff order's detail, calling the function directly with small
 * records and no app. The fixed examples cover the rows of the totals, the facts, the map
 * positions, the gifts and the form answers. The closing property feeds it fields of any kind and
 * requires that it neither throws nor puts "undefined" or "NaN" into a text.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { StaffOrderDetail } from '@contract/staffOrder'
import { distributionView } from './display'

// a record as a server may send it: any field missing or of another form
const loose = (record: object) => record as Partial<StaffOrderDetail>
/**
 * The given fields come last, so a case can override the two base prices as well as add to them.
 */
const order = (fields: object) => loose({ orderInfo: { total_price: '100.00', pay_price: '80.00', ...fields } })
/**
 * Joins each row's label and value into one string, so a case can list its rows as they read on
 * screen.
 */
const totals = (fields: object) => distributionView(order(fields)).totals.map((row) => `${row.label}${row.value}`)

describe('the hand-over view of an order', () => {
  // The rows are compared whole and in order. A saving of 12.5 raises the goods total from 100.00
  // to 112.50 and then appears as its own deduction; amounts of zero, like the "折扣" promotion, get
  // no row.
  it.each([
    ['nothing off', {}, ['商品总价：￥100.00']],
    [
      'the members’ saving added back, and shown',
      { vip_true_price: 12.5 },
      ['商品总价：￥112.50', '通道商品优惠：-￥12.50'],
    ],
    [
      'every deduction and the postage',
      { coupon_price: '5', pay_postage: 8, deduction_price: '1.20', vip_true_price: '0.00' },
      ['商品总价：￥100.00', '优惠券抵扣：-￥5.00', '运费：￥8.00', '积分抵扣金额：-￥1.20'],
    ],
    [
      'the promotions that took something off',
      {
        promotions_detail: [
          { title: '满减', promotions_price: '10' },
          { title: '折扣', promotions_price: 0 },
        ],
      },
      ['商品总价：￥100.00', '满减：-￥10.00'],
    ],
  ] as const)('totals with %s', (_case, fields, rows) => {
    expect(totals(fields)).toEqual(rows)
  })

  it('shows no store block for delivery, and no delivery method without a state', () => {
    const view = distributionView(order({ store: null }))
    expect(view.store).toBeNull()
    expect(view.facts.map((fact) => fact.label)).toEqual(['订单编号', '支付方式', '支付时间', '下单时间', '买家留言'])
  })

  it('gives a store or a buyer without a position no place on the map', () => {
    // Latitude and longitude both 0 count as no position, while the buyer's real coordinates below
    // give a place named after the nickname and address.
    const store = { name: '店', detailed_address: '路', phone: '1', latitude: 0, longitude: 0 }
    const view = distributionView(
      order({ store, latitude: 30.1, longitude: 120.2, nickname: '客', user_address: '址' }),
    )
    expect(view.store?.place).toBeUndefined()
    expect(view.receiver.place).toEqual({ latitude: 30.1, longitude: 120.2, name: '客', address: '址' })
  })

  it('lists the gifts and the form answers', () => {
    const view = distributionView(
      loose({
        ...order({
          custom_form: [
            { title: '备注', value: '放前台' },
            { title: '照片', value: ['a.png', null] },
          ],
        }),
        give_cart_info: [
          {
            cart_num: 2,
            productInfo: { store_name: '挂绳', image: '', price: 0, attrInfo: { image: '', suk: '蓝', price: 0 } },
          },
        ],
        give_data: { give_coupon: [{ coupon_title: '满100减10' }], give_integral: 30 },
      }),
    )
    // Gift goods come first, then coupons, then points; only goods carry a variant and a quantity.
    expect(view.gifts.map((gift) => [gift.text, gift.suk, gift.num])).toEqual([
      ['[赠品]挂绳', '蓝', 'x2'],
      ['[赠品]满100减10', '', ''],
      ['[赠品]30积分', '', ''],
    ])
    expect(view.form).toEqual([
      { title: '备注', text: '放前台', pictures: [] },
      { title: '照片', text: '', pictures: ['a.png'] },
    ])
  })

  it('never throws nor shows undefined or NaN, whatever the record holds', () => {
    const anything = fc.oneof(
      fc.string(),
      fc.double(),
      fc.integer(),
      fc.constant(null),
      fc.constant(undefined),
      fc.array(fc.anything(), { maxLength: 2 }),
    )
    const keys = [
      'order_id',
      'nickname',
      'user_phone',
      'user_address',
      'latitude',
      'longitude',
      '_pay_time',
      '_add_time',
      'mark',
      'total_price',
      'vip_true_price',
      'coupon_price',
      'pay_postage',
      'deduction_price',
      'pay_price',
      'promotions_detail',
      'cartInfo',
      'custom_form',
      'store',
      '_status',
    ]
    // With no key required, each run may leave out any of the fields as well as fill them with the
    // wrong kind of value.
    const record = fc.record(Object.fromEntries(keys.map((key) => [key, anything])), { requiredKeys: [] })
    const detail = fc.record(
      { orderInfo: fc.oneof(anything, record), give_cart_info: anything, give_data: anything },
      { requiredKeys: [] },
    )
    // A throw fails the property just as a false result does. JSON drops undefined properties and
    // writes a numeric NaN as null, so the pattern finds those that were built into a text.
    fc.assert(fc.property(detail, (value) => !/undefined|NaN/.test(JSON.stringify(distributionView(value as never)))))
  })
})
