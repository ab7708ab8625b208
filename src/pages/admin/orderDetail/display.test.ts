/*
 * Checks the builders of the staff order detail's blocks, footer and price sheet by handing them
 * small hand-written orders and comparing what they return. No page or server is started. An order
 * holds little more than the fields its case depends on, since the builders take a partial record.
 * The helpers below make cart lines, states and refunds to be spread into those orders. The
 * present time is passed in as an argument, so the countdown doesn't depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  addressView,
  buyerView,
  deliveryFacts,
  GUEST_AVATAR,
  goodsView,
  headerView,
  orderFacts,
  priceFacts,
  tableFacts,
  virtualView,
  type Order,
} from './display'
import { footerButtons } from './footer'
import { refundLeft, sheetRefusal } from './priceSheet'

const product = { store_name: '随身WiFi', image: 'a.png', price: '10.00' }
/**
 * The write-off flag follows from the pieces left: line(2, 0) is written off, while line(5, 2) has
 * 3 handed over and 2 to go. `extra` is spread last so that a case can override a default, as
 * `refund_num` does below.
 */
const line = (cart_num: number, surplus_num: number, extra: object = {}) => ({
  id: 1,
  product_id: 1,
  cart_num,
  refund_num: 0,
  surplus_num,
  is_writeoff: surplus_num === 0 ? 1 : 0,
  productInfo: product,
  ...extra,
})
/**
 * `_type` decides the header note, the hand-over notes and the delivery facts. Type 0 has no note
 * of its own, which makes it a neutral default for the header cases.
 */
const state = (_type: number, _title = '') => ({ _status: { _type, _title, _payType: '余额支付', _deliveryType: '' } })
/**
 * Takes text or a number, as refundLeft is expected to add up both.
 */
const refunded = (refund_price: string | number) => ({ id: 1, refund_price, add_time: '' })

describe('the staff order detail header', () => {
  it.each([
    {
      case: 'unpaid online',
      order: { status: 0, paid: 0, pay_type: '', pay_price: '9.9' },
      due: ' 需付款：¥9.90',
      note: '',
    },
    {
      case: 'unpaid offline',
      order: { status: 0, paid: 0, pay_type: 'offline', pay_price: '9.90' },
      due: '',
      note: '',
    },
    { case: 'to ship', order: { status: 0, paid: 1, ...state(1) }, due: '', note: '用户已付款，需要您尽快发货哦～' },
    { case: 'shipped', order: { status: 1, paid: 1, ...state(2) }, due: '', note: '商家已发货，等待用户收货' },
    { case: 'to pick up', order: { status: 0, paid: 1, ...state(5) }, due: '', note: '需用户出示二维码或数字即可核销' },
  ])('$case: "$due" "$note"', ({ order, due, note }) => {
    // The case is spread last, so its own `_status` replaces the neutral one. With `now` at 0 the
    // deadline is still ahead. An unpaid online order gets the amount due and no note; paying
    // offline switches the amount off. '9.9' is filled up to 9.90, and the blank before the text
    // is part of it.
    expect(headerView({ stop_time: 1000, ...state(0), ...order } as Order, 0)).toMatchObject({ due, note })
  })

  it('counts down to the pay deadline, never below 0', () => {
    const order = { status: 0, paid: 0, pay_type: '', stop_time: 7200 }
    // `stop_time` is in seconds and `now` in milliseconds: 7200 * 1000 - 3600000 leaves 3600000,
    // one hour.
    expect(headerView(order, 3600_000).remaining).toBe(3600_000)
    // 7200000 - 9000000 would be -1800000, which is held at 0.
    expect(headerView(order, 9000_000).remaining).toBe(0)
  })
})

