// The user centre's ways out: the menu dispatch that turns a server-chosen address into a
// navigation, the membership gate, and the header's signs.
import type { UserRecord } from '@contract/user'
import { navigateTo, reLaunch } from '@/app/navigation'
import { CUSTOMER_CHAT_URL } from '@/config/pages'
import { routes } from '@/routes'
import { getCustomer } from '@/shared/customer'
import { JumpPath } from '@/shared/jump'
import { toLogin } from '@/shared/login'
import { Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { isWebAddress } from '@/utils/common'

export const MINI_PROGRAM_REFUSED = 'h5与app端不支持跳转外部小程序'
export const MEMBER_FUNC_OFF = '通道卡功能暂未开启'
export const ADDRESS_REFUSED = '无法打开该链接'

/** Routes that replace the whole page stack instead of opening on top. */
const REPLACES_STACK: readonly string[] = [
  routes.category,
  routes.cart,
  routes.userCenter,
  routes.storeCategory,
  routes.home,
]

/** Membership screens that need the membership function switched on. */
const MEMBER_SCREENS: readonly string[] = [routes.userVip, routes.vipGradeActive]

const routeOf = (address: string) => address.split('?')[0]

/** The in-app chat, or the hosted chat page whatever its query. */
function isChatAddress(address: string): boolean {
  if (routeOf(address) === routes.customerChat) return true
  if (!isWebAddress(address) || !isWebAddress(CUSTOMER_CHAT_URL)) return false
  const target = new URL(address)
  const chat = new URL(CUSTOMER_CHAT_URL)
  return target.origin === chat.origin && target.pathname === chat.pathname
}

interface DispatchNeeds {
  /** The user record shown, handed to customer service. */
  user(): UserRecord | null
  /** Asks for the staff promotion code and shows it. */
  requestSpreadCode(): Promise<unknown>
}

export function useMenuDispatch(needs: DispatchNeeds) {
  const store = useAppStore()

  /**
   * Opens a menu address; the first rule that matches decides. In-app routes and web addresses
   * go through JumpPath's checks (a web address opens in the web view, percent-encoded); any
   * other address is refused.
   */
  async function goMenuPage(url: string): Promise<void> {
    if (!store.isLogin) return
    const address = url.trim()
    if (address.includes('@APPID=')) return Tips({ title: MINI_PROGRAM_REFUSED })
    if (isChatAddress(address)) {
      await getCustomer(needs.user())
      return
    }
    if (routeOf(address) === routes.storeSpread) await needs.requestSpreadCode()
    if (REPLACES_STACK.includes(routeOf(address))) {
      await reLaunch(address)
      return
    }
    if (!JumpPath(address)) return Tips({ title: ADDRESS_REFUSED })
  }

  /** Opens a page for a signed-in user; the membership screens only while membership is on. */
  function intoPage(url: string): Promise<void> | void {
    if (!store.isLogin) return toLogin()
    if (MEMBER_SCREENS.includes(routeOf(url)) && Number(needs.user()?.member_func_status) !== 1) {
      return Tips({ title: MEMBER_FUNC_OFF })
    }
    JumpPath(url)
  }

  return {
    goMenuPage,
    intoPage,
    goEdit() {
      if (store.isLogin && store.uid) void navigateTo(routes.userSet)
      else toLogin()
    },
    bindPhone() {
      void navigateTo(routes.userPhone)
    },
    tapQrCode() {
      void navigateTo(routes.memberCode)
    },
  }
}
