// All grades side by side: a card per grade (the one in view sets the background and the steps),
// what each gives, how to level up, recommended goods and the explanation of grades.
import { computed, reactive } from 'vue'
import type { GradeCard, LevelGradeReply } from '@contract/grade'
import type { GoodsRecord } from '@contract/recommend'
import { getLevelGrade } from '@/api/member'
import { groomList } from '@/api/store'
import { navigateTo, switchTab } from '@/app/navigation'
import { definePage } from '@/app/page'
import { progressPercent } from '@/components/grade/progress'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { DecimalMath, readAmount } from '@/utils/decimal'
import { readText } from '@/utils/record'

/** The shop's recommended-goods list this screen shows. */
export const GRADE_GROOM_KIND = 3
/**
 * Sent as the limit of a single request for page 1; the screen asks for no further page.
 */
const GOODS_SHOWN = 10

/**
 * Cuts the fraction off instead of rounding, so '850.00' and 850.9 both show as 850 and the user
 * is not credited with a point not yet earned.
 */
const whole = (value: unknown) => String(Math.trunc(readAmount(value)))
/**
 * Turns null, texts and numbers into an empty object, so reading a field gives undefined instead
 * of throwing. The cast checks no field, which is why each one still goes through readText or
 * readAmount. An array passes as it is.
 */
const objectOr = <T>(value: unknown): Partial<T> => (value && typeof value === 'object' ? value : {}) as Partial<T>

/**
 * What one card displays, already formatted. The cards keep the order and number of the entries in
 * state.list, so state.current points into both.
 */
export interface GradeCardView {
  key: string
  name: string
  image: string
  color: string
  /** The user's own grade: the tag "当前等级". */
  isCurrent: boolean
  /**
   * The discount in tenths: 98 from the server shows as 9.8折.
   */
  discountText: string
  expLine: string
  /** The bar's width in percent. */
  progress: number
}

/**
 * onLoad fills the state; cards, background and tips are computed from it and follow each change
 * without being refreshed by hand.
 */
export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    list: [] as unknown[],
    user: {} as Partial<LevelGradeReply['user']>,
    task: {} as Partial<LevelGradeReply['task']>,
    sign_switch: 0,
    illustrate: '',
    /** The card in view. */
    current: 0,
    explainShown: false,
    goods: [] as Partial<GoodsRecord>[],
  })

  // Recomputed when the list or the user changes. An entry that is no object still yields a card
  // with empty texts, so positions do not shift. The key starts with the index, which keeps it
  // unique when names repeat or are empty.
  const cards = computed(() =>
    state.list.map((given, index): GradeCardView => {
      const card = objectOr<GradeCard>(given)
      const name = readText(card.name)
      // What is still missing decides both the line and the bar: 0 or less means the grade is
      // reached.
      const lack = readAmount(card.lack_exp_num)
      // Read as a number on both sides below, so '2' from one record matches 2 from the other. The
      // test for more than 0 keeps a card without a grade from matching a user without one.
      const grade = readAmount(card.grade)
      return {
        key: `${index}-${name}`,
        name,
        image: readText(card.image),
        color: readText(card.color),
        isCurrent: grade > 0 && grade === readAmount(state.user.grade),
        discountText: `商城购物可享${DecimalMath.Div(readAmount(card.discount), 10)}折`,
        expLine: lack > 0 ? `${whole(state.user.exp)}成长值 还差${whole(lack)}` : `您已经是尊贵的${name}通道`,
        // a grade reached is full, even one that needs no experience at all
        progress: lack > 0 ? progressPercent(state.user.exp, card.exp_num) : 100,
      }
    }),
  )

  // The request is awaited before anything is assigned, so a failed one leaves the state as it was
  // and shows the error.
  async function loadGrades() {
    try {
      const { data } = await getLevelGrade()
      const reply = objectOr<LevelGradeReply>(data)
      state.list = Array.isArray(reply.list) ? reply.list : []
      state.user = objectOr(reply.user)
      state.task = objectOr(reply.task)
      state.sign_switch = readAmount(reply.sign_switch)
      state.illustrate = readText(reply.illustrate)
      // Must come after the list and the user are set, because cards is computed from both.
      // findIndex gives -1 when no card is the user's own; the maximum turns that into the first
      // card.
      state.current = Math.max(
        0,
        cards.value.findIndex((card) => card.isCurrent),
      )
    } catch (reason) {
      await showError(reason)
    }
  }

  // Fails silently, unlike loadGrades: the goods are an extra, and the grades remain useful
  // without them.
  async function loadGoods() {
    try {
      const { data } = await groomList(GRADE_GROOM_KIND, { page: 1, limit: GOODS_SHOWN })
      state.goods = Array.isArray(data?.list) ? data.list : []
    } catch {
      // the section stays out while there are no goods
    }
  }

  return {
    state,
    cards,
    // Signed out, it goes to sign-in and requests nothing. Otherwise both loads run side by side,
    // and the returned promise lets the caller wait for the two together.
    onLoad() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      return Promise.all([loadGrades(), loadGoods()])
    },
    background: computed(() => cards.value[state.current]?.image ?? ''),
    tips: computed(() => [
      ...(state.sign_switch === 1
        ? [
            {
              title: '签到',
              gain: `可获得${whole(state.task.sign)}点经验`,
              note: `每日签到可获得经验值，已签到${whole(state.task.sign_count)}天`,
              action: '去签到',
              go: () => navigateTo(routes.checkIn),
            },
          ]
        : []),
      {
        title: '购买商品',
        gain: `+${whole(state.task.order)}点经验/元`,
        note: '购买商品可获得对应的经验值',
        action: '去购买',
        // The category is a tab, hence switchTab and not navigateTo as in the other tips.
        go: () => switchTab(routes.category),
      },
      {
        title: '邀请好友',
        gain: `+${whole(state.task.invite)}点经验/人`,
        note: '邀请好友注册商城可获得经验值',
        action: '去邀请',
        go: () => navigateTo(routes.spreadCode),
      },
    ]),
    /** The swiper moved to another card. */
    change(index: number) {
      // Ignores an index outside the cards, so background finds a card; with no cards at all each
      // index is ignored and current stays.
      if (index >= 0 && index < cards.value.length) state.current = index
    },
    openGrowthRecords: () => navigateTo(routes.growthRecords),
    showExplain() {
      state.explainShown = true
    },
    closeExplain() {
      state.explainShown = false
    },
  }
})