describe('the buyer and the address', () => {
  it('shows a guest as "游客" with the placeholder picture, "ID:0" and no address', () => {
    const order = { uid: 0, product_type: 0, type: 0, real_name: '张三', shipping_type: 1 }
    // With no buyer record the uid comes from the order, and uid 0 is what makes the buyer a
    // guest.
    expect(buyerView(order, undefined)).toEqual({
      avatar: GUEST_AVATAR,
      name: '游客',
      svip: false,
      grade: '',
      id: 'ID:0',
    })
    // Product type and order type would both allow an address here, so it is the uid of 0 that
    // hides the block, although a name was given.
    expect(addressView(order)).toBeUndefined()
  })

  it('shows a member with grade and phone, and the address of a delivery only', () => {
    const buyer = { uid: 6, nickname: '陈小宇', avatar: 'me.png', isMember: 1, level_grade: 2, phone: '138' }
    expect(buyerView({ uid: 6 }, buyer)).toEqual({
      avatar: 'me.png',
      name: '陈小宇',
      svip: true,
      grade: 'V2',
      id: '138（ID:6）',
    })
    // Without a phone the brackets around the ID go too, and grade 0 gives an empty text and not
    // "V0".
    expect(buyerView({ uid: 6 }, { ...buyer, phone: '', level_grade: 0 })).toMatchObject({ grade: '', id: 'ID:6' })
    const order = { uid: 6, product_type: 0, type: 0, real_name: '陈', user_phone: '138', user_address: '上海' }
    expect(addressView({ ...order, shipping_type: 1 })).toEqual({ person: '陈 138', address: '地址：上海' })
    // A pickup keeps the person, and just the address line is empty; the table order and the
    // virtual goods below lose the whole block.
    expect(addressView({ ...order, shipping_type: 2 })).toEqual({ person: '陈 138', address: '' })
    expect(addressView({ ...order, type: 10 })).toBeUndefined()
    expect(addressView({ ...order, product_type: 1 })).toBeUndefined()
  })
})

describe('the goods of a staff order', () => {
  it("says how far each piece of a courier's order is handed over, after its refunded pieces", () => {
    // Type 2 together with 'send' switches the hand-over notes on. A `refund_type` other than 6
    // keeps the refund notes.
    const order = {
      ...state(2),
      delivery_type: 'send',
      refund_type: 1,
      cartInfo: [line(5, 2), line(2, 0), line(1, 1, { refund_num: 1 })],
    }
    // The first line gives 5 - 2 = 3 pieces handed over. The second is written off, which is
    // tested before any subtraction. The third has as many left as ordered, so nothing is handed
    // over, and its refund note comes first, joined by a full-width comma.
    expect(goodsView(order, {}).lines.map((item) => [item.note, item.countText])).toEqual([
      ['已核销3件', '共5件'],
      ['已核销', '共2件'],
      ['1件退款中，未核销', '共1件'],
    ])
    // 5 + 2 + 1: the total counts the pieces ordered, without taking off those refunded or handed
    // over.
    expect(goodsView(order, {}).totalNum).toBe(8)
  })

  it('says nothing of hand-overs for an express order, nor of refunds once refunded', () => {
    // This line has 2 pieces in refund and 5 - 2 = 3 handed over, so either note would appear if
    // its condition held.
    const lines = [line(5, 2, { refund_num: 2 })]
    expect(goodsView({ ...state(2), delivery_type: 'express', cartInfo: lines }, {}).lines[0].note).toBe('2件退款中')
    expect(goodsView({ ...state(2), refund_type: 6, cartInfo: lines }, {}).lines[0].note).toBe('')
  })

  it.each([
    { case: 'paid pickup at 0', order: { paid: 1, shipping_type: 2, status: 0 }, shown: true },
    { case: 'unpaid pickup at 0', order: { paid: 0, shipping_type: 2, status: 0 }, shown: false },
    { case: 'any order at 5', order: { paid: 1, shipping_type: 1, status: 5 }, shown: true },
    { case: 'pickup at 2', order: { paid: 1, shipping_type: 2, status: 2 }, shown: true },
    { case: 'delivery at 2', order: { paid: 1, shipping_type: 1, status: 2 }, shown: false },
  ])('links the write-off records for a $case: $shown', ({ order, shown }) => {
    // Status 5 is enough by itself. Status 2 also needs a pickup, and status 0 needs a pickup that
    // is paid.
    expect(goodsView(order, {}).writeRecords).toBe(shown)
  })
})

