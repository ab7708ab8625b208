// The chat screen: goes itself to the chat page, for a chat address chosen by id (query
// `chat_url_id`) or the user's own, with the user's identity in its query. Unlike the
// customer-service screen it hands the address on as it is assembled, without decoding it.
import { reactive } from 'vue'
import { qvchatGetUserInfo } from '@/api/service'
import { getUserInfo } from '@/api/user'
import { getQvUrl } from '@/api/v2'
import { definePage, type Query } from '@/app/page'
import { CHAT_PAGE_DEFAULT_URL } from '@/config/pages'
import { platform } from '@/platform'
import { toLogin } from '@/shared/login'
import { useAppStore } from '@/store/app'
import { isWebAddress } from '@/utils/common'
import { readText } from '@/utils/record'
import { chosenAddress, identityQuery } from './chatAddress'

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    /** Where the screen went; empty while there is no address. */
    target: '',
    /** The address could not be assembled. */
    failed: false,
  })

  async function address(chatUrlId: string): Promise<string> {
    const chosen = chatUrlId ? readText((await getQvUrl({ id: chatUrlId })).data.chat_url) : ''
    if (chosen) return store.isLogin ? chosen + identityQuery((await getUserInfo()).data) : chosen
    if (!store.isLogin) return CHAT_PAGE_DEFAULT_URL
    const { data } = await qvchatGetUserInfo()
    return chosenAddress(data, CHAT_PAGE_DEFAULT_URL) + identityQuery(data)
  }

  return {
    state,
    async onLoad(query: Query) {
      // sign-in opens on top; the chat page is still assembled for the user as they are now
      if (!store.isLogin) toLogin()
      let target = ''
      try {
        target = await address(query.chat_url_id ?? '')
      } catch {
        // not reported: the screen stays without a chat page
      }
      if (!isWebAddress(target)) {
        state.failed = true
        return
      }
      state.target = target
      platform.location.replace(target)
    },
  }
})
