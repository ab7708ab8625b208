/*
 * Tests the variant sheet's model without a page or a request: a reply is read into a plain sheet,
 * the exported functions change that sheet in place, and its fields or its view are compared.
 * `DefaultSelect` comes first in nearly every flow, since it fills the chosen values and the
 * selection that the later calls build on. The last case repeats the flow with random replies.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import {
  ChangeAttr,
  ChangeCartNum,
  DefaultSelect,
  attrSheetFields,
  attrSheetView,
  attrVal,
  choiceRefusal,
  iptCartNum,
  readAttrReply,
  type AttrSheet,
} from './productAttr'

const variant = (suk: string, stock: number, price = '10.00') => ({
  suk,
  stock,
  price,
  vip_price: '9.00',
  image: `${suk}.png`,
  unique: `u-${suk}`,
})

/**
 * Merges a reply into fresh fields as `openFor` does, but preselects nothing and leaves `is_vip`
 * at 0.
 */
function sheetOf(reply: unknown): AttrSheet {
  return Object.assign(attrSheetFields(), readAttrReply(reply))
}

/**
 * The stocks are 0, 4 and 2, and "黑色,畅享版" has no variant at all. The key order matters: the
 * fallback takes the first key in stock, which is the second one here.
 */
const twoRows = () =>
  sheetOf({
    storeInfo: { store_name: 'WiFi', image: 'p.png', price: '8.00', vip_price: '7.00', stock: 30 },
    productAttr: [
      { attr_name: '颜色', attr_values: ['白色', '黑色'] },
      { attr_name: '版本', attr_values: ['标准版', '畅享版'] },
    ],
    productValue: {
      '白色,标准版': variant('白色,标准版', 0),
      '白色,畅享版': variant('白色,畅享版', 4, '20.00'),
      '黑色,标准版': variant('黑色,标准版', 2),
    },
  })

describe('the variant preselection', () => {
  it.each([
    ['the first variant in stock without a line', undefined, '白色,畅享版'],
    ["the line's own variant in stock", '黑色,标准版', '黑色,标准版'],
    ["the first in stock when the line's own is sold out", '白色,标准版', '白色,畅享版'],
    ["the first in stock when the line's own is gone", '黑色,畅享版', '白色,畅享版'],
  ])('takes %s', (_case, ownSuk, taken) => {
    const sheet = twoRows()
    DefaultSelect(sheet, ownSuk)
    expect(sheet.attrValue).toBe(taken)
    // The key is split at its comma to mark one value in each row.
    expect(sheet.productAttr.map((row) => row.index)).toEqual(taken.split(','))
    expect(sheet.productSelect).toMatchObject({ store_name: 'WiFi', unique: `u-${taken}`, cart_num: 1 })
    expect(sheet.attrTxt).toBe('已选择')
  })

  it('chooses nothing when every variant is sold out, and a single product takes its own record', () => {
    const soldOut = sheetOf({
      storeInfo: { store_name: 'WiFi', image: 'p.png', price: '8.00', vip_price: 0 },
      productAttr: [{ attr_name: '颜色', attr_values: ['白色'] }],
      productValue: { 白色: variant('白色', 0) },
    })
    DefaultSelect(soldOut)
    // The price is the product's own 8.00 and not the sold-out variant's 10.00, and a quantity of
    // 0 leaves nothing to buy.
    expect(soldOut.productSelect).toMatchObject({ image: 'p.png', price: '8.00', stock: 0, unique: '', cart_num: 0 })
    expect([soldOut.attrValue, soldOut.attrTxt, soldOut.productAttr[0].index]).toEqual(['', '请选择', ''])
    expect(choiceRefusal(soldOut)).toBe('产品库存不足，请选择其它')

    // Without attribute rows or variants, the stock and `unique` come from `storeInfo`, and
    // nothing has to be chosen before confirming.
    const single = sheetOf({ storeInfo: { store_name: 'CPE', image: 'c.png', price: 99, stock: 5, unique: 'c-1' } })
    DefaultSelect(single)
    expect(single.productSelect).toMatchObject({ price: '99.00', stock: 5, unique: 'c-1', cart_num: 1 })
    expect(choiceRefusal(single)).toBe('')
  })
})

describe('choosing in the sheet', () => {
  it('follows the chosen values to their variant, and resets on a sold-out one', () => {
    const sheet = twoRows()
    DefaultSelect(sheet)
    // The sheet starts at "白色,畅享版". Choosing black names "黑色,畅享版", which does not exist, so the
    // selection resets, but the rows keep their values. The next choice therefore completes
    // "黑色,标准版".
    attrVal(sheet, 0, 1)
    attrVal(sheet, 1, 0)
    expect(sheet.productSelect).toMatchObject({ unique: 'u-黑色,标准版', stock: 2, image: '黑色,标准版.png' })
    ChangeAttr(sheet, '白色,标准版')
    expect(sheet.productSelect).toMatchObject({ image: 'p.png', price: '8.00', stock: 0, unique: '', cart_num: 0 })
    expect(sheet.attrTxt).toBe('请选择')
  })

  it('keeps the quantity between 1 and the variant stock; a typed one is taken', () => {
    const sheet = twoRows()
    DefaultSelect(sheet, '黑色,标准版')
    ChangeCartNum(sheet, true)
    // The stock is 2, so the first call goes from 1 to 2 and this one stays there, as 3 would
    // exceed it.
    ChangeCartNum(sheet, true)
    expect(sheet.productSelect.cart_num).toBe(2)
    expect(attrSheetView(sheet)).toMatchObject({ canAdd: false, canSub: true })
    ChangeCartNum(sheet, false)
    ChangeCartNum(sheet, false)
    expect(sheet.productSelect.cart_num).toBe(1)
    // A typed number is not held to the stock of 2; only the plus and minus steps are.
    iptCartNum(sheet, '7')
    expect(sheet.productSelect.cart_num).toBe(7)
    // bound by a sold-out variant, up falls back to 1
    sheet.attrValue = '白色,标准版'
    sheet.productSelect.cart_num = 0
    // 0 + 1 exceeds the stock of 0, and the larger of 0 and 1 is taken.
    ChangeCartNum(sheet, true)
    expect(sheet.productSelect.cart_num).toBe(1)
  })

  it('never shows a broken text for any reply', () => {
    const reply = garbageRecord({
      storeInfo: garbageRecord({
        store_name: fc.string(),
        price: fc.string(),
        stock: fc.integer(),
        is_vip: fc.integer(),
      }),
      productAttr: fc.array(
        garbageRecord({ attr_name: fc.string(), attr_values: fc.array(fc.oneof(fc.string(), wrongValue)) }),
      ),
      productValue: fc.dictionary(
        fc.string(),
        garbageRecord({ stock: fc.integer(), price: fc.string(), unique: fc.string() }),
      ),
    })
    fc.assert(
      fc.property(reply, fc.option(fc.string()), (data, ownSuk) => {
        const sheet = sheetOf(data)
        // Set by hand, as `openFor` does not run here; without it the view would leave the member
        // price empty and not test its text.
        sheet.is_vip = 1
        // `fc.option` gives null for "no value", while `DefaultSelect` takes only undefined as no
        // variant of the line's own.
        DefaultSelect(sheet, ownSuk ?? undefined)
        // The random reply may have no first row or value; the call then changes nothing.
        attrVal(sheet, 0, 0)
        ChangeCartNum(sheet, true)
        const view = attrSheetView(sheet)
        expect(showsBroken(JSON.stringify(view))).toBe(false)
      }),
    )
  })
})
