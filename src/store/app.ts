// The sign-in state and the app-wide values, for the whole run. The sign-in is kept in the cache so
// that it survives a restart of the app until its expiry.
import { defineStore } from 'pinia'
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import type { UserRecord } from '@contract/user'
import { Cache, EXPIRES_TIME, LOGIN_STATUS, UID, USER_INFO, USER_KEYS } from '@/utils/cache'
import { useIndexDataStore } from './indexData'

// setTimeout holds at most about 24.8 days; a longer sign-in re-arms the timer on the way.
const LONGEST_TIMER = 2 ** 31 - 1

function restoredUser(): UserRecord | null {
  const user = Cache.get<UserRecord>(USER_INFO)
  return user && typeof user === 'object' ? user : null
}

function restoredNumber(key: string): number {
  const value = Number(Cache.get(key))
  return Number.isFinite(value) ? value : 0
}

export const useAppStore = defineStore('app', () => {
  const token = ref(String(Cache.get(LOGIN_STATUS) ?? ''))
  /** Seconds since the epoch at which the sign-in ends. */
  const expiresTime = ref(restoredNumber(EXPIRES_TIME))
  const uid = ref(restoredNumber(UID))
  const userInfo = shallowRef<UserRecord | null>(restoredUser())
  // Moved on when the expiry timer fires, so that isLogin turns false on time.
  const now = ref(Cache.time())
  let expiryTimer: ReturnType<typeof setTimeout> | undefined

  const isLogin = computed(() => token.value !== '' && expiresTime.value > now.value)

  // The shop's values live in their own module; they are read here too.
  const indexData = useIndexDataStore()
  const cartNum = computed(() => indexData.cartNum)
  const diyProduct = computed(() => indexData.diyProduct)
  const diyCategory = computed(() => indexData.diyCategory)

  function armExpiry() {
    clearTimeout(expiryTimer)
    now.value = Cache.time()
    if (!isLogin.value) return
    const remaining = expiresTime.value * 1000 - Date.now()
    expiryTimer = setTimeout(armExpiry, Math.min(remaining, LONGEST_TIMER))
  }

  function LOGIN(payload: { token: string; time: number }) {
    token.value = payload.token
    expiresTime.value = Cache.time() + Math.floor(payload.time)
    Cache.set(LOGIN_STATUS, token.value)
    Cache.set(EXPIRES_TIME, expiresTime.value)
    armExpiry()
  }

  function LOGOUT() {
    clearTimeout(expiryTimer)
    token.value = ''
    expiresTime.value = 0
    uid.value = 0
    userInfo.value = null
    indexData.setCartNum(0)
    for (const key of USER_KEYS) Cache.clear(key)
  }

  function SETUID(value: number | string) {
    uid.value = Number(value) || 0
    Cache.set(UID, uid.value)
  }

  function UPDATE_USERINFO(user: UserRecord) {
    userInfo.value = user
    Cache.set(USER_INFO, user)
  }

  // A stored sign-in that has already run out is dropped at start.
  if (token.value && !isLogin.value) LOGOUT()
  else armExpiry()
  onScopeDispose(() => clearTimeout(expiryTimer))

  return {
    token,
    expiresTime,
    uid,
    userInfo,
    isLogin,
    cartNum,
    diyProduct,
    diyCategory,
    LOGIN,
    LOGOUT,
    SETUID,
    UPDATE_USERINFO,
  }
})
