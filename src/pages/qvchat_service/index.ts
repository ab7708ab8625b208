// The customer-service screen: the outside chat page in a web view below the title bar, the user's
// identity in its address, and the page footer under it.
import { computed, onScopeDispose, reactive } from 'vue'
import { qvchatGetUserInfo } from '@/api/service'
import { definePage } from '@/app/page'
import { showTabBar } from '@/app/tabbar'
import type { FooterInfo } from '@/components/footer/types'
import { CHAT_DEFAULT_URL } from '@/config/pages'
import { FRAME_SANDBOX } from '@/pages/annex/web_view/index'
import { platform } from '@/platform'
import { useAppStore } from '@/store/app'
import { isWebAddress } from '@/utils/common'
import { chosenAddress, decodedOnce, identityQuery } from './chatAddress'
import { useFrameMessages } from './frameMessages'

export const CONNECTING = '客服接入中...'
/** The loading indicator stays this long after the screen shows, while the chat page loads. */
export const LOADING_MS = 1000
/** The title bar's height below the status bar. */
const TITLE_BAR_HEIGHT = 44
const MIN_FRAME_HEIGHT = 200

/** Where the web view sits: below the status bar and the title bar, at least 200 high. */
export function framePlacement(windowHeight: number, statusBarHeight: number, footerHeight = 0) {
  const top = statusBarHeight + TITLE_BAR_HEIGHT
  return { top, height: Math.max(MIN_FRAME_HEIGHT, windowHeight - top - footerHeight) }
}

export default definePage(() => {
  const store = useAppStore()
  const messages = useFrameMessages()
  const state = reactive({
    /** The chat page loaded; empty while there is none. */
    url: '',
    /** The address is settled: a chat page or none. */
    ready: false,
    windowHeight: 0,
    statusBarHeight: 0,
    footerHeight: 0,
  })
  let hideTimer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(hideTimer))

  /** The chat page for the signed-in user, or the default one without identity; '' when none may be loaded. */
  async function address(): Promise<string> {
    if (!store.isLogin) return decodedOnce(CHAT_DEFAULT_URL)
    const { data } = await qvchatGetUserInfo()
    const chosen = chosenAddress(data, CHAT_DEFAULT_URL)
    // Only the chosen address is decoded: the identity's values keep their own encoding, so that
    // a nickname's "&" or space cannot add or split a key.
    return chosen ? decodedOnce(chosen) + identityQuery(data) : ''
  }

  return {
    state,
    sandbox: FRAME_SANDBOX,
    bindFrame: messages.bindFrame,
    async onLoad() {
      platform.ui.showLoading(CONNECTING)
      const info = platform.system.info()
      state.windowHeight = info.windowHeight
      state.statusBarHeight = info.statusBarHeight
      let url = ''
      try {
        url = await address()
      } catch {
        // not reported: the screen stays without a chat page
      }
      // a javascript:, data: or app address never runs in the frame
      if (isWebAddress(url)) {
        state.url = url
        messages.loaded(url)
      }
      state.ready = true
    },
    onShow() {
      showTabBar()
      clearTimeout(hideTimer)
      hideTimer = setTimeout(() => platform.ui.hideLoading(), LOADING_MS)
    },
    placement: computed(() => framePlacement(state.windowHeight, state.statusBarHeight, state.footerHeight)),
    setFooter(info: FooterInfo) {
      state.footerHeight = info.height
    },
  }
})
