// The coupon drawer: the coupons the customer holds ("see"), or the shop's coupons to give them
// ("give"), read when the drawer first opens to give.
import { computed, reactive } from 'vue'
import type { StaffCoupon } from '@contract/staffCustomer'
import { getStaffCoupons, giveCustomerCoupon } from '@/api/admin'
import { showError } from '@/shared/tips'
import { yuanText } from '@/utils/decimal'
import { listOf, readText } from '@/utils/record'
import { submitOnce } from './submitOnce'

/** A coupon to give as the drawer shows it; "满100.00可用", or "无门槛" without a threshold. */
function row(template: StaffCoupon) {
  const threshold = yuanText(template.use_min_price)
  return {
    id: template.id,
    title: readText(template.title),
    rule: threshold === '0.00' ? '无门槛' : `满${threshold}可用`,
    price: yuanText(template.coupon_price),
  }
}
export type CouponRow = ReturnType<typeof row>

export function createCouponDrawer(uid: () => number, onSuccess: () => unknown) {
  const state = reactive({ shown: false, mode: 'see' as 'see' | 'give', templates: [] as StaffCoupon[] })
  const submit = submitOnce()
  let loaded = false
  return {
    state,
    see() {
      state.mode = 'see'
      state.shown = true
    },
    async give() {
      state.mode = 'give'
      state.shown = true
      if (loaded) return
      try {
        state.templates = listOf<StaffCoupon>((await getStaffCoupons()).data)
        loaded = true
      } catch (reason) {
        await showError(reason)
      }
    },
    rows: computed(() => state.templates.map(row)),
    send: (id: number) => submit(() => giveCustomerCoupon(uid(), id), onSuccess),
  }
}