describe('the blocks of a staff order', () => {
  it('shows a table order, virtual text and cards', () => {
    const table = { type: 10, table_info: { category: { name: '大厅' }, table_number: '8', number_diners: 4 } }
    expect(tableFacts(table)).toEqual([
      { label: '桌台号', value: '大厅 (8号)' },
      { label: '就餐人数', value: '4' },
    ])
    // `shown` concerns the cards alone, so it stays false while the text is returned in
    // `fictitious`.
    expect(virtualView({ delivery_type: 'fictitious', product_type: 2, fictitious_content: '已发邮箱' })).toMatchObject(
      { fictitious: '已发邮箱', shown: false },
    )
    // `virtual_info` comes in two shapes: an array becomes the list of cards, and a plain text
    // becomes `cardNote` with the list left empty. An empty text counts as nothing sent.
    const cards = virtualView({ product_type: 1, virtual_info: [{ card_no: 'A1', card_pwd: 'P1' }] })
    expect(cards).toMatchObject({ shown: true, cards: [{ no: 'A1', pwd: 'P1' }], cardNote: '' })
    expect(virtualView({ product_type: 1, virtual_info: '卡密见短信' })).toMatchObject({
      shown: true,
      cardNote: '卡密见短信',
    })
    expect(virtualView({ product_type: 1, virtual_info: '' }).shown).toBe(false)
  })

  it('lists the order facts with the return message and both sets of pictures', () => {
    const order = { order_id: 'sp1', _add_time: 't', paid: 1, ...state(-1), refund_goods_explain: '颜色不对' }
    const { facts, refundPictures, returnPictures } = orderFacts({
      ...order,
      refund_img: ['r.png'],
      refund_goods_img: [],
    })
    // The return message is added after the four fixed facts, and just when there is one.
    expect(facts.map((fact) => `${fact.label}:${fact.value}`)).toEqual([
      '订单编号:sp1',
      '下单时间:t',
      '支付状态:已支付',
      '支付方式:余额支付',
      '退货留言:颜色不对',
    ])
    expect([refundPictures, returnPictures]).toEqual([['r.png'], []])
  })

  it.each([
    {
      case: 'express',
      order: { ...state(2), delivery_type: 'express', delivery_name: '中通', delivery_id: 'ZT1' },
      facts: ['配送方式: 快递 ', '快递公司:中通', '快递单号:ZT1'],
    },
    {
      case: 'courier',
      order: { ...state(2), delivery_type: 'send', delivery_name: '王', delivery_id: '139' },
      facts: ['配送方式:送货', '送货人:王', '送货人电话:139'],
    },
    {
      case: 'split',
      order: {
        ...state(2),
        delivery_type: 'express',
        split: [{ order_id: 'p1', _status: { _title: '' }, cartInfo: [] }],
      },
      facts: [],
    },
    { case: 'virtual', order: { ...state(2), delivery_type: 'fictitious' }, facts: [] },
    { case: 'not shipped', order: { ...state(1), delivery_type: 'express' }, facts: [] },
  ])('shows the delivery facts of a $case order', ({ order, facts }) => {
    // The split order is shipped by express, yet one entry in `split` is enough to empty the
    // facts. The blanks around 快递 belong to the value and are compared as they stand.
    expect(deliveryFacts(order).map((fact) => `${fact.label}:${fact.value}`)).toEqual(facts)
  })
})

describe('the price facts of a staff order', () => {
  const order = {
    total_price: '90.00',
    vip_true_price: '10.00',
    pay_postage: 0,
    coupon_id: 3,
    coupon_price: '5',
    use_integral: 100,
    deduction_price: 1,
    promotions_detail: [
      { title: '满减优惠', promotions_price: '8' },
      { title: '无', promotions_price: 0 },
    ],
  }

  it('adds the members’ saving back to the goods total, and lists each deduction', () => {
    // 90 + 10 gives the goods total of 100, and the 10 then returns as a deduction. Postage of 0
    // and the promotion worth 0 get no row. Promotions come last, under their own titles.
    expect(priceFacts(order, { statusType: '' })).toEqual([
      { label: '商品总价', value: '￥100.00' },
      { label: '通道商品优惠', value: '-￥10.00' },
      { label: '优惠券抵扣', value: '-￥5.00' },
      { label: '积分抵扣', value: '-￥1.00' },
      { label: '满减优惠', value: '-￥8.00' },
    ])
  })

  it('shows the goods total as charged in the -3 list, and the postage when there is some', () => {
    // The coupon row depends on `coupon_id`, so an id of 0 drops it although `coupon_price` is
    // still '5'. Postage goes straight after the goods total, ahead of the deductions.
    const facts = priceFacts({ ...order, pay_postage: '6', coupon_id: 0, vip_true_price: 0 }, { statusType: '-3' })
    expect(facts.slice(0, 2)).toEqual([
      { label: '商品总价', value: '￥90.00' },
      { label: '配送运费', value: '￥6.00' },
    ])
    expect(facts.map((fact) => fact.label)).not.toContain('优惠券抵扣')
  })
})

