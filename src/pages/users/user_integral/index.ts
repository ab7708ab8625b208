// The points: what is held, collected, spent and frozen, the next clearing, and where points are
// earned and used.
import { computed, reactive, watch } from 'vue'
import { getSignStatus, postSignUser } from '@/api/user'
import type { PointsSummary } from '@contract/wallet'
import { navigateBack, navigateTo, switchTab } from '@/app/navigation'
import { definePage } from '@/app/page'
import { STATIC_IMAGE_URL } from '@/config'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { Cache, FORM_TYPE_CART } from '@/utils/cache'
import { readAmount } from '@/utils/decimal'
import { getWXStatusHeight } from '@/utils/system'
import { clearDate } from './clearDate'

/** Height of the title bar below the status bar. */
export const NAV_BAR_HEIGHT = 44
const LOTTERY = `${routes.lottery}?type=1`
const GRADE_NOTICE = '积分数值的高低会直接影响您的通道等级'

type Go = { kind: 'tab' | 'page'; url: string }

export const PLAYS = [
  { title: '下单抵扣', button: '去下单', icon: 'cart', go: { kind: 'tab', url: routes.home } },
  { title: '积分兑换', button: '去兑换', icon: 'gift', go: { kind: 'page', url: routes.pointsMall } },
  { title: '抽奖赢积分', button: '去抽奖', icon: 'lottery', go: { kind: 'page', url: LOTTERY } },
] as const

const TASK_BUY = {
  title: '购买商品',
  note: '购买商品可获得',
  icon: 'cart',
  go: { kind: 'tab', url: routes.home },
} as const
const TASK_SIGN = {
  title: '每日签到',
  note: '每日签到可获得',
  icon: 'calendar',
  go: { kind: 'page', url: routes.checkIn },
} as const
const TASK_LOTTERY = {
  title: '九宫格抽奖',
  note: '评价完成可获得',
  icon: 'lottery',
  go: { kind: 'page', url: LOTTERY },
} as const

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    userInfo: undefined as PointsSummary | undefined,
    sign_status: 0,
    /** The status bar's height, for the title bar. */
    barHeight: getWXStatusHeight(),
  })
  // the first show follows onLoad, which reads the figures; a return (from the daily sign-in) reads them again
  let shownBefore = false

  async function getUserInfo() {
    try {
      state.userInfo = (await postSignUser({ sign: 1, integral: 1, all: 1 })).data
    } catch {
      // the figures shown stay
    }
  }

  async function getSign() {
    try {
      state.sign_status = (await getSignStatus()).data.sign_status
    } catch (reason) {
      await showError(reason)
    }
  }

  // a sign-in made while the screen is open brings its figures
  watch(
    () => store.isLogin,
    (isLogin) => {
      if (isLogin) void getUserInfo()
    },
  )

  return {
    state,
    onLoad() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      return Promise.all([getUserInfo(), getSign()])
    },
    onShow() {
      Cache.clear(FORM_TYPE_CART)
      if (shownBefore && store.isLogin) void getUserInfo()
      shownBefore = true
    },
    notice: computed(() => {
      const clearing = readAmount(state.userInfo?.clear_integral)
      const time = readAmount(state.userInfo?.clear_time)
      return clearing > 0 && time > 0 ? `您的积分将于${clearDate(time)}清零` : GRADE_NOTICE
    }),
    /** The points figures, 0 for any missing. */
    figures: computed(() => {
      const info = state.userInfo
      return {
        integral: readAmount(info?.integral),
        sum_integral: readAmount(info?.sum_integral),
        deduction_integral: readAmount(info?.deduction_integral),
        frozen_integral: readAmount(info?.frozen_integral),
      }
    }),
    tasks: computed(() =>
      Number(state.sign_status) > 0 ? [TASK_BUY, TASK_SIGN, TASK_LOTTERY] : [TASK_BUY, TASK_LOTTERY],
    ),
    /** The status bar and the title bar together. */
    headerHeight: computed(() => state.barHeight + NAV_BAR_HEIGHT),
    species: `${STATIC_IMAGE_URL}/balance_species.png`,
    go: (go: Go) => (go.kind === 'tab' ? switchTab(go.url) : navigateTo(go.url)),
    goBack: () => navigateBack(1),
    goDetail: () => navigateTo(routes.pointsDetail),
  }
})
