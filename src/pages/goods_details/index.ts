// A shop product: its pictures, prices, sales and stock, the chosen variant, its description and
// the favourite mark; the bottom bar adds the chosen variant to the cart or buys it now (a buy-now
// cart line handed to the order confirmation). Opened for an activity (`activity`), it shows the
// activity's price and time and only buys now, at that price.
import { computed, reactive } from 'vue'
import type { ProductLabel, RunningActivity } from '@contract/product'
import { errorText } from '@/api/client'
import { cartAdd } from '@/api/order'
import { collectAdd, collectDel, getProductDetail } from '@/api/store'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { DefaultSelect, readAttrReply, useProductAttrSheet } from '@/components/goods/productAttr'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useIndexDataStore } from '@/store/indexData'
import { useAppStore } from '@/store/app'
import { routeWithQuery } from '@/utils/common'
import { readAmount, yuanText } from '@/utils/decimal'
import { readList, readRecord, readRecords, readText } from '@/utils/record'

export const NO_PRODUCT = '缺少商品编号'
export const ADDED = '添加购物车成功'

/** What the variant sheet's confirm does: put the variant into the cart, or buy it now. */
export type SheetMode = 'cart' | 'buy'

const count = (value: unknown) => Math.max(0, Math.trunc(readAmount(value)))

/** "12-26 10:00" in China's time, from seconds. */
export function activityTime(seconds: number): string {
  const at = new Date((seconds + 8 * 3600) * 1000)
  // a time past the calendar's range has no date to show
  if (Number.isNaN(at.getTime())) return ''
  const text = at.toISOString()
  return `${text.slice(5, 10)} ${text.slice(11, 16)}`
}

