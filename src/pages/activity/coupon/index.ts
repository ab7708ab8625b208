// The coupon centre: the shop's coupons to claim, sorted by default, by time or by price, filtered
// by type, twenty at a time.
import { computed, reactive, toRef } from 'vue'
import { getCoupons, setCouponReceive } from '@/api/public'
import type { ShopCoupon } from '@contract/coupon'
import { navigateBack, navigateTo } from '@/app/navigation'
import { definePage } from '@/app/page'
import { couponFace } from '@/components/coupon/coupon'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { usePagedList } from '@/shared/pagedList'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { readAmount } from '@/utils/decimal'
import { listOf, readText } from '@/utils/record'
import { getWXStatusHeight } from '@/utils/system'

const COUPON_LIMIT = 20
/** Scrolled beyond this, the header turns solid. */
const HEADER_SCROLL_PX = 130

type Order = '' | 'asc' | 'desc'
export type CouponType = '' | -1 | 0 | 1 | 2 | 3 | 4

/** The drop-down's filters, in order. */
export const TYPE_FILTERS: readonly { type: Exclude<CouponType, ''>; label: string }[] = [
  { type: -1, label: '快过期' },
  { type: 0, label: '通用券' },
  { type: 1, label: '品类券' },
  { type: 2, label: '商品券' },
  { type: 3, label: '品牌券' },
  { type: 4, label: '流量券' },
]

export const SORT_TABS = ['默认', '时间', '价格'] as const

/** A coupon as the centre keeps it: the record, and whether its rule text is unfolded. */
export type CentreCoupon = Partial<ShopCoupon> & { ruleShow: boolean }

const NEXT_ORDER: Record<Order, Order> = { '': 'asc', asc: 'desc', desc: '' }

export default definePage(() => {
  const store = useAppStore()
  const query = reactive({
    type: '' as CouponType,
    defaultOrder: 1 as 1 | '',
    timeOrder: '' as Order,
    priceOrder: '' as Order,
  })
  const coupons = usePagedList<CentreCoupon>(
    async (paging) =>
      listOf<Partial<ShopCoupon>>((await getCoupons({ ...paging, ...query })).data).map((coupon) => ({
        ...coupon,
        ruleShow: false,
      })),
    COUPON_LIMIT,
  )
  const state = reactive({
    list: toRef(coupons.state, 'list'),
    loading: toRef(coupons.state, 'loading'),
    loadend: toRef(coupons.state, 'loadend'),
    loadTitle: toRef(coupons.state, 'loadTitle'),
    query,
    sortTab: 0,
    isScrolled: false,
    typeOpen: false,
    barHeight: getWXStatusHeight(),
  })

  return {
    state,
    onLoad() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      return coupons.load()
    },
    onReachBottom: () => coupons.load(),
    onPageScroll(event: { scrollTop: number }) {
      if (event.scrollTop > HEADER_SCROLL_PX) state.isScrolled = true
      else if (event.scrollTop < HEADER_SCROLL_PX) state.isScrolled = false
      platform.events.emit('scroll', event)
    },
    /** 0 default order; 1 and 2 step the time or price order "" → asc → desc → "". */
    changeTab(tab: 0 | 1 | 2) {
      state.sortTab = tab
      query.defaultOrder = tab === 0 ? 1 : ''
      query.timeOrder = tab === 1 ? NEXT_ORDER[query.timeOrder] : ''
      query.priceOrder = tab === 2 ? NEXT_ORDER[query.priceOrder] : ''
      return coupons.restart()
    },
    /** The chosen filter again shows every type. */
    setType(type: Exclude<CouponType, ''>) {
      query.type = query.type === type ? '' : type
      state.typeOpen = false
      return coupons.restart()
    },
    toggleTypes() {
      state.typeOpen = !state.typeOpen
    },
    async getCoupon(id: unknown, index: number) {
      try {
        await setCouponReceive(readAmount(id))
      } catch (reason) {
        await showError(reason)
        return
      }
      const coupon = state.list[index]
      if (coupon) coupon.is_use = true
      await Tips({ title: '领取成功' })
    },
    toggleRule(coupon: CentreCoupon) {
      coupon.ruleShow = !coupon.ruleShow
    },
    goDetails(record: { id?: unknown }) {
      return navigateTo(`${routes.goodsDetails}?id=${encodeURIComponent(readText(record.id))}`)
    },
    backPage: () => navigateBack(1),
    /** The order arrow of a sort tab: "asc", "desc" or "" for none. */
    orderOf(tab: number): Order {
      if (tab === 1) return query.timeOrder
      return tab === 2 ? query.priceOrder : ''
    },
    typeLabel: computed(() => TYPE_FILTERS.find((filter) => filter.type === query.type)?.label ?? '全部类型'),
    emptyShown: computed(() => state.list.length === 0 && state.loadend),
    face: couponFace,
    dates: (coupon: CentreCoupon) => {
      const end = readText(coupon.end_time)
      return end ? `领取截止 ${end}` : ''
    },
    /** What the claim button says, and whether a product coupon offers a look at its product. */
    action(coupon: CentreCoupon) {
      if (!coupon.is_use) return { text: '立即领取', claimed: false, product: 0 }
      const product = readAmount(coupon.product_id)
      return { text: product > 0 ? '去使用' : '已领取', claimed: true, product }
    },
    ruleText: (coupon: CentreCoupon) => readText(coupon.rule),
  }
})
