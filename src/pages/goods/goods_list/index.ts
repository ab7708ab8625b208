// The shop's goods list: a search by name, a category or a promotion, sorted overall or by sales
// or price, narrowed by the filter drawer, in a list or a waterfall, ten at a time; an empty
// notice with recommended products; a product's cart icon opens the variant sheet.
import { computed, reactive, shallowRef } from 'vue'
import type { ProductRecord } from '@contract/product'
import type { OperationReply } from '@contract'
import { getCategoryList, getGoodsSearch, getSearchFilter } from '@/api/store'
import { navigateTo } from '@/app/navigation'
import { definePage, type Query } from '@/app/page'
import { useAddToCart } from '@/components/goods/addToCart'
import { productItem, type ProductItemView } from '@/components/goods/productItem'
import { useRecommended } from '@/components/goods/recommended'
import { routes } from '@/routes'
import { usePagedList } from '@/shared/pagedList'
import { routeWithQuery } from '@/utils/common'
import { readAmount } from '@/utils/decimal'
import { cachedViews } from '@/utils/viewCache'
import { listOf, readRecord, readRecords, readText } from '@/utils/record'
import {
  emptyNotice,
  NO_FILTER,
  nextSortState,
  promotionChipsShown,
  searchQuery,
  SORT_OPTIONS,
  sortView,
  type DefaultOrder,
  type CategoryChip,
  type GoodsFilter,
  type PromotionChip,
  type SortState,
} from './goodsListRules'

/**
 * Handed to the paged list, which passes it back to the loader as `limit`.
 */
const PAGE_SIZE = 10
/** `set_where` codes of the sort row. */
export const SORT_PRICE = 2
export const SORT_SALES = 3

type FilterOptions = OperationReply<'getSearchFilter'>

/**
 * Id 0 equals the starting `sid`, so this chip stands for no category and matches the initial
 * choice.
 */
const ALL_CATEGORIES: CategoryChip = { id: 0, cate_name: '全部' }

/**
 * Reads an id from the route: '12' gives 12, while a missing value, '1.5', '-3' or 'abc' gives 0,
 * which stands for none chosen.
 */
function queryNumber(value: string | undefined): number {
  const number = Number(value)
  return Number.isSafeInteger(number) && number > 0 ? number : 0
}

