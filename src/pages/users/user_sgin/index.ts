// Daily sign-in: once a day for the points the server grants, more for each day in a row up to the
// seventh; the month's calendar marks the days signed.
import { computed, reactive } from 'vue'
import { getSignInfo, setSignIntegral } from '@/api/account'
import type { SignInfo } from '@contract/points'
import { navigateTo } from '@/app/navigation'
import { definePage } from '@/app/page'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { readAmount } from '@/utils/decimal'
import { readList, readText } from '@/utils/record'
import { monthGrid } from './calendar'

export type RewardState = 'done' | 'next' | 'later'

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    info: undefined as SignInfo | undefined,
    /** A sign-in is under way. */
    signing: false,
  })

  async function load() {
    try {
      state.info = (await getSignInfo()).data
    } catch (reason) {
      await showError(reason)
    }
  }

  const count = (value: unknown) => Math.max(0, Math.trunc(readAmount(value)))
  const signed = computed(() => count(state.info?.is_sign) === 1)
  const run = computed(() => count(state.info?.sign_num))
  const rewards = computed(() => readList<unknown>(state.info?.rewards).map(count))
  /** Days of the running week already signed. */
  const doneInWeek = computed(() => {
    const week = rewards.value.length
    if (!week) return 0
    return signed.value ? ((run.value - 1) % week) + 1 : run.value % week
  })

  return {
    state,
    onLoad() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      return load()
    },
    /** Signs in for today, says what it granted and shows the new figures. */
    async sign() {
      if (signed.value || state.signing || !state.info) return
      state.signing = true
      try {
        const reply = await setSignIntegral()
        const points = count(reply.data?.integral)
        await load()
        await platform.ui.showToast({ title: points ? `签到成功 +${points}积分` : reply.msg, icon: 'success' })
      } catch (reason) {
        await showError(reason)
      } finally {
        state.signing = false
      }
    },
    goDetail: () => navigateTo(routes.pointsDetail),
    figures: computed(() => ({
      integral: count(state.info?.integral),
      sign_num: run.value,
      sum_sgin_day: count(state.info?.sum_sgin_day),
    })),
    buttonText: computed(() => (signed.value ? '今日已签到' : '立即签到')),
    buttonDisabled: computed(() => signed.value || state.signing || !state.info),
    /** What signing in today grants, 0 once signed or when unknown. */
    todayReward: computed(() => (signed.value ? 0 : (rewards.value[doneInWeek.value] ?? 0))),
    /** The week's rewards, each done, the next to take, or later. */
    week: computed(() =>
      rewards.value.map((points, index) => ({
        label: `第${index + 1}天`,
        points,
        state: (index < doneInWeek.value
          ? 'done'
          : index === doneInWeek.value && !signed.value
            ? 'next'
            : 'later') as RewardState,
      })),
    ),
    monthTitle: computed(() => {
      const [year, month] = readText(state.info?.month).split('-')
      return year && month ? `${year}年${Number(month)}月` : ''
    }),
    calendar: computed(() =>
      monthGrid(
        readText(state.info?.month),
        count(state.info?.day),
        readList<unknown>(state.info?.signed_days).map(count),
      ),
    ),
  }
})
