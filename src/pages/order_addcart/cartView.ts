// What the cart shows: its groups and lines, the footer's total and buttons, the discount detail
// and the lines gone, computed from the page's state so that the view only binds.
import { readAmount, yuanText } from '@/utils/decimal'
import { readRecord } from '@/utils/record'
import { selectable, type CartGroupState, type InvalidItem } from './cartLines'

export interface CartViewInput {
  groups: CartGroupState[]
  invalid: InvalidItem[]
  selectValue: readonly number[]
  total: number
  manage: boolean
  /** The valid list's footer text ("加载失败" after a failed load); '' until the first read answered. */
  loadTitle: string
  discountInfo: { coupon: unknown; deduction: Record<string, unknown>; svip_price: unknown; svip_status: boolean }
}

export const LOAD_FAILED = '加载失败'

const DISCOUNT_ROWS: Array<[string, string]> = [
  ['vip_price', '会员优惠'],
  ['promotions_price', '活动优惠'],
  ['first_order_price', '首单优惠'],
  ['coupon_price', '优惠券'],
]

/** The discount-detail entry: something ticked, and a coupon record or a discount above 0. */
export function discountShown(input: CartViewInput): boolean {
  if (!input.selectValue.length) return false
  const { coupon, deduction } = input.discountInfo
  const couponRecord = readRecord(coupon) !== undefined && Object.keys(coupon as object).length > 0
  return (
    couponRecord ||
    ['first_order_price', 'promotions_price', 'vip_price'].some((key) => readAmount(deduction[key]) !== 0)
  )
}

export function cartView(input: CartViewInput) {
  const { deduction } = input.discountInfo
  const lineCount = input.groups.reduce((sum, group) => sum + group.valid.length, 0)
  // Until the cart has answered, neither it nor the goods below it show: the lines arriving would
  // push the goods down the screen.
  const known = input.loadTitle !== ''
  // a cart that could not be read is not shown as empty
  const empty = known && lineCount === 0 && input.invalid.length === 0 && input.loadTitle !== LOAD_FAILED
  return {
    known,
    loadFailed: input.loadTitle === LOAD_FAILED,
    empty,
    /** Its lines' controls (manage, the footer bar) show. */
    filled: known && !empty,
    lineCount,
    groups: input.groups.map((group, groupAt) => ({
      key: `${groupAt}-${group.promotions.map((promotion) => promotion.id).join(',')}`,
      promotions: group.promotions.map((promotion) => ({
        key: String(promotion.id),
        label: promotion.promotions_type === 1 ? '满减' : '优惠',
        text: [promotion.title, promotion.desc].filter(Boolean).join(' '),
        record: promotion,
      })),
      lines: group.valid.map((item) => ({
        key: String(item.id),
        item,
        name: item.productInfo.store_name,
        picture: item.productInfo.attrInfo?.image || item.productInfo.image,
        suk: item.productInfo.attrInfo?.suk ?? '',
        price: yuanText(item.truePrice),
        quantity: item.cart_num,
        checked: item.checked,
        // in settle mode a line not to buy shows an unticked box it cannot take
        tickable: input.manage || selectable(item),
        reselect: !item.attrStatus && !item.is_gift,
        gift: item.is_gift,
        canSub: !item.numSub && item.cart_num > 1,
        canAdd: !item.numAdd,
      })),
    })),
    total: yuanText(input.total),
    tickedCount: input.selectValue.length,
    discountShown: discountShown(input),
    discountRows: [
      { key: 'sum_price', label: '商品总价', value: `¥${yuanText(deduction.sum_price)}` },
      ...DISCOUNT_ROWS.filter(([key]) => readAmount(deduction[key]) > 0).map(([key, label]) => ({
        key,
        label,
        value: `-¥${yuanText(deduction[key])}`,
      })),
      ...(readAmount(deduction.pay_postage) > 0
        ? [{ key: 'pay_postage', label: '运费', value: `¥${yuanText(deduction.pay_postage)}` }]
        : []),
    ],
    payPrice: yuanText(deduction.pay_price),
    svipHint:
      !input.discountInfo.svip_status && readAmount(input.discountInfo.svip_price) > 0
        ? `开通会员本单可省¥${yuanText(input.discountInfo.svip_price)}`
        : '',
    invalidCount: input.invalid.length,
  }
}
