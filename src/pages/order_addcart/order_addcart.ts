// The cart tab: the lines grouped by promotion, ticked and totalled, their quantities and variants,
// the discounts the server computes for the ticked lines, collecting and deleting (manage mode),
// the lines gone, the coupon sheet, placing the order and the hot products under the cart.
import { computed, reactive } from 'vue'
import type { ProductRecord } from '@contract/product'
import { cartCompute, cartDel, changeCartNum, getCartCounts, getCartList, getResetCart } from '@/api/order'
import { setCouponReceive } from '@/api/public'
import { collectAll, getProductHot } from '@/api/store'
import { navigateBack, navigateTo, switchTab } from '@/app/navigation'
import { definePage } from '@/app/page'
import type { FooterInfo } from '@/components/footer/types'
import { useProductAttrSheet } from '@/components/goods/productAttr'
import { routes } from '@/routes'
import { showCartBadge, writeCartCount } from '@/shared/cartBadge'
import { toLogin } from '@/shared/login'
import { LOAD_MORE, NO_MORE, usePagedList } from '@/shared/pagedList'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { useIndexDataStore } from '@/store/indexData'
import { Cache, FORM_TYPE_CART, USER_LATITUDE, USER_LONGITUDE, USER_STORE_ID } from '@/utils/cache'
import { routeWithQuery } from '@/utils/common'
import { debounced } from '@/utils/debounce'
import { readAmount } from '@/utils/decimal'
import { latestRequest } from '@/utils/latest'
import { listOf, readRecord, readRecords, readText } from '@/utils/record'
import {
  allItems,
  allTicked,
  applyTicks,
  markBounds,
  readGroups,
  readInvalid,
  tickAll,
  tickedIds,
  tickedTotal,
  type CartGroupState,
  type CartItem,
  type CartPromotion,
  type InvalidItem,
} from './cartLines'
import { cartView, LOAD_FAILED } from './cartView'
import { useCouponSheet } from './couponSheet'
import { computedCoupon, deliveryOf, orderRoute } from './placeOrder'

/**
 * Used for the valid lines and the lines gone, which are paged separately.
 */
const LIST_LIMIT = 20
const HOT_LIMIT = 10
/** The quantity handlers wait for a pause this long, so that a burst of taps sends one change. */
const QUANTITY_WAIT_MS = 300
const OVER_LIMIT = '购物车数量不能大于限购数量'
const CHOOSE_PRODUCT = '请选择产品'

/**
 * `loadCart` only looks at whether a reason is given: either value keeps the user's ticks, and
 * none ticks the lines afresh. A typed quantity is sent as 'addCart' as well.
 */
type QuantityReason = 'addCart' | 'subCart'

/**
 * Read at each request rather than once, so a store or position saved in the meantime is used.
 */
const stored = (key: string) => readText(Cache.get(key))

