// A list read page by page from the server, appended as the user scrolls: shared by the lists that
// page (plan orders, supplier orders, coupons, spending and promoter records).
import { reactive } from 'vue'
import { errorText } from '@/api/client'
import { latestRequest } from '@/utils/latest'

export const LOAD_MORE = '加载更多'
export const NO_MORE = '没有更多内容啦~'

export interface PagedListState<T> {
  /** The next page to ask for. */
  page: number
  limit: number
  loading: boolean
  /** The last page has been received. */
  loadend: boolean
  /** The footer text. */
  loadTitle: string
  list: T[]
  /** Why the last load failed (a refused search, no network); empty once another load starts. */
  failure: string
}

export interface PageRequest {
  page: number
  limit: number
}

export interface PagedListOptions<T> {
  /** Whether the entries of a page make it the last; by default a page shorter than the limit does. */
  isLastPage?: (entries: readonly T[], limit: number) => boolean
}

const shorterThanLimit = (entries: readonly unknown[], limit: number) => entries.length < limit

/** `request` gives the entries of one page; a rejection leaves the list as it was and says why in `failure`. */
export function usePagedList<T>(
  request: (paging: PageRequest) => Promise<T[]>,
  limit: number,
  { isLastPage = shorterThanLimit }: PagedListOptions<T> = {},
) {
  const state: PagedListState<T> = reactive({
    page: 1,
    limit,
    loading: false,
    loadend: false,
    loadTitle: LOAD_MORE,
    list: [],
    failure: '',
  }) as PagedListState<T>
  // a reply to a load begun before a restart belongs to the old list and is dropped
  const beginLoad = latestRequest()

  /** Loads the next page; true when one was received and appended. */
  async function load(): Promise<boolean> {
    if (state.loadend || state.loading) return false
    state.loading = true
    state.loadTitle = LOAD_MORE
    state.failure = ''
    const isLatest = beginLoad()
    try {
      const entries = await request({ page: state.page, limit: state.limit })
      if (!isLatest()) return false
      state.list.push(...entries)
      state.loadend = isLastPage(entries, state.limit)
      state.loadTitle = state.loadend ? NO_MORE : LOAD_MORE
      state.page++
      state.loading = false
      return true
    } catch (reason) {
      if (isLatest()) {
        state.loading = false
        state.loadTitle = LOAD_MORE
        state.failure = errorText(reason)
      }
      return false
    }
  }

  /** Empties the list and starts again from page 1, dropping any load still under way. */
  function restart(): Promise<boolean> {
    beginLoad()
    state.page = 1
    state.loadend = false
    state.loading = false
    state.failure = ''
    state.list = []
    return load()
  }

  return { state, load, restart }
}