export default definePage(() => {
  // The search inputs live here and are read when a page is requested. Changing one sends nothing,
  // so a method that changes the search has to call `reload` afterwards.
  const state = reactive({
    where: { keyword: '', sid: 0, promotions_id: 0, defaultOrder: '' as DefaultOrder },
    title: '',
    cateSearch: false,
    /** Sales and price sort states. */
    stock: 0 as SortState,
    price: 0 as SortState,
    /** 0 list, otherwise waterfall. */
    is_switch: 0,
    sortShow: false,
    filterShow: false,
    filter: { ...NO_FILTER } as GoodsFilter,
    categories: [] as CategoryChip[],
  })
  // Shallow, so only replacing the whole object updates the chips and the drawer; pushing into one
  // of its arrays would not.
  const options = shallowRef<FilterOptions>({ brands: [], labels: [], promotions: [] })
  const recommended = useRecommended()
  const cart = useAddToCart()
  const itemViews = cachedViews((record: Partial<ProductRecord>, at: number) => productItem(record, at))
  // Builds the query anew for each page from the current state. Pages of one list therefore belong
  // together only if a changed sort or filter restarts the list.
  const goods = usePagedList<Partial<ProductRecord>>(async ({ page, limit }) => {
    const { data } = await getGoodsSearch({
      ...searchQuery(state.where, { stock: state.stock, price: state.price }, state.filter),
      page,
      limit,
    })
    return listOf<Partial<ProductRecord>>(data)
  }, PAGE_SIZE)

  // Starts again from the first page. A failed request also leaves the list empty, so `failure` is
  // checked before recommended products are asked for; they are not awaited, and the returned
  // promise covers the goods alone.
  async function reload() {
    await goods.restart()
    if (goods.state.list.length === 0 && !goods.state.failure) void recommended.load()
  }

  // Replaces the options in one go after reading each group separately, so a reply lacking one
  // group still fills the others.
  async function loadOptions() {
    try {
      const { data } = await getSearchFilter()
      const record = readRecord<Partial<FilterOptions>>(data)
      options.value = {
        brands: readRecords<FilterOptions['brands'][number]>(record?.brands),
        labels: readRecords<FilterOptions['labels'][number]>(record?.labels),
        promotions: readRecords<FilterOptions['promotions'][number]>(record?.promotions),
      }
    } catch {
      // without them the drawer offers the price range only, and no chips show
    }
  }

  async function loadCategories() {
    try {
      const { data } = await getCategoryList()
      // Ids are read as numbers and names as text; an entry with no positive id or no name is
      // dropped, as id 0 belongs to "全部".
      const top = readRecords<{ id?: unknown; cate_name?: unknown }>(data)
        .map((entry) => ({ id: readAmount(entry.id), cate_name: readText(entry.cate_name) }))
        .filter((chip) => chip.id > 0 && chip.cate_name)
      state.categories = [ALL_CATEGORIES, ...top]
    } catch {
      // After a failure the row still offers "全部", and the goods search is unaffected.
      state.categories = [ALL_CATEGORIES]
    }
  }

  // A promotion needs an id above 0, because 0 in `where.promotions_id` means that none is chosen,
  // and a text to put on the chip.
  const promotionChips = computed<PromotionChip[]>(() =>
    options.value.promotions
      .map((promotion) => ({ id: readAmount(promotion.id), desc: readText(promotion.desc) }))
      .filter((chip) => chip.id > 0 && chip.desc),
  )

  return {
    state,
    goods: goods.state,
    options,
    recommended: recommended.list,
    sortOptions: SORT_OPTIONS,
    promotionChips,
    items: computed<ProductItemView[]>(() => itemViews(goods.state.list)),
    salesSort: computed(() => sortView(state.stock)),
    priceSort: computed(() => sortView(state.price)),
    /** The page title stands in the sort row outside category search; "综合排序" otherwise. */
    sortTitle: computed(() =>
      state.title && !state.cateSearch
        ? state.title
        : (SORT_OPTIONS.find((option) => option.value === state.where.defaultOrder)?.title ?? SORT_OPTIONS[0].title),
    ),
    showSortArrow: computed(() => !(state.title && !state.cateSearch)),
    chipsShown: computed(() =>
      promotionChipsShown(promotionChips.value.length, state.cateSearch, state.where.promotions_id),
    ),
    /** Shown when the first page came back empty. */
    empty: computed(() =>
      goods.state.page > 1 && goods.state.list.length === 0 && !goods.state.loading
        ? emptyNotice(state.where.keyword)
        : null,
    ),
    // The query must be copied into `where` before `reload`, whose first request reads it. Options
    // and categories run alongside, so a slow or failed one does not hold up the goods; the
    // returned promise waits for the goods only.
    onLoad(query: Query) {
      state.where.sid = queryNumber(query.sid)
      state.where.promotions_id = queryNumber(query.promotions_id)
      state.where.keyword = (query.keyword ?? '').trim()
      state.title = (query.title ?? '').trim()
      // without a title the user narrows by category in the row above the sorts
      state.cateSearch = !state.title
      void loadOptions()
      if (state.cateSearch) void loadCategories()
      return reload()
    },
    onReachBottom() {
      return goods.load()
    },
    // Keeps the text as typed, spaces included; trimming and searching wait for `searchSubmit`.
    typed(text: string) {
      state.where.keyword = text
    },
    searchSubmit() {
      state.where.keyword = state.where.keyword.trim()
      return reload()
    },
    clearWord() {
      state.where.keyword = ''
      return reload()
    },
    // Tapping the chosen category again sends nothing and keeps the list as it is.
    cateCheck(chip: CategoryChip) {
      if (chip.id === state.where.sid) return
      state.where.sid = chip.id
      return reload()
    },
    toggleSortable() {
      state.sortShow = !state.sortShow
    },
    checkSortable(value: DefaultOrder) {
      // Closed before the comparison, so picking the current sort still closes the menu, just
      // without a new search.
      state.sortShow = false
      if (value === state.where.defaultOrder) return
      state.where.defaultOrder = value
      return reload()
    },
    /** One column sort at a time: the other one goes back to none. */
    set_where(code: number) {
      // With price at 2 (descending), a sales tap gives stock 1 and price 0, so a request carries
      // one direction at most.
      if (code === SORT_PRICE) {
        state.price = nextSortState(state.price)
        state.stock = 0
      } else if (code === SORT_SALES) {
        state.stock = nextSortState(state.stock)
        state.price = 0
      } else return
      // Reached for the two known codes only; another code has returned without a change or a
      // request.
      return reload()
    },
    // Changes the layout only; the loaded goods stay and nothing is requested.
    Changswitch() {
      state.is_switch = state.is_switch ? 0 : 1
    },
    // Works as a toggle: with 2 chosen, tapping chip 2 gives 0 and tapping chip 5 gives 5. Both
    // search again.
    promotionTap(chip: PromotionChip) {
      state.where.promotions_id = chip.id === state.where.promotions_id ? 0 : chip.id
      return reload()
    },
    openFilter() {
      state.filterShow = true
    },
    filterConfirm(filter: GoodsFilter & { promotionsId: number }) {
      // The promotion is split off because it is kept in `where`, shared with the chips; brands,
      // label and prices become the new filter as a whole, and one reload applies both.
      const { promotionsId, ...chosen } = filter
      state.filterShow = false
      state.filter = chosen
      state.where.promotions_id = promotionsId
      return reload()
    },
    attr: cart.attr,
    /** A product's cart icon opens its variant sheet. */
    openAttr(item: { id: number }) {
      // An id of 0 opens nothing and gives undefined; otherwise the result of the cart's
      // `openAttr` is passed on.
      if (item.id) return cart.openAttr(item.id)
    },
    goCatNum: cart.goCatNum,
    goDetail(item: { id: number }) {
      // The navigation is not returned, so a caller cannot wait for it; a product with id 0 stays
      // on the list.
      if (item.id) void navigateTo(routeWithQuery(routes.goodsDetails, { id: item.id }))
    },
    /** The waterfall reports the card's details address. */
    openLink(link: string) {
      // An empty address is ignored, so such a card does nothing when tapped.
      if (link) void navigateTo(link)
    },
  }
})
