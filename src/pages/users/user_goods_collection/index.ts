// The user's favourites: goods (0) and videos (1), a page at a time; manage mode ticks favourites
// and removes the ticked ones at once; an empty list shows its notice and recommended products.
import { computed, reactive } from 'vue'
import type { FavouriteGoods, FavouriteVideo } from '@contract/browse'
import { collectCancel, getCollectUser, getCollectVideo } from '@/api/store'
import { navigateTo } from '@/app/navigation'
import { definePage } from '@/app/page'
import { productItem } from '@/components/goods/productItem'
import { useRecommended } from '@/components/goods/recommended'
import { STATIC_IMAGE_URL } from '@/config'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { usePagedList } from '@/shared/pagedList'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { routeWithQuery } from '@/utils/common'
import { readAmount } from '@/utils/decimal'
import { listOf, readRecord, readText } from '@/utils/record'

export const NO_FAVOURITES = '暂无收藏，去看点别的吧～'
export const NO_FAVOURITES_PICTURE = `${STATIC_IMAGE_URL}/noCollection.gif`
const PAGE_SIZE = 20
const GOODS = 0
const VIDEOS = 1

/**
 * The id as the text used for ticking; an id that does not read as a number above zero gives ''.
 * The text form lets tick values be compared with `includes`, whether the id came as 103 or as its
 * string.
 */
const idText = (value: unknown) => (readAmount(value) > 0 ? String(readAmount(value)) : '')

export default definePage(() => {
  const store = useAppStore()
  const recommended = useRecommended()
  const state = reactive({ navIndex: GOODS, manage: false, ticked: [] as string[] })
  const goods = usePagedList<Partial<FavouriteGoods>>(
    async (paging) => listOf<Partial<FavouriteGoods>>((await getCollectUser(paging)).data),
    PAGE_SIZE,
  )
  const videos = usePagedList<Partial<FavouriteVideo>>(
    async (paging) => listOf<Partial<FavouriteVideo>>((await getCollectVideo(paging)).data),
    PAGE_SIZE,
  )
  // Follows the tab, so whatever is built on it (count, ticks, empty notice) switches between the
  // two lists by itself.
  const shown = computed(() => (state.navIndex === GOODS ? goods.state : videos.state))
  // Favourites without a usable id are left out, so they can neither be ticked nor keep "all
  // ticked" from being reached.
  const shownIds = computed(() => shown.value.list.map((entry) => idText(entry.id)).filter(Boolean))

  /** The ticked favourites: those of the list shown. */
  function checkboxChange(values: string[]) {
    // Ids that are not in the list shown are dropped, so a removal cannot name a favourite of the
    // other tab.
    state.ticked = values.filter((value) => shownIds.value.includes(value))
  }

  async function reload() {
    // The ticks go first, since the ids they name may not be in the list that comes back.
    state.ticked = []
    // Picked once, before the wait, so the check below looks at the list that was restarted even
    // if the tab changes meanwhile.
    const list = state.navIndex === GOODS ? goods : videos
    await list.restart()
    // Recommended products are fetched only for a list that is really empty, not for one that
    // failed to load. They are not awaited, so the page is ready without them.
    if (list.state.list.length === 0 && !list.state.failure) void recommended.load()
  }

  return {
    state,
    list: shown,
    recommended: recommended.list,
    goodsItems: computed(() =>
      goods.state.list.map((record, at) => ({
        ...productItem(record, at, 'member'),
        tick: idText(record.id),
      })),
    ),
    videoItems: computed(() =>
      videos.state.list.map((record, at) => ({
        key: idText(record.id) || `at-${at}`,
        tick: idText(record.id),
        picture: readText(readRecord<{ image?: unknown }>(record)?.image),
        likes: String(Math.max(0, Math.trunc(readAmount(record.like_num)))),
      })),
    ),
    /** "共 n 件商品" or "共 n 条视频"; '' while the list is empty. */
    countText: computed(() =>
      shown.value.list.length ? `共 ${shown.value.list.length} ${state.navIndex === GOODS ? '件商品' : '条视频'}` : '',
    ),
    allTicked: computed(() => shownIds.value.length > 0 && shownIds.value.every((id) => state.ticked.includes(id))),
    delText: computed(() => `取消收藏(${state.ticked.length})`),
    empty: computed(() =>
      shown.value.page > 1 && shown.value.list.length === 0 && !shown.value.loading
        ? { text: shown.value.failure || NO_FAVOURITES, picture: NO_FAVOURITES_PICTURE }
        : null,
    ),
    onShow() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      // a favourite may have been dropped on a product's page meanwhile
      return reload()
    },
    onReachBottom() {
      return (state.navIndex === GOODS ? goods : videos).load()
    },
    navTap(index: number) {
      // The open tab and any number other than 0 and 1 are ignored, so `navIndex` always names one
      // of the two lists.
      if (index === state.navIndex || (index !== GOODS && index !== VIDEOS)) return
      state.navIndex = index
      state.manage = false
      return reload()
    },
    manageTap() {
      // Ticks are cleared on entering and on leaving, so no hidden selection survives.
      state.manage = !state.manage
      state.ticked = []
    },
    checkboxChange,
    /** A favourite's tick box was tapped. */
    tick(id: string) {
      // Goes through `checkboxChange`, so a single tap obeys the same filter as a whole set of
      // values.
      checkboxChange(state.ticked.includes(id) ? state.ticked.filter((each) => each !== id) : [...state.ticked, id])
    },
    isTicked: (id: string) => state.ticked.includes(id),
    checkboxAllChange(all: boolean) {
      // Covers the favourites loaded so far; those of a page fetched later start unticked, and
      // "all ticked" then turns false.
      state.ticked = all ? [...shownIds.value] : []
    },
    async del(category: 'product' | 'video') {
      if (!state.ticked.length) return Tips({ title: '请选择要取消收藏的内容' })
      try {
        // One request removes them all, with the ids joined by commas, as in '103,201'.
        const { msg } = await collectCancel(state.ticked.join(','), category)
        await Tips({ title: msg || '取消收藏成功' })
      } catch (reason) {
        // Returning here skips the reload, so the list and the ticks stay and the user can try
        // again.
        return showError(reason)
      }
      await reload()
      // Checked after the reload, when the list is the server's new answer: manage mode ends once
      // nothing is left to tick.
      if (!shown.value.list.length) state.manage = false
    },
    goGoods(productId: number) {
      // Zero, a negative id and NaN all fail this test, so a record without a usable product id
      // opens nothing.
      if (productId > 0) void navigateTo(routeWithQuery(routes.goodsDetails, { id: productId }))
    },
  }
})
