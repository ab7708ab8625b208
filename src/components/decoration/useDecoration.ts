// A home page's decoration: loads the record through the version cache, turns it into the page's
// blocks, and keeps the network-error state that the error view and "重新连接" use.
import { reactive } from 'vue'
import { setNavigationBarTitle } from '@/app/navigation'
import { platform } from '@/platform'
import { EMPTY_PAGE, recordToPage, type DecorationPage } from './blocks'
import { loadDecoration, type DecorationCacheKeys } from './loader'
import type { DecorationRecord } from '@contract/decoration'

const NETWORK_AGAIN_TEXT = '请开启网络连接'

export interface DecorationState {
  page: DecorationPage
  /** The last fetch found no network: the page shows the error view. */
  errorNetwork: boolean
  loading: boolean
}

export function useDecoration(pageId: number, keys: DecorationCacheKeys) {
  const state: DecorationState = reactive({ page: EMPTY_PAGE, errorNetwork: false, loading: false })

  function apply(record: DecorationRecord) {
    state.errorNetwork = false
    state.page = recordToPage(record)
    if (state.page.title) setNavigationBarTitle(state.page.title)
  }

  /** On load and on "重新连接". */
  async function load(): Promise<void> {
    state.loading = true
    platform.ui.showLoading()
    const result = await loadDecoration(pageId, keys)
    platform.ui.hideLoading()
    state.loading = false
    switch (result.kind) {
      case 'record':
        apply(result.record)
        return
      case 'network':
        // a second failure in a row tells the user what to do
        if (state.errorNetwork) void platform.ui.showToast({ title: NETWORK_AGAIN_TEXT, duration: 2000 })
        state.errorNetwork = true
        return
      case 'unchanged':
        return
    }
  }

  /** Empties the display list (a chosen category shows its goods instead). */
  function clearBlocks() {
    state.page = { ...state.page, blocks: [] }
  }

  return { state, load, clearBlocks }
}
