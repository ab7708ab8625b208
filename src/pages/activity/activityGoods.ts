// The activity lists' shared part (group buy, flash sale, bargain): the activity's goods a page at
// a time with their activity price, the product's own price, the stock, and the time left (or the
// start of one to come), ticking each second by the server's clock; a card opens the product in
// the activity.
import { computed, onScopeDispose, reactive, ref } from 'vue'
import type { ActivityGoods } from '@contract/browse'
import { getActivityGoods } from '@/api/store'
import { navigateTo } from '@/app/navigation'
import { routes } from '@/routes'
import { usePagedList } from '@/shared/pagedList'
import { routeWithQuery } from '@/utils/common'
import { readAmount, yuanText } from '@/utils/decimal'
import { listOf, readRecord, readText } from '@/utils/record'

export const ACTIVITY_KINDS = { groupBuy: 1, flashSale: 2, bargain: 3 } as const
export type ActivityKind = (typeof ACTIVITY_KINDS)[keyof typeof ACTIVITY_KINDS]
const PAGE_SIZE = 10
const DAY = 86_400

/** Per kind: what a running card's button says. */
export const ACTIVITY_ACTION: Record<ActivityKind, string> = { 1: '去拼团', 2: '马上抢', 3: '去砍价' }
export const NOT_STARTED = '即将开始'
export const NO_ACTIVITY_GOODS = '暂无活动商品，去看点别的吧～'

export interface ActivityCard {
  key: string
  productId: number
  activityId: number
  picture: string
  title: string
  price: string
  otPrice: string
  /** "仅剩n件", and for a group buy "n人团". */
  stock: string
  people: string
  /** "距结束 …" while it runs, "… 开始" before. */
  time: string
  running: boolean
  action: string
}

const two = (value: number) => String(value).padStart(2, '0')

/** A start time as "MM月DD日 hh:mm" in the phone's time zone. */
export function startText(seconds: number): string {
  const at = new Date(seconds * 1000)
  // a time past the calendar's range has no date to show
  if (Number.isNaN(at.getTime())) return ''
  return `${two(at.getMonth() + 1)}月${two(at.getDate())}日 ${two(at.getHours())}:${two(at.getMinutes())}`
}

/** Seconds as "d天 hh:mm:ss" (without the days under a day). */
export function timeLeftText(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds))
  const days = Math.floor(left / DAY)
  const clock = `${two(Math.floor((left % DAY) / 3600))}:${two(Math.floor((left % 3600) / 60))}:${two(left % 60)}`
  return days > 0 ? `${days}天 ${clock}` : clock
}

const whole = (value: unknown) => Math.max(0, Math.trunc(readAmount(value)))

export function activityCard(
  record: Partial<ActivityGoods>,
  kind: ActivityKind,
  now: number,
  at: number,
): ActivityCard {
  const activityId = whole(record.id)
  const productId = whole(record.product_id)
  const start = whole(record.start_time)
  const stop = whole(record.stop_time)
  const running = start <= now && now < stop
  const people = whole(record.people)
  return {
    key: activityId ? String(activityId) : `at-${at}`,
    productId,
    activityId,
    picture: readText(readRecord<{ image?: unknown }>(record)?.image),
    title: readText(record.title),
    price: yuanText(record.price),
    otPrice: yuanText(record.ot_price),
    stock: `仅剩${whole(record.stock)}件`,
    people: kind === 1 && people > 0 ? `${people}人团` : '',
    time: running ? `距结束 ${timeLeftText(stop - now)}` : start > now ? `${startText(start)} 开始`.trim() : '已结束',
    running,
    action: running ? ACTIVITY_ACTION[kind] : NOT_STARTED,
  }
}

export function useActivityGoods(kind: ActivityKind) {
  /** The server's clock minus the phone's, in seconds, from the last reply. */
  const skew = ref(0)
  const now = ref(Math.floor(Date.now() / 1000))
  const goods = usePagedList<Partial<ActivityGoods>>(async (paging) => {
    const { data } = await getActivityGoods(kind, paging)
    const serverNow = readAmount(readRecord<{ now?: unknown }>(data)?.now)
    if (serverNow > 0) skew.value = serverNow - Date.now() / 1000
    now.value = Math.floor(Date.now() / 1000 + skew.value)
    return listOf<Partial<ActivityGoods>>(data)
  }, PAGE_SIZE)
  const timer = setInterval(() => (now.value = Math.floor(Date.now() / 1000 + skew.value)), 1000)
  onScopeDispose(() => clearInterval(timer))
  const state = reactive({ goods: goods.state })

  return {
    state,
    cards: computed(() => goods.state.list.map((record, at) => activityCard(record, kind, now.value, at))),
    emptyShown: computed(() => goods.state.page > 1 && goods.state.list.length === 0 && !goods.state.loading),
    emptyText: computed(() => goods.state.failure || NO_ACTIVITY_GOODS),
    onLoad() {
      return goods.restart()
    },
    onReachBottom() {
      return goods.load()
    },
    goDetail(card: ActivityCard) {
      if (!card.productId) return
      void navigateTo(routeWithQuery(routes.goodsDetails, { id: card.productId, activity: card.activityId }))
    },
  }
}

export type ActivityGoodsModel = ReturnType<typeof useActivityGoods>
