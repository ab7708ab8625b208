// The order confirmation of cart lines (the route's `cartId`): where they go (the address, or a
// store to pick them up at when every line allows it), the coupon (the cart's `couponId`
// preselected), the points, a remark, and the price the server computes for these choices, asked
// again on every change. "提交订单" makes the order and goes on to pay it at the cashier.
import { computed, reactive } from 'vue'
import type { AddressRecord } from '@contract/address'
import type { ShopConfirmation, UsableCoupon } from '@contract/shopOrder'
import { errorText } from '@/api/client'
import { orderConfirm, orderCreate } from '@/api/order'
import { navigateTo, redirectTo, switchTab } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { onAddressChosen } from '@/shared/addressChoice'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { routeWithQuery } from '@/utils/common'
import { readAmount, yuanText } from '@/utils/decimal'
import { latestRequest } from '@/utils/latest'
import { readRecord, readRecords, readText } from '@/utils/record'

export const NO_CART = '请选择要购买的商品'
export const NO_ADDRESS = '请选择收货地址'
export const REMARK_LIMIT = 150
const EXPRESS = 1
const PICKUP = 2

const count = (value: unknown) => Math.max(0, Math.trunc(readAmount(value)))
const id = (value: unknown) => count(value)

/** The cart's keys: the lines, and the coupon, delivery and store it chose. */
export function readCartQuery(query: Query) {
  const cartId = /^\d+(,\d+)*$/.test(query.cartId ?? '') ? (query.cartId as string) : ''
  return {
    cartId,
    couponId: id(query.couponId),
    couponTitle: query.couponTitle ?? '',
    shippingType: query.delivery_type === String(PICKUP) ? PICKUP : EXPRESS,
    storeId: id(query.store_id),
  }
}

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    cartId: '',
    couponId: 0,
    useIntegral: false,
    shippingType: EXPRESS,
    storeId: 0,
    /** 0 for the user's default address. */
    addressId: 0,
    mark: '',
    confirmation: undefined as Partial<ShopConfirmation> | undefined,
    /** Why there is nothing to confirm, '' while there is. */
    missing: '',
    couponSheet: false,
    submitting: false,
  })
  const beginLoad = latestRequest()

  async function load(): Promise<void> {
    const isLatest = beginLoad()
    const choice = {
      cartId: state.cartId,
      couponId: state.couponId,
      useIntegral: state.useIntegral ? 1 : 0,
      shipping_type: state.shippingType,
      store_id: state.storeId,
      addressId: state.addressId,
    }
    try {
      const { data } = await orderConfirm(choice)
      if (!isLatest()) return
      state.confirmation = readRecord<Partial<ShopConfirmation>>(data) ?? {}
      state.couponId = id(state.confirmation.couponId)
      state.shippingType = id(state.confirmation.shipping_type) === PICKUP ? PICKUP : EXPRESS
      state.storeId = id(state.confirmation.store_id)
    } catch (reason) {
      if (!isLatest()) return
      // a coupon the lines can no longer use (the cart's, or one spent meanwhile) is dropped
      if (state.couponId) {
        state.couponId = 0
        await showError(reason)
        return load()
      }
      if (!state.confirmation) state.missing = errorText(reason)
      else await showError(reason)
    }
  }

  const confirmation = computed(() => state.confirmation ?? {})
  const price = computed(() => readRecord<Record<string, unknown>>(confirmation.value.priceGroup) ?? {})
  const coupons = computed(() => readRecords<Partial<UsableCoupon>>(confirmation.value.coupons))

  function couponText(coupon: Partial<UsableCoupon>) {
    const minimum = readAmount(coupon.use_min_price)
    return {
      id: id(coupon.id),
      title: readText(coupon.coupon_title),
      value: `¥${yuanText(coupon.coupon_price)}`,
      rule: minimum > 0 ? `满${yuanText(coupon.use_min_price)}元可用` : '无门槛',
      end: readText(coupon.end_time) ? `有效期至${readText(coupon.end_time)}` : '',
    }
  }

  const view = reactive({
    loaded: computed(() => state.confirmation !== undefined),
    address: computed(() => {
      const address = readRecord<Partial<AddressRecord>>(confirmation.value.addressInfo)
      if (!address) return undefined
      return {
        person: [readText(address.real_name), readText(address.phone)].filter(Boolean).join('  '),
        place: [address.province, address.city, address.district, address.detail].map(readText).join(' ').trim(),
      }
    }),
    /** The delivery tabs: express always, pickup when every line allows it. */
    canPickUp: computed(() =>
      Array.isArray(confirmation.value.delivery_types) ? confirmation.value.delivery_types.includes(PICKUP) : false,
    ),
    pickup: computed(() => state.shippingType === PICKUP),
    stores: computed(() =>
      readRecords<{ id?: unknown; name?: unknown }>(confirmation.value.stores).map((each) => ({
        id: id(each.id),
        name: readText(each.name),
      })),
    ),
    lines: computed(() =>
      readRecords<Record<string, unknown>>(confirmation.value.cartInfo).map((line, at) => ({
        key: `${at}-${readText(line.product_id)}`,
        title: readText(line.title),
        suk: readText(line.suk),
        image: readText(line.image),
        price: `¥${yuanText(line.price)}`,
        count: `x${count(line.cart_num)}`,
      })),
    ),
    coupons: computed(() => coupons.value.map(couponText)),
    /** The coupon line: the chosen coupon's discount, else how many could be used. */
    couponLine: computed(() => {
      if (state.couponId) return `-¥${yuanText(price.value.coupon_price)}`
      return coupons.value.length ? `${coupons.value.length}张可用` : '暂无可用'
    }),
    points: computed(() => count(confirmation.value.integral)),
    /** "可用积分2000，100积分抵1元" */
    pointsText: computed(() => {
      const ratio = count(confirmation.value.integral_ratio)
      return `可用积分${count(confirmation.value.integral)}${ratio ? `，${ratio}积分抵1元` : ''}`
    }),
    /** The price lines, the discounts only when they take something off. */
    priceLines: computed(() => {
      const lines = [{ label: '商品总价', value: `¥${yuanText(price.value.total_price)}` }]
      const off = (label: string, field: string) => {
        if (readAmount(price.value[field]) > 0) lines.push({ label, value: `-¥${yuanText(price.value[field])}` })
      }
      off('优惠活动', 'promotions_price')
      off('优惠券', 'coupon_price')
      off('积分抵扣', 'deduction_price')
      lines.push({
        label: '运费',
        value: readAmount(price.value.pay_postage) > 0 ? `+¥${yuanText(price.value.pay_postage)}` : '免运费',
      })
      return lines
    }),
    payPrice: computed(() => yuanText(price.value.pay_price)),
    remarkCount: computed(() => `${state.mark.length}/${REMARK_LIMIT}`),
  })

  // the address list hands back the address chosen on it; the return shows it priced again
  onAddressChosen((addressId) => (state.addressId = addressId))

  async function submit(): Promise<void> {
    if (state.submitting || !view.loaded) return
    if (!view.pickup && !view.address) return Tips({ title: NO_ADDRESS })
    state.submitting = true
    platform.ui.showLoading('订单提交中')
    let orderId: string
    try {
      const { data } = await orderCreate({
        cartId: state.cartId,
        couponId: state.couponId,
        useIntegral: state.useIntegral ? 1 : 0,
        shipping_type: state.shippingType,
        store_id: state.storeId,
        addressId: state.addressId,
        mark: state.mark.slice(0, REMARK_LIMIT),
      })
      orderId = readText(data.orderId)
    } catch (reason) {
      platform.ui.hideLoading()
      state.submitting = false
      return showError(reason)
    }
    platform.ui.hideLoading()
    state.submitting = false
    // the confirmation is left for good: going back from the cashier returns below it
    await redirectTo(routeWithQuery(routes.cashier, { order_id: orderId, from_type: 'shop' }))
  }

  return {
    state,
    view,
    onLoad(query: Query) {
      const cart = readCartQuery(query)
      state.cartId = cart.cartId
      state.couponId = cart.couponId
      state.shippingType = cart.shippingType
      state.storeId = cart.storeId
      if (!state.cartId) {
        state.missing = NO_CART
        return
      }
      if (!store.isLogin) return toLogin()
      return load()
    },
    /** Back from the address list (a choice, or an address added there): priced again. */
    onShow() {
      if (state.confirmation) return load()
    },
    chooseAddress: () => navigateTo(routeWithQuery(routes.addressList, { choose: 1 })),
    setShipping(type: number) {
      if (type === state.shippingType || (type === PICKUP && !view.canPickUp)) return
      state.shippingType = type === PICKUP ? PICKUP : EXPRESS
      return load()
    },
    chooseStore(storeId: number) {
      if (storeId === state.storeId) return
      state.storeId = storeId
      return load()
    },
    openCoupons() {
      if (coupons.value.length) state.couponSheet = true
    },
    /** A coupon of the sheet, or 0 for none. */
    chooseCoupon(couponId: number) {
      state.couponSheet = false
      if (couponId === state.couponId) return
      state.couponId = couponId
      return load()
    },
    setUseIntegral(on: boolean) {
      state.useIntegral = on
      return load()
    },
    setMark(text: string) {
      state.mark = text.slice(0, REMARK_LIMIT)
    },
    submit,
    goHome: () => switchTab(routes.shopHome),
  }
})
