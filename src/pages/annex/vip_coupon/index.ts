// The membership coupons of the member card: those still usable first, then the used and ended ones.
import { computed, reactive } from 'vue'
import type { MembershipCoupon } from '@contract/member'
import { definePage } from '@/app/page'
import { couponView } from '../membership'
import { readMemberCard } from '../memberCardRead'

export default definePage(() => {
  const state = reactive({ coupons: [] as Partial<MembershipCoupon>[], loaded: false })
  const views = computed(() => state.coupons.map((coupon) => ({ coupon, view: couponView(coupon) })))
  return {
    state,
    async onLoad() {
      const card = await readMemberCard()
      state.coupons = Array.isArray(card?.member_coupons) ? card.member_coupons : []
      state.loaded = true
    },
    usable: computed(() => views.value.filter(({ view }) => !view.greyed).map(({ view }) => view)),
    /** Each greyed coupon with why: the server's status ("已使用", "已过期"), else "已失效". */
    spent: computed(() =>
      views.value
        .filter(({ view }) => view.greyed)
        .map(({ coupon, view }) => ({
          view,
          reason: typeof coupon.status === 'string' && coupon.status !== '未使用' ? coupon.status : '已失效',
        })),
    ),
  }
})
