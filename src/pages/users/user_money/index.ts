// The balance: total assets, topped up and spent, the records, and the shop's activities.
import { computed, reactive } from 'vue'
import type { UserRecord } from '@contract/user'
import { getUserInfo } from '@/api/user'
import { navigateTo } from '@/app/navigation'
import { definePage } from '@/app/page'
import { STATIC_IMAGE_URL } from '@/config'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { useAppStore } from '@/store/app'
import { yuanText } from '@/utils/decimal'

/**
 * The const assertion makes the list read-only and keeps each icon as its literal name, not just a
 * string.
 */
export const ACTIVITIES = [
  { title: '拼团活动', note: '优惠商品拼团', url: routes.groupBuy, icon: 'group' },
  { title: '限时秒杀', note: '商品秒杀进行中', url: routes.flashSale, icon: 'flash' },
  { title: '砍价活动', note: '呼朋唤友来砍价', url: routes.bargain, icon: 'cut' },
] as const

/** A figure as yuan with two decimals, 0 when empty. */
const figure = (value: unknown) => yuanText(value, '0')

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({ userInfo: undefined as UserRecord | undefined })

  return {
    state,
    // Reading on each show, not once on load, refreshes the figures when the user comes back from
    // another screen. A signed-out user is sent to sign-in before any request is made.
    async onShow() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      try {
        const { data } = await getUserInfo()
        state.userInfo = data
        // The same record goes to the app store, so that the cached user does not lag behind the
        // figures shown here.
        store.UPDATE_USERINFO(data)
      } catch {
        // the figures shown stay
      }
    },
    nowMoney: computed(() => figure(state.userInfo?.now_money)),
    recharge: computed(() => figure(state.userInfo?.recharge)),
    orderStatusSum: computed(() => figure(state.userInfo?.orderStatusSum)),
    rechargeSwitch: computed(() => Number(state.userInfo?.recharge_switch) > 0),
    pig: `${STATIC_IMAGE_URL}/users/pig.png`,
    open: (url: string) => navigateTo(url),
    // Type 2, for example, opens the records screen with ?type=2 at the end of its address.
    openBill: (type: 1 | 2) => navigateTo(`${routes.bill}?type=${type}`),
  }
})
