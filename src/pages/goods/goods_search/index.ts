// The shop's search: what the user searched for before (kept on the phone) and the recommended
// products; a search, typed or picked from the history, opens the goods list with its keyword.
import { reactive } from 'vue'
import { navigateTo } from '@/app/navigation'
import { definePage } from '@/app/page'
import { useRecommended } from '@/components/goods/recommended'
import { routes } from '@/routes'
import { useSearchHistory } from '@/shared/searchHistory'
import { Tips } from '@/shared/tips'
import { routeWithQuery } from '@/utils/common'

export const GOODS_SEARCH_HISTORY_KEY = 'goodsSearchHistoryList'
export const NO_KEYWORD = '请输入要搜索的商品'

export default definePage(() => {
  const history = useSearchHistory(GOODS_SEARCH_HISTORY_KEY)
  const recommended = useRecommended()
  const state = reactive({ keyword: '' })

  return {
    state,
    history: history.historyList,
    recommended: recommended.list,
    onLoad() {
      history.read()
      void recommended.load()
    },
    typed(text: string) {
      state.keyword = text
    },
    /** Searches the typed keyword, or `text` (a history entry). */
    search(text: string = state.keyword) {
      const keyword = text.trim()
      if (!keyword) return Tips({ title: NO_KEYWORD })
      state.keyword = keyword
      history.remember(keyword)
      return navigateTo(routeWithQuery(routes.goodsList, { keyword }))
    },
    clearHistory: history.clear,
  }
})
