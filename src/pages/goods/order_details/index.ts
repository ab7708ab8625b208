// One of the user's shop orders (`order_id`): its state, where it goes, its lines, how it was
// priced and paid; an unpaid one is paid at the cashier or cancelled, a shipped one received.
import { computed, reactive } from 'vue'
import type { ShopOrderDetail } from '@contract/shopOrder'
import { getShopOrderDetail, orderCancel, orderTake } from '@/api/order'
import { navigateTo, switchTab } from '@/app/navigation'
import { definePage } from '@/app/page'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { useOrderByNumber } from '@/shared/orderByNumber'
import { showError } from '@/shared/tips'
import { routeWithQuery } from '@/utils/common'
import { readAmount, yuanText } from '@/utils/decimal'
import { readRecord, readRecords, readText } from '@/utils/record'

const UNPAID = 0
const SHIPPED = 2
/**
 * A `shipping_type`, not a status: it shares the number 2 with SHIPPED, but the two are compared
 * with different fields.
 */
const PICKUP = 2
/** Paid, shipped or received: the states after-sales is open in. */
const REFUNDABLE = [1, 2, 3]
/** No request yet (0), or the shop refused the last one (3). */
const REFUND_AGAIN = [0, 3]

/**
 * A method without an entry here, such as 'other', gives '' in `facts`, and the filter there then
 * drops the whole payment row rather than showing a raw code.
 */
const PAY_TYPES: Record<string, string> = { yue: '余额支付', weixin: '微信支付', alipay: '支付宝支付' }

/** What the header says of a state. */
const STATE_NOTES: Record<number, string> = {
  [-1]: '订单已取消',
  0: '请在支付时间内完成付款，超时订单将自动取消',
  1: '商家正在备货，请耐心等待',
  2: '商品已发出，请注意查收',
  3: '订单已收货，期待您的评价',
  4: '订单已完成，感谢您的购买',
}

/**
 * A whole number of at least 0 from a loosely typed field: an amount of 2.9 becomes 2 and -3
 * becomes 0. It also reads ids, codes and the payment deadline, not just quantities.
 */
const count = (value: unknown) => Math.max(0, Math.trunc(readAmount(value)))

