// Binding a device by its number. The server first says how the device fits the current sign-in
// (bind as is, sign in again through its store, or sign in as the device's own account), then the
// device is bound and the dashboard re-launched to show it. A signed-out user may also just sign in.
import { computed, reactive } from 'vue'
import { switchLogin, userSimLogin } from '@/api/equipment'
import { errorText } from '@/api/client'
import { definePage, type Query } from '@/app/page'
import { reLaunch, switchTab } from '@/app/navigation'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { signOut, toLogin } from '@/shared/login'
import { Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { Cache, STORE_ID } from '@/utils/cache'
import { currentStoreId, rememberStoreId } from '@/utils/storeMode'

/** Holds the device number to bind after the next sign-in: typed signed out, or left by a forced sign-out. */
export const SWITCH_BIND = 'switch_bind'
export const ALREADY_BOUND = '用户已绑定当前设备'
export const BOUND = '绑定成功'

/** Re-launches the dashboard, in the store's look when the device came through a store. */
export function toStore(storeId: number | string): Promise<boolean> {
  const id = Number(storeId)
  return reLaunch(id > 0 ? `${routes.home}?store_id=${id}` : routes.home)
}

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    sim_id: '',
    act: '',
    /** False while a binding is in flight. */
    keyLock: true,
  })

  const signInOffered = computed(() => !store.isLogin)

  /**
   * Sign-in first. It comes back here to bind the number given; without one nothing is left to do
   * here, so it goes on to the dashboard (an existing user's default device), and a device left
   * waiting by a forced sign-out is dropped.
   */
  function signIn(simId = '') {
    Cache.set(SWITCH_BIND, simId)
    toLogin(simId ? undefined : routes.home)
  }

  async function loginSim() {
    const simId = state.sim_id.trim()
    // no request can bind without an account
    if (!store.isLogin) return signIn(simId)
    if (!simId) return Tips({ title: '请填写卡号' })
    if (!state.keyLock) return Tips({ title: '请勿重复点击' })
    state.keyLock = false
    platform.ui.showLoading()

    let fit
    try {
      fit = (await switchLogin({ sim_id: simId })).data
    } catch (reason) {
      platform.ui.hideLoading()
      state.keyLock = true
      return Tips({ title: errorText(reason) })
    }
    if (fit.switch_to_login) {
      await signOut()
      Cache.set(STORE_ID, fit.store_id)
      Cache.set(SWITCH_BIND, simId)
      platform.ui.hideLoading()
      await switchTab(routes.home)
      return
    }
    let storeId: number | string = currentStoreId()
    if (fit.need_switch && fit.token) {
      store.LOGIN({ token: fit.token, time: (fit.expires_time ?? 0) - Cache.time() })
      if (fit.store_id !== false) {
        storeId = fit.store_id
        Cache.set(STORE_ID, fit.store_id)
      }
    }

    let refusal = ''
    try {
      await userSimLogin({ act: state.act, sim_id: simId })
    } catch (reason) {
      state.keyLock = true
      refusal = errorText(reason)
    }
    platform.ui.hideLoading()
    // a device this user has bound already is as good as bound now; the server's text says so
    const bound = !refusal || refusal.includes(ALREADY_BOUND)
    await Tips(refusal ? { title: refusal } : { title: BOUND, icon: 'success' })
    if (bound) await toStore(storeId)
  }

  return {
    state,
    signInOffered,
    onLoad(query: Query) {
      rememberStoreId(query)
      const pending = Cache.get(SWITCH_BIND)
      if (!store.isLogin) {
        // after a forced sign-out the form shows the device waiting to be bound; "确认" signs in
        if (typeof pending === 'string') state.sim_id = pending
        return
      }
      if (query.sim) {
        state.sim_id = query.sim
        state.act = query.act ?? ''
      } else if (typeof pending === 'string' && pending) {
        state.sim_id = pending
      } else {
        return
      }
      // used once: a failed attempt must not come back on the next load
      if (pending) Cache.set(SWITCH_BIND, '')
      return loginSim()
    },
    loginSim,
    /** "已有账号？去登录": sign in without binding. */
    signIn: () => signIn(),
  }
})