describe('the footer of a staff order', () => {
  // Some button texts carry blanks around them, so they are trimmed before comparing.
  const texts = (order: Order, types = '', openErp = false) =>
    footerButtons(order, { types, openErp }).map((button) => button.text.trim())

  it.each([
    {
      case: 'an unpaid order in the unpaid list',
      order: { status: 0, paid: 0 },
      types: '0',
      buttons: ['一键改价', '订单备注', '确认付款'],
    },
    {
      case: 'a paid order to ship in the to-ship list',
      order: { status: 0, paid: 1, shipping_type: 1, pinkStatus: null, refund: [] },
      types: '1',
      buttons: ['订单备注', '立即退款', '发送货'],
    },
    {
      case: 'a group buy still forming',
      order: { status: 0, paid: 1, shipping_type: 1, pinkStatus: 1, refund_type: 3 },
      types: '1',
      buttons: ['订单备注'],
    },
    {
      case: 'a refunded order',
      order: { status: 0, paid: 1, refund: [refunded('1.00')] },
      types: '',
      buttons: ['订单备注'],
    },
    {
      case: 'an asked return, shipped by express',
      order: { status: 1, paid: 1, refund_type: 2, delivery_type: 'express', ...state(2) },
      types: '',
      buttons: ['订单备注', '同意退货', '查看物流'],
    },
    {
      case: 'a pickup partly handed over',
      order: { status: 5, paid: 1, shipping_type: 2, refund_status: 0, refund_type: 4 },
      types: '',
      buttons: ['订单备注', '立即核销'],
    },
    {
      case: 'a pickup with a refund asked',
      order: { status: 0, paid: 1, shipping_type: 2, refund_status: 1, refund_type: 1 },
      types: '',
      buttons: ['订单备注', '立即退款'],
    },
  ])('offers $case: $buttons', ({ order, types, buttons }) => {
    // The order of the buttons counts as well. The group buy loses delivery through `pinkStatus` 1
    // and the refund through `refund_type` 3. One entry in `refund` hides the refund button. For a
    // pickup, `refund_status` 1 takes the write-off away, while `refund_type` 1 still allows
    // paying the refund.
    expect(texts(order, types)).toEqual(buttons)
  })

  it('greys the buttons the ERP takes over, and only those', () => {
    // Unpaid, in list '0' and with `refund_type` 2, this order offers three buttons the ERP takes
    // over next to the remark, which stays with the shop.
    const order = { status: 0, paid: 0, refund_type: 2 }
    const buttons = footerButtons(order, { types: '0', openErp: true })
    expect(buttons.map((button) => [button.text.trim(), button.greyed])).toEqual([
      ['一键改价', true],
      ['订单备注', false],
      ['同意退货', true],
      ['确认付款', true],
    ])
    expect(footerButtons(order, { types: '0', openErp: false }).some((button) => button.greyed)).toBe(false)
  })
})

describe('the price sheet', () => {
  it('starts a refund at what is left to refund', () => {
    // 3.05 + 2 = 5.05 is refunded already, and 10.10 - 5.05 leaves 5.05.
    expect(refundLeft({ pay_price: '10.10', refund: [refunded('3.05'), refunded(2)] })).toBe('5.05')
    // A price that can't be read leaves 0.00, not a negative figure or NaN.
    expect(refundLeft({ pay_price: 'x', refund: [refunded(2)] })).toBe('0.00')
  })

  it.each([
    ['price', '0', ''],
    ['price', '12.5', ''],
    ['price', '-1', '请输入正确的金额'],
    ['refund', '0', '请输入正确的金额'],
    ['refund', '1.234', '请输入正确的金额'],
    ['refund', ' 3.00 ', ''],
    ['remark', '  ', '请输入备注内容'],
    ['agree', '', ''],
  ] as const)('%s "%s" → "%s"', (mode, value, refusal) => {
    // An empty refusal means the entry is accepted. A price may be 0 but a refund may not, blanks
    // around a figure are ignored, a remark of blanks counts as empty, and agreeing to a return
    // needs no entry.
    expect(sheetRefusal(mode, value)).toBe(refusal)
  })
})