export default definePage(() => {
  const store = useAppStore()
  const indexData = useIndexDataStore()
  const attr = useProductAttrSheet()
  const state = reactive({
    id: '',
    activityId: 0,
    loaded: false,
    /** Why there is no product to show, '' while there is. */
    missing: '',
    sliderImages: [] as string[],
    description: '',
    userCollect: false,
    activity: null as Partial<RunningActivity> | null,
    mode: 'cart' as SheetMode,
    busy: false,
  })

  async function load(): Promise<void> {
    let data: unknown
    try {
      data = (await getProductDetail(state.id, state.activityId)).data
    } catch (reason) {
      await Tips({ title: errorText(reason) }, { tab: 3, url: 1 })
      return
    }
    const reply = readRecord<Record<string, unknown>>(data) ?? {}
    Object.assign(attr.sheet, readAttrReply(reply))
    attr.sheet.is_vip = readAmount(attr.sheet.storeInfo.is_vip) ? 1 : 0
    DefaultSelect(attr.sheet)
    const info = readRecord<Record<string, unknown>>(reply.storeInfo) ?? {}
    state.sliderImages = readList<unknown>(info.slider_images).map(readText).filter(Boolean)
    state.description = readText(info.description)
    state.userCollect = info.userCollect === true
    // an activity that is not running (or a reply without one) leaves the plain product
    state.activity = state.activityId ? (readRecord<Partial<RunningActivity>>(reply.activity) ?? null) : null
    if (store.isLogin) indexData.setCartNum(count(reply.cart_num))
    state.loaded = true
  }

  const info = computed(() => attr.sheet.storeInfo)

  const view = reactive({
    name: computed(() => readText(info.value.store_name)),
    pictures: computed(() => {
      const image = readText(info.value.image)
      return state.sliderImages.length ? state.sliderImages : image ? [image] : []
    }),
    /** The chosen variant's price, or the activity's. */
    price: computed(() => (state.activity ? yuanText(state.activity.price) : attr.sheet.productSelect.price)),
    /** The members' price, shown while there is one and no activity prices the product. */
    vipPrice: computed(() => {
      const vip = attr.sheet.productSelect.vip_price
      return !state.activity && readAmount(vip) > 0 ? vip : ''
    }),
    listPrice: computed(() => {
      const ot = info.value.ot_price
      return readAmount(ot) > 0 ? yuanText(ot) : ''
    }),
    sales: computed(() => `已售${count(info.value.sales)}${readText(info.value.unit_name) || '件'}`),
    /** The activity's stock, else the chosen variant's, else the product's. */
    stock: computed(() => {
      if (state.activity) return `库存${count(state.activity.stock)}`
      const select = attr.sheet.productSelect
      return `库存${select.unique ? select.stock : count(info.value.stock)}`
    }),
    labels: computed(() =>
      readRecords<Partial<ProductLabel>>(info.value.store_label)
        .map((label) => ({
          name: readText(label.label_name),
          color: readText(label.color),
          background: readText(label.bg_color),
          border: readText(label.border_color),
        }))
        .filter((label) => label.name),
    ),
    /** The variant line: "已选：白色,标准版", or what to do when nothing is chosen. */
    chosen: computed(() => {
      if (!attr.sheet.productAttr.length) return `已选：${attr.sheet.productSelect.cart_num || 1}件`
      return attr.sheet.attrValue ? `已选：${attr.sheet.attrValue}` : '请选择规格'
    }),
    activityTitle: computed(() => readText(state.activity?.title)),
    /** "12-25 10:00 至 01-01 10:00" */
    activityPeriod: computed(() => {
      const start = Number(state.activity?.start_at)
      const stop = Number(state.activity?.stop_at)
      const [from, to] = [activityTime(start), activityTime(stop)]
      return from && to && stop > 0 ? `${from} 至 ${to}` : ''
    }),
    cartCount: computed(() => (store.cartNum > 99 ? '99+' : store.cartNum > 0 ? String(store.cartNum) : '')),
    sheetButton: computed(() => (state.mode === 'buy' ? '立即购买' : '加入购物车')),
  })

  function signedIn(): boolean {
    if (store.isLogin) return true
    toLogin()
    return false
  }

  function openSheet(mode: SheetMode) {
    if (!signedIn()) return
    state.mode = state.activity ? 'buy' : mode
    attr.sheet.open = true
  }

  /** The sheet's confirm: the chosen variant into the cart, or a buy-now line to the confirmation. */
  async function confirmSheet(): Promise<void> {
    const refusal = attr.choiceRefusal()
    if (refusal) return Tips({ title: refusal })
    if (state.busy) return
    state.busy = true
    const quantity = attr.sheet.productSelect.cart_num || 1
    try {
      const { data } = await cartAdd({
        productId: Number(state.id),
        cartNum: quantity,
        uniqueId: attr.sheet.productSelect.unique,
        new: state.mode === 'buy' ? 1 : 0,
        activityId: state.activity ? count(state.activity.id) : 0,
      })
      attr.close()
      if (state.mode === 'buy') {
        await navigateTo(routeWithQuery(routes.orderConfirm, { cartId: String(data.cartId) }))
        return
      }
      indexData.setCartNum(store.cartNum + quantity)
      await platform.ui.showToast({ title: ADDED, icon: 'success' })
    } catch (reason) {
      await showError(reason)
    } finally {
      state.busy = false
    }
  }

  async function toggleCollect(): Promise<void> {
    if (!signedIn()) return
    try {
      const id = Number(state.id)
      const { msg } = state.userCollect ? await collectDel(id) : await collectAdd(id)
      state.userCollect = !state.userCollect
      await platform.ui.showToast({ title: msg || (state.userCollect ? '收藏成功' : '取消收藏成功') })
    } catch (reason) {
      await showError(reason)
    }
  }

  return {
    state,
    view,
    attr,
    onLoad(query: Query) {
      state.id = /^\d+$/.test(query.id ?? '') ? (query.id as string) : ''
      state.activityId = count(query.activity)
      if (!state.id) {
        state.missing = NO_PRODUCT
        return
      }
      return load()
    },
    openSheet,
    confirmSheet,
    toggleCollect,
    back: () => (getCurrentPages().length > 1 ? navigateBack(1) : switchTab(routes.shopHome)),
    goHome: () => switchTab(routes.shopHome),
    goCart: () => switchTab(routes.cart),
    goService: () => navigateTo(routes.customerService),
  }
})
