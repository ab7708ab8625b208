// Redeeming a membership card on either activation screen: the number and the password checked
// for presence, sent once at a time, and on success the overlay greeting the user by the nickname
// kept in the cache. The password leaves the state as soon as the call is answered, so it stays
// nowhere on the phone: a failure keeps only the number in the form.
import { reactive } from 'vue'
import type { UserRecord } from '@contract/user'
import { errorText } from '@/api/client'
import { memberCardDraw } from '@/api/member'
import { navigateTo, reLaunch } from '@/app/navigation'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { Tips } from '@/shared/tips'
import { Cache, USER_INFO } from '@/utils/cache'

export const CARD_TEXT = {
  noAccount: '请输入卡号',
  noPassword: '请输入卡密',
  loading: '激活中',
  repeated: '请勿重复点击',
} as const

function cachedNickname(): string {
  const user = Cache.get<Partial<UserRecord>>(USER_INFO)
  return user && typeof user === 'object' && typeof user.nickname === 'string' ? user.nickname : ''
}

export function useCardActivation() {
  const state = reactive({ account: '', password: '', keyLock: false, activated: false, nickname: '' })

  async function submit() {
    if (state.keyLock) {
      await Tips({ title: CARD_TEXT.repeated })
      return
    }
    if (!state.account) return Tips({ title: CARD_TEXT.noAccount })
    if (!state.password) return Tips({ title: CARD_TEXT.noPassword })
    state.keyLock = true
    platform.ui.showLoading(CARD_TEXT.loading)
    const request = { member_card_code: state.account, member_card_pwd: state.password }
    let message: string
    try {
      message = (await memberCardDraw(request)).msg
      state.activated = true
    } catch (reason) {
      message = errorText(reason)
    }
    // the lock ends with the answer, not with its message: a retry may follow at once
    state.password = ''
    state.keyLock = false
    platform.ui.hideLoading()
    await Tips({ title: message })
  }

  return {
    state,
    /** Reads the nickname once, as the screen opens. */
    readNickname() {
      state.nickname = cachedNickname()
    },
    submit,
    /** "开始使用": the paid membership alone, where the new membership shows. */
    start: () => reLaunch(routes.memberPaid),
    openRights: () => navigateTo(routes.memberPaid),
  }
}
