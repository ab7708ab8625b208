// Settings: the profile card, the addresses and invoices, the autoplay switch, the policies, and
// the sign-out, which lands on the user centre signed out.
import { computed, reactive } from 'vue'
import { getUserInfo } from '@/api/user'
import { navigateTo, switchTab } from '@/app/navigation'
import { definePage } from '@/app/page'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { signOut, toLogin } from '@/shared/login'
import { useAppStore } from '@/store/app'
import { Cache, NON_WIFI_AUTOPLAY } from '@/utils/cache'
import { readAmount } from '@/utils/decimal'

export const SIGN_OUT_QUESTION = { title: '提示', content: '确认退出登录?' }

export const LINKS = [
  { title: '地址管理', url: routes.addressList },
  { title: '发票管理', url: routes.invoiceList },
] as const

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    /** Videos play by themselves on mobile networks too. */
    autoplay: Cache.get(NON_WIFI_AUTOPLAY) === true,
  })

  async function loadUser() {
    try {
      store.UPDATE_USERINFO((await getUserInfo()).data)
    } catch {
      // the card shows what the phone has
    }
  }

  return {
    state,
    onShow() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      return loadUser()
    },
    /** The profile card; empty texts for what the record lacks. */
    profile: computed(() => {
      const user = store.userInfo
      const uid = readAmount(user?.uid) || store.uid
      return { avatar: text(user?.avatar), nickname: text(user?.nickname), id: uid > 0 ? `ID：${uid}` : '' }
    }),
    links: LINKS,
    setAutoplay(on: boolean) {
      state.autoplay = on
      Cache.set(NON_WIFI_AUTOPLAY, on)
    },
    open: (url: string) => navigateTo(url),
    openProfile: () => navigateTo(routes.userInfo),
    openAgreements: () => navigateTo(routes.agreements),
    async outLogin() {
      const { confirm } = await platform.ui.showModal(SIGN_OUT_QUESTION)
      if (!confirm) return
      await signOut()
      await switchTab(routes.userCenter)
    },
  }
})
