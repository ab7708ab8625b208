// The grade overview: the user's grade and experience with its progress, the figures, the rights,
// the growth tasks, the last spending records, and the member and payment codes.
import { computed, reactive } from 'vue'
import type { LevelInfoReply } from '@contract/grade'
import { getlevelInfo, moneyList } from '@/api/member'
import { navigateTo, switchTab } from '@/app/navigation'
import { definePage } from '@/app/page'
import { progressPercent } from '@/components/grade/progress'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { DecimalMath, readAmount, yuanText } from '@/utils/decimal'
import { billRow } from '../billRecord'
import { useCodePopup } from './codes'
import { readText } from '@/utils/record'

const SPENDING = 9
const LAST_RECORDS = 5

/**
 * Makes the reply's parts and the fields inside them optional, so the compiler demands a fallback
 * at both levels.
 */
type Partly<T> = { [K in keyof T]?: Partial<T[K]> }

/**
 * Cuts an amount to its integer part without rounding, as text: "50.00" becomes "50".
 */
const whole = (value: unknown) => String(Math.trunc(readAmount(value)))

/** The experience the user's grade leads to: the next threshold of the grade of that name; 0 for none. */
export function nextExp(reply: Partly<LevelInfoReply>): number {
  const name = readText(reply.level_info?.name)
  const list = Array.isArray(reply.level_list) ? reply.level_list : []
  // An empty name looks for nothing, so it can't match a level whose name is empty as well.
  // `level?.name` passes over null entries.
  const entry = name ? list.find((level) => level?.name === name) : undefined
  // With 白银 listed at 100 the result is 100; a name not in the list leaves `entry` undefined,
  // which reads as 0.
  return readAmount(entry?.next_exp_num)
}

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    userInfo: {} as Partial<LevelInfoReply['user']>,
    levelInfo: {} as Partial<NonNullable<LevelInfoReply['level_info']>>,
    task: {} as Partial<LevelInfoReply['task']>,
    next_exp: 0,
    expenseList: [] as unknown[],
  })
  // Passed as a function so that the pop-up reads the code when its tab is chosen; at this point
  // `userInfo` is still empty.
  const codes = useCodePopup(() => readText(state.userInfo.bar_code))

  async function getlevelInfoData() {
    try {
      const { data } = await getlevelInfo()
      // The cast checks nothing. It marks the reply as possibly incomplete, and the fallbacks
      // below replace missing parts with empty objects.
      const reply = (data ?? {}) as Partly<LevelInfoReply>
      state.userInfo = reply.user ?? {}
      state.levelInfo = reply.level_info ?? {}
      state.task = reply.task ?? {}
      // Worked out here because `level_list` isn't kept in the state.
      state.next_exp = nextExp(reply)
    } catch (reason) {
      await showError(reason)
    }
  }

  async function getExpenseList() {
    try {
      // Page 1 with a limit of 5 is all this screen asks for; the full list has its own page.
      const { data } = await moneyList(SPENDING, { page: 1, limit: LAST_RECORDS })
      state.expenseList = Array.isArray(data?.list) ? data.list : []
    } catch (reason) {
      await showError(reason)
    }
  }

  // "12.50" splits into "12" and ".50", while "12.00" loses its decimals. Text without a point
  // leaves `decimals` undefined, which fails the comparison and also gives an empty string.
  const money = computed(() => {
    const [integer, decimals] = yuanText(state.userInfo.now_money, '0').split('.')
    return { integer, decimals: Number(decimals) > 0 ? `.${decimals}` : '' }
  })

  return {
    state,
    codes,
    onLoad() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      // The two reads run side by side, and each handles its own failure, so one can still fill
      // its part when the other fails. Returning the promise lets the caller wait for both.
      return Promise.all([getlevelInfoData(), getExpenseList()])
    },
    gradeName: computed(() => readText(state.levelInfo.name)),
    gradeIcon: computed(() => readText(state.levelInfo.icon)),
    avatar: computed(() => readText(state.userInfo.avatar)),
    nickname: computed(() => readText(state.userInfo.nickname)),
    expText: computed(() => `${whole(state.levelInfo.exp)}/${state.next_exp}`),
    progress: computed(() => `${progressPercent(state.levelInfo.exp, state.next_exp)}%`),
    figures: computed(() => ({
      integral: whole(state.userInfo.integral),
      money: money.value,
      couponCount: whole(state.userInfo.couponCount),
      discount: String(DecimalMath.Div(readAmount(state.levelInfo.discount), 10)),
    })),
    tasks: computed(() => [
      { title: '每日签到', exp: `经验值+${whole(state.task.sign)}`, go: () => navigateTo(routes.checkIn) },
      { title: '购买商品', exp: `经验值+${whole(state.task.order)}`, go: () => switchTab(routes.category) },
      { title: '邀请好友', exp: `经验值+${whole(state.task.invite)}`, go: () => navigateTo(routes.spreadCode) },
    ]),
    records: computed(() => state.expenseList.map(billRow)),
    openCodes() {
      // Checked again here, because a user who comes back from sign-in without signing in still
      // has this page before them.
      if (!store.isLogin) toLogin()
      else codes.open()
    },
    openAllGrades: () => navigateTo(routes.userVip),
    openRecords: () => navigateTo(routes.recordList),
  }
})