export default definePage(() => {
  const store = useAppStore()
  const indexData = useIndexDataStore()
  // The `checked` flags on the lines are the source of the ticks; `selectValue` and `isAllSelect`
  // are derived from them by `syncTicks`, and `selectCountPrice` by `switchSelect`. `footerswitch`
  // is true while settling and false in manage mode.
  const state = reactive({
    cartList: { valid: [] as CartGroupState[], invalid: [] as InvalidItem[] },
    selectValue: [] as number[],
    selectCountPrice: 0,
    isAllSelect: false,
    footerswitch: true,
    discountInfo: {
      discount: false,
      deduction: {} as Record<string, unknown>,
      coupon: {} as unknown,
      svip_price: 0 as unknown,
      svip_status: false,
    },
    valid: { page: 1, limit: LIST_LIMIT, loadend: false, loadTitle: '' },
    invalid: { page: 1, limit: LIST_LIMIT, loadend: false, loadTitle: LOAD_MORE },
    isTips: false,
    goodsHidden: true,
    footer: { shown: false, height: 0 } as FooterInfo,
  })
  // the line the variant sheet was opened from
  const attrLine = { id: 0, productId: 0 }
  const attr = useProductAttrSheet()
  const coupons = useCouponSheet(() => switchSelect())
  const hot = usePagedList<Partial<ProductRecord>>(
    async (paging) => listOf<Partial<ProductRecord>>((await getProductHot(paging.page, paging.limit)).data),
    HOT_LIMIT,
  )
  // a reply to a load overtaken by a newer one is dropped: the cart shows the newest state
  const beginValidLoad = latestRequest()
  // Each kind of request has its own sequence. If they shared one, the load of the lines gone,
  // which `loadCart` starts itself, would make the valid load look overtaken.
  const beginInvalidLoad = latestRequest()
  const beginCompute = latestRequest()

  const manage = () => !state.footerswitch
  const groups = () => state.cartList.valid

  async function getCartNum() {
    try {
      const { data } = await getCartCounts()
      indexData.setCartNum(readAmount(readRecord<{ count?: unknown }>(data)?.count))
      writeCartCount(indexData.cartNum)
    } catch {
      // the badge keeps its count until the next refresh
    }
  }

  // Appends one page of the lines gone at each call until a page comes back short. With a limit of
  // 20, 12 lines end the list at once, while exactly 20 need one more request, which finds none.
  // Only `resetCart` starts again from page 1.
  async function getInvalidList() {
    const paging = state.invalid
    if (paging.loadend) return
    const isLatest = beginInvalidLoad()
    try {
      const { data } = await getCartList({
        page: paging.page,
        limit: paging.limit,
        status: 0,
        store_id: stored(USER_STORE_ID),
      })
      // Checked before the push, since an overtaken reply would otherwise add its lines to the
      // newer list.
      if (!isLatest()) return
      const lines = readRecords<Record<string, unknown>>(readRecord<{ invalid?: unknown }>(data)?.invalid)
      state.cartList.invalid.push(...lines.map(readInvalid))
      paging.loadend = lines.length < paging.limit
      paging.loadTitle = paging.loadend ? NO_MORE : LOAD_MORE
      // The page moves on only after a good reply, so a failed page is asked for again.
      paging.page++
    } catch {
      if (isLatest()) paging.loadTitle = LOAD_MORE
    }
  }

  /** The ticked total, and the server's discounts for the ticked lines. */
  async function switchSelect() {
    const ids = state.selectValue
    // The total is worked out here at once and does not wait for the server; with nothing ticked
    // it is 0 and no request follows.
    state.selectCountPrice = ids.length ? tickedTotal(groups(), ids) : 0
    const found = allItems(groups()).filter((item) => ids.includes(item.id))
    if (!found.length) return
    const isLatest = beginCompute()
    try {
      // The ids go in the order of the cart, not in the order they were ticked.
      const { data } = await cartCompute(found.map((item) => item.id).join(','))
      if (!isLatest()) return
      const reply = readRecord<Record<string, unknown>>(data) ?? {}
      // Kept as it came, because the server sends either a coupon record or a list; `subOrder` has
      // it read by `computedCoupon`.
      state.discountInfo.coupon = reply.coupon
      state.discountInfo.deduction = readRecord<Record<string, unknown>>(reply.deduction) ?? {}
      state.discountInfo.svip_price = reply.svip_price
      state.discountInfo.svip_status = reply.svip_status === true
    } catch (reason) {
      // A failure of an overtaken request stays silent, as the newer one reports for itself.
      if (isLatest()) await showError(reason)
    }
  }

  // Has to run after every change to the lines, their `checked` flags or the mode, and before
  // `switchSelect`, which reads `selectValue`.
  function syncTicks() {
    state.selectValue = tickedIds(groups(), manage())
    state.isAllSelect = allTicked(groups(), manage())
  }

  /** The valid lines, read as one page; after a quantity change the user's ticks are kept. */
  async function loadCart(reason?: QuantityReason) {
    const paging = state.valid
    // A cart already read is not asked for again, so `reloadCart` and `resetCart` lower `loadend`
    // first.
    if (paging.loadend) return
    const isLatest = beginValidLoad()
    try {
      const { data } = await getCartList({
        page: paging.page,
        limit: paging.limit,
        status: 1,
        latitude: stored(USER_LATITUDE),
        longitude: stored(USER_LONGITUDE),
        store_id: stored(USER_STORE_ID),
      })
      if (!isLatest()) return
      // Started without waiting, so that it runs alongside the discount request; both are awaited
      // together below. It handles its own failures, so it cannot reject in between.
      const invalidLoad = getInvalidList()
      // `selectValue` must be read here, before `syncTicks` rebuilds it from the new lines.
      const read = readGroups(data, { keep: reason ? state.selectValue : undefined, manage: manage() })
      state.isTips = read.isTips
      state.cartList.valid = read.groups
      // Set however many groups came, because the valid lines are read as a single page; the
      // length only decides the title.
      paging.loadend = true
      paging.loadTitle = read.groups.length < paging.limit ? NO_MORE : LOAD_MORE
      paging.page++
      syncTicks()
      await Promise.all([switchSelect(), invalidLoad])
    } catch (reason) {
      if (!isLatest()) return
      // This title tells the view that reading failed, so it does not take the missing lines for
      // an empty cart.
      paging.loadTitle = LOAD_FAILED
      await showError(reason)
    }
  }

  /** The valid lines again from page 1. */
  function reloadCart(reason?: QuantityReason) {
    // Both fields have to go back, or `loadCart` returns at once. The lines on screen stay until
    // the reply replaces them, whereas `resetCart` clears them first.
    state.valid.page = 1
    state.valid.loadend = false
    return loadCart(reason)
  }

  function resetCart() {
    state.valid.page = 1
    state.valid.loadend = false
    state.cartList.valid = []
    // `loadCart` runs only up to its request before returning here, so the resets below are done
    // before the reply is read. The reply therefore sees settling mode and page 1 of the lines
    // gone.
    const validLoad = loadCart()
    state.invalid.page = 1
    state.invalid.loadend = false
    state.cartList.invalid = []
    state.goodsHidden = true
    state.footerswitch = true
    state.isAllSelect = false
    state.selectValue = []
    state.selectCountPrice = 0
    return validLoad
  }

  /** Sends the line's quantity; a refusal puts back the quantity the server holds and says why. */
  async function sendQuantity(item: CartItem, reason: QuantityReason) {
    try {
      await changeCartNum(item.id, item.cart_num)
    } catch (failure) {
      // The handler changed the quantity before sending it. The bounds are marked again because
      // they may have been set for the refused quantity, and the total is redone without asking
      // for new discounts.
      item.cart_num = item.serverNum
      markBounds(item)
      state.selectCountPrice = tickedTotal(groups(), state.selectValue)
      await showError(failure)
      return
    }
    await Promise.all([getCartNum(), reloadCart(reason)])
  }

  // Undefined when the position no longer exists, which can happen because the debounced handler
  // looks the line up after the pause.
  function lineAt(groupAt: number, lineAt: number): CartItem | undefined {
    return groups()[groupAt]?.valid[lineAt]
  }

  const subCart = debounced((groupAt: number, at: number) => {
    const item = lineAt(groupAt, at)
    if (!item) return
    const was = item.cart_num
    // From 2 the quantity becomes 1 and is sent. A line already at 1 stays there and returns
    // without a request.
    if (was - 1 <= 1) {
      item.cart_num = 1
      item.numSub = true
      if (was <= 1) return
    } else {
      item.numSub = false
      item.numAdd = false
    }
    return sendQuantity(item, 'subCart')
  }, QUANTITY_WAIT_MS)

  const addCart = debounced((_groupAt: number, _at: number, item: CartItem) => {
    const limit = item.productInfo.limit_num
    // A limit of 0 means no limit. With a limit of 3, a line at 2 may still go to 3, and the next
    // tap is refused.
    const atLimit = limit > 0 && item.cart_num >= limit
    if (item.numAdd || atLimit) {
      if (atLimit) item.cart_num = limit
      return Tips({ title: OVER_LIMIT })
    }
    item.cart_num++
    const variantStock = item.productInfo.attrInfo?.stock
    // With a variant stock of 5, going from 4 to 5 is still sent but sets `numAdd`, so the next
    // tap is refused above. Without a known variant stock there is no such cap.
    if (variantStock !== undefined && item.cart_num >= variantStock) {
      item.cart_num = variantStock
      item.numAdd = true
    }
    return sendQuantity(item, 'addCart')
  }, QUANTITY_WAIT_MS)

  const setValue = debounced((value: number | string, item: CartItem) => {
    // A fraction is cut, so '5.9' gives 5. Text that is no number gives NaN, which passes the
    // limit check because every comparison with NaN is false, and then becomes 1 below, as do an
    // empty input, 0 and negatives.
    const typed = Math.trunc(Number(value))
    const limit = item.productInfo.limit_num
    if (limit > 0 && typed > limit) {
      item.cart_num = limit
      return Tips({ title: OVER_LIMIT })
    }
    item.cart_num = Number.isFinite(typed) && typed > 0 ? typed : 1
    return sendQuantity(item, 'addCart')
  }, QUANTITY_WAIT_MS)

  /** Opens the variant sheet for a line; `ownVariant`: its own variant is preselected while in stock. */
  async function openAttr(item: CartItem, ownVariant: boolean) {
    // The sheet is opened by product, so the cart line is remembered here for `reGoCat`, which has
    // to name the line whose variant is replaced.
    attrLine.id = item.id
    attrLine.productId = item.product_id
    await attr.openFor(item.product_id, ownVariant ? (item.productInfo.attrInfo?.suk ?? '') : undefined)
  }

  async function deleteLines(ids: number[]) {
    try {
      await cartDel(ids, stored(USER_STORE_ID))
    } catch {
      return
    }
    // Reached only once the server has deleted; a failure leaves the lines and ticks as they were.
    // The reload gives no reason, so the remaining lines are ticked afresh.
    state.cartList.valid = []
    await Promise.all([reloadCart(), getCartNum()])
  }

  async function collect(productIds: string) {
    try {
      const { msg } = await collectAll(productIds)
      await Tips({ title: msg || '收藏成功', icon: 'success' })
    } catch (reason) {
      await showError(reason)
    }
  }

  // `ids` is the complete set of lines to be ticked, not just the one that changed.
  function checkboxChange(ids: readonly unknown[]) {
    applyTicks(groups(), ids, manage())
    syncTicks()
    return switchSelect()
  }

  const view = computed(() =>
    cartView({
      groups: groups(),
      invalid: state.cartList.invalid,
      selectValue: state.selectValue,
      total: state.selectCountPrice,
      manage: manage(),
      loadTitle: state.valid.loadTitle,
      discountInfo: state.discountInfo,
    }),
  )

  return {
    state,
    attr,
    coupons,
    hot: hot.state,
    view,
    // The hot products start loading once with the page, whereas the cart is loaded again at every
    // show.
    onLoad() {
      return hot.load()
    },
    onShow() {
      Cache.set(FORM_TYPE_CART, 1)
      // The stored count is shown at once, before any request and even when the user is signed
      // out.
      showCartBadge(store.cartNum)
      if (!store.isLogin) {
        toLogin()
        return
      }
      return resetCart()
    },
    onReachBottom() {
      return hot.load()
    },
    manage() {
      state.footerswitch = !state.footerswitch
      if (state.footerswitch) {
        // Manage mode lets these lines be ticked for deletion, but they cannot be ordered, so
        // their ticks go before the ids and the total are rebuilt.
        for (const item of allItems(groups())) if (!item.attrStatus || item.is_gift) item.checked = false
      }
      syncTicks()
      // Discounts matter only for settling, so entering manage mode asks for none.
      if (state.footerswitch) return switchSelect()
    },
    checkboxChange,
    /** A line's tick box tapped: the tick group's ids with that line's tick turned over. */
    tickLine(item: CartItem) {
      const ids = allItems(groups())
        .filter((each) => each.checked)
        .map((each) => each.id)
      return checkboxChange(item.checked ? ids.filter((id) => id !== item.id) : [...ids, item.id])
    },
    checkboxAllChange() {
      if (!allItems(groups()).length) return
      tickAll(groups(), !state.isAllSelect, manage())
      syncTicks()
      return switchSelect()
    },
    subCart,
    addCart,
    setValue,
    cartAttr: (item: CartItem) => openAttr(item, true),
    reElection: (item: CartItem) => openAttr(item, false),
    async reGoCat() {
      const refusal = attr.choiceRefusal()
      // The sheet stays open after a refused choice or a failed request, so the user can choose
      // again.
      if (refusal) return Tips({ title: refusal })
      try {
        await getResetCart({
          id: attrLine.id,
          product_id: attrLine.productId,
          num: attr.sheet.productSelect.cart_num,
          unique: attr.sheet.productSelect.unique,
        })
      } catch (reason) {
        return showError(reason)
      }
      attr.close()
      await Tips({ title: '添加购物车成功', icon: 'success' })
      await Promise.all([reloadCart(), getCartNum()])
    },
    onMyEvent: attr.close,
    async subOrder() {
      const ids = state.selectValue
      if (!ids.length) return Tips({ title: CHOOSE_PRODUCT })
      // The first ticked line decides delivery and store for the whole order.
      const delivery = deliveryOf(groups(), ids[0])
      const coupon = computedCoupon(state.discountInfo.coupon)
      let chosen: { id: number; title: string } | undefined
      // A coupon the user holds is used directly. One only on offer is claimed first, because the
      // route needs the id the claim returns: coupon 3 claimed as 41 is ordered with 41. If the
      // claim fails, the order page is not opened.
      if (coupon?.usedId) chosen = { id: coupon.usedId, title: coupon.title }
      else if (coupon) {
        try {
          const { data } = await setCouponReceive(coupon.claimId)
          chosen = { id: readAmount(readRecord<{ id?: unknown }>(data)?.id), title: coupon.title }
        } catch (reason) {
          return showError(reason)
        }
      }
      return navigateTo(orderRoute(ids, chosen, delivery))
    },
    subCollect() {
      if (!state.selectValue.length) return Tips({ title: CHOOSE_PRODUCT })
      const productIds = allItems(groups())
        .filter((item) => state.selectValue.includes(item.id))
        .map((item) => item.product_id)
      return collect(productIds.join(','))
    },
    subDel() {
      if (!state.selectValue.length) return Tips({ title: CHOOSE_PRODUCT })
      // A plain copy, so the request does not work on the reactive array itself.
      return deleteLines([...state.selectValue])
    },
    async unsetCart() {
      const ids = state.cartList.invalid.map((item) => item.id)
      if (!ids.length) return
      try {
        await cartDel(ids, stored(USER_STORE_ID))
      } catch {
        return
      }
      await Tips({ title: '清除成功', icon: 'success' })
      // Emptied here without a reload; the valid lines and their ticks are not affected.
      state.cartList.invalid = []
      await getCartNum()
    },
    /** A line's swipe buttons: 0 collects its product, any other deletes the line. */
    customBtn(kind: number, value: number) {
      // The meaning of `value` depends on the button: a product id for collecting, a cart line id
      // for deleting.
      return kind === 0 ? collect(String(value)) : deleteLines([value])
    },
    goodsOpen() {
      state.goodsHidden = !state.goodsHidden
    },
    couponTap: coupons.couponTap,
    tabCouponType: coupons.tabCouponType,
    ruleToggle: coupons.ruleToggle,
    ChangCouponsClone: coupons.ChangCouponsClone,
    receiveCoupon: coupons.receive,
    discountTap() {
      // The coupon sheet is closed first, so the two panels are not open together.
      coupons.coupon.coupon = false
      state.discountInfo.discount = !state.discountInfo.discount
    },
    myDiscount() {
      state.discountInfo.discount = false
    },
    goCollect(promotion: CartPromotion) {
      return navigateTo(
        routeWithQuery(routes.goodsList, {
          sid: 0,
          title: '默认',
          promotions_type: promotion.promotions_type,
          promotions_id: promotion.id,
        }),
      )
    },
    /** 1 opens a page, 2 switches to a tab, 3 goes back. */
    goPage(kind: 1 | 2 | 3, url: string) {
      if (kind === 1) return navigateTo(url)
      if (kind === 2) return switchTab(url)
      return navigateBack(1)
    },
    setFooter(info: FooterInfo) {
      state.footer = info
    },
  }
})
