// The cart's coupon sheet: the coupons the shop hands out, by tab, with each tab's count; it opens
// on the tab most worth showing, and a claim marks the coupon received.
import { reactive } from 'vue'
import type { ShopCoupon } from '@contract/cart'
import { getCoupons, setCouponReceive } from '@/api/public'
import { showError, Tips } from '@/shared/tips'
import { readAmount, yuanText } from '@/utils/decimal'
import { listOf, readList, readRecord, readText } from '@/utils/record'

export const COUPON_TABS = ['通用券', '品类券', '商品券']
const LIST_LIMIT = 20

export interface CouponItem {
  id: number
  title: string
  /** Yuan with two decimals. */
  price: string
  condition: string
  /** The user holds it. */
  is_use: boolean
  /** How long it lasts once claimed, and until when it can be claimed. */
  rule: string
  ruleshow: boolean
}

/**
 * The tab the sheet opens on: of three tabs holding coupons the last; of two, the first of them
 * when the last is empty, else the last; of one, that one; of none, -1.
 */
export function chosenTab(count: readonly number[]): number {
  const holding = count.map((each, tab) => (each > 0 ? tab : -1)).filter((tab) => tab >= 0)
  if (holding.length === 0) return -1
  if (holding.length === 1) return holding[0]
  if (holding.length === 2 && !holding.includes(2)) return 1
  return 2
}

function readCoupon(record: Partial<ShopCoupon>): CouponItem {
  const minimum = readAmount(record.use_min_price)
  const days = Math.max(0, Math.trunc(readAmount(record.valid_days)))
  const until = readText(record.end_time)
  return {
    id: Math.trunc(readAmount(record.id)),
    title: readText(record.coupon_title),
    price: yuanText(record.coupon_price),
    condition: minimum > 0 ? `满${yuanText(record.use_min_price)}元可用` : '无门槛',
    is_use: record.is_use === true,
    rule: [days ? `领取后${days}天内可用` : '', until ? `${until}前可领` : ''].filter(Boolean).join('，'),
    ruleshow: false,
  }
}

export function useCouponSheet(onReceived: () => unknown) {
  const coupon = reactive({
    coupon: false,
    type: -1,
    list: [] as CouponItem[],
    count: [] as number[],
    goFrom: 1,
  })

  async function request(type: string) {
    const { data } = await getCoupons({ page: 1, limit: LIST_LIMIT, product_id: '', type })
    return data
  }

  /** Loads tab `type` (tab 0 is sent as an empty value); its rule texts start folded. */
  async function loadTab(type: number) {
    coupon.type = type
    if (type < 0) {
      coupon.list = []
      return
    }
    try {
      const data = await request(type === 0 ? '' : String(type))
      coupon.list = listOf<Partial<ShopCoupon>>(data).map(readCoupon)
    } catch (reason) {
      await showError(reason)
    }
  }

  return {
    coupon,
    /** Opens the sheet on the tab chosen from the counts. */
    async couponTap() {
      try {
        const data = await request('')
        coupon.count = readList<unknown>(readRecord<{ count?: unknown }>(data)?.count).map((each) =>
          Math.max(0, Math.trunc(readAmount(each))),
        )
      } catch (reason) {
        await showError(reason)
        return
      }
      await loadTab(chosenTab(coupon.count))
      coupon.coupon = true
    },
    tabCouponType: loadTab,
    ruleToggle(index: number) {
      const item = coupon.list[index]
      if (item) item.ruleshow = !item.ruleshow
    },
    /** Claims the coupon at `index`; once received, the sheet closes and the discounts are asked again. */
    async receive(index: number) {
      const item = coupon.list[index]
      if (!item || item.is_use) return
      try {
        const { msg } = await setCouponReceive(item.id)
        await Tips({ title: msg || '领取成功', icon: 'success' })
      } catch (reason) {
        await showError(reason)
        return
      }
      item.is_use = true
      coupon.coupon = false
      await onReceived()
    },
    ChangCouponsClone() {
      coupon.coupon = false
    },
  }
}