export default definePage(() => {
  const { state, load, onLoad, onShow } = useOrderByNumber<ShopOrderDetail>(getShopOrderDetail)

  // Until an order arrives this is an empty record, so the fields below can be read without
  // checks. `loaded` looks at `state.order` itself, as this fallback would hide the difference.
  const order = computed(() => state.order ?? {})
  // NaN equals no state, so an order whose status is missing or is text like '0' can be neither
  // paid, received nor taken to after-sales, and its note is ''.
  const status = computed(() => (typeof order.value.status === 'number' ? order.value.status : NaN))
  const price = computed(() => readRecord<Record<string, unknown>>(order.value.priceGroup) ?? {})

  // The reactive wrapper unwraps the computed values, so readers use `view.canPay` without
  // `.value`. `remaining` turns a deadline in seconds into milliseconds: 1700000900 read at
  // 1700000000000 leaves 900000. The clock is not a tracked dependency, so the figure is worked
  // out again only when the order changes, and a running countdown has to be kept elsewhere.
  const view = reactive({
    loaded: computed(() => state.order !== undefined),
    statusText: computed(() => readText(order.value.status_text)),
    statusNote: computed(() => STATE_NOTES[status.value] ?? ''),
    /** Milliseconds left to pay an unpaid order, 0 otherwise. */
    remaining: computed(() =>
      status.value === UNPAID ? Math.max(0, count(order.value.invalid_time) * 1000 - Date.now()) : 0,
    ),
    pickup: computed(() => count(order.value.shipping_type) === PICKUP),
    storeName: computed(() => readText(order.value.store_name)),
    person: computed(() =>
      [readText(order.value.real_name), readText(order.value.user_phone)].filter(Boolean).join('  '),
    ),
    place: computed(() => readText(order.value.user_address)),
    lines: computed(() =>
      readRecords<Record<string, unknown>>(order.value.goods).map((line, at) => ({
        key: `${at}-${readText(line.product_id)}`,
        productId: count(line.product_id),
        title: readText(line.title),
        suk: readText(line.suk),
        image: readText(line.image),
        price: `¥${yuanText(line.price)}`,
        count: `x${count(line.cart_num)}`,
      })),
    ),
    priceLines: computed(() => {
      // The goods total comes first and is listed even when the order has no price group.
      const lines = [{ label: '商品总价', value: `¥${yuanText(price.value.total_price)}` }]
      // Adds a discount row only for an amount above 0: a `coupon_price` of 5 adds '-¥5.00', while
      // 0 adds nothing.
      const off = (label: string, field: string) => {
        if (readAmount(price.value[field]) > 0) lines.push({ label, value: `-¥${yuanText(price.value[field])}` })
      }
      off('优惠活动', 'promotions_price')
      off('优惠券', 'coupon_price')
      off('积分抵扣', 'deduction_price')
      // Postage is added without that test, so an order shipped free still shows its row.
      lines.push({ label: '运费', value: `+¥${yuanText(price.value.pay_postage)}` })
      return lines
    }),
    payPrice: computed(() => yuanText(order.value.pay_price)),
    /** The order's facts, those it has. */
    facts: computed(() =>
      [
        { label: '订单编号', value: readText(order.value.order_id) },
        { label: '下单时间', value: readText(order.value.add_time) },
        { label: '支付方式', value: PAY_TYPES[readText(order.value.pay_type)] ?? '' },
        { label: '支付时间', value: readText(order.value.pay_time) },
        { label: '快递公司', value: readText(order.value.delivery_name) },
        { label: '快递单号', value: readText(order.value.delivery_id) },
        { label: '订单备注', value: readText(order.value.mark) },
      ].filter((fact) => fact.value),
    ),
    canPay: computed(() => status.value === UNPAID),
    canTake: computed(() => status.value === SHIPPED),
    /** The after-sales state, '' without a request. */
    refundText: computed(() => readText(order.value.refund_text)),
    /** A paid order not yet done may be taken to after-sales, again after the shop refused. */
    canRefund: computed(
      () => REFUNDABLE.includes(status.value) && REFUND_AGAIN.includes(count(order.value.refund_type)),
    ),
  })

  // Shared by `cancel` and `take`: asks first, and on a refusal returns without a request or a
  // reload. The action is passed as a function so that nothing is sent before the user agrees.
  async function act(question: string, action: () => Promise<{ msg: string }>): Promise<void> {
    const { confirm } = await platform.ui.showModal({ title: '提示', content: question })
    if (!confirm) return
    try {
      const { msg } = await action()
      // Reloading before the toast lets the state and the buttons follow the action by the time
      // its message appears.
      await load()
      await platform.ui.showToast({ title: msg, icon: 'success' })
    } catch (reason) {
      await showError(reason)
      // The order is loaded again after a failure too, since its state on the server may differ
      // from the one shown. The catch also covers the reload and the toast above, so a rejection
      // from either ends up here as well.
      await load()
    }
  }

  return {
    state,
    view,
    onLoad,
    onShow,
    // The number is read from `state` at the moment of the call, not when the page is set up.
    // `from_type` goes with it to tell the cashier that this is a shop order.
    pay: () => navigateTo(routeWithQuery(routes.cashier, { order_id: state.order_id, from_type: 'shop' })),
    cancel: () => act('确定取消该订单吗？', () => orderCancel(state.order_id)),
    take: () => act('确认已收到商品？', () => orderTake(state.order_id)),
    applyRefund: () => navigateTo(routeWithQuery(routes.refundApply, { order_id: state.order_id })),
    goProduct: (productId: number) => navigateTo(routeWithQuery(routes.goodsDetails, { id: productId })),
    goHome: () => switchTab(routes.shopHome),
  }
})
