// The password change: the new password twice and an SMS code sent to the user's own phone. The
// slider puzzle shows when the user asks for the code; passing it sends the code. The server ends
// every other sign-in of the account, this one stays.
import { reactive } from 'vue'
import { updatePassword } from '@/api/account'
import { getUserInfo } from '@/api/user'
import { navigateBack } from '@/app/navigation'
import { definePage } from '@/app/page'
import { platform } from '@/platform'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { newPasswordProblem } from '../newPassword'
import { captchaProblem, useSmsCode } from '../smsCode'

export const NO_PHONE = '请先绑定手机号'

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    /** The user's own phone: the code goes there. */
    account: '',
    password: '',
    qr_password: '',
    captcha: '',
    keyCode: '',
    type: 'reset' as const,
    keyLock: true,
  })
  const sms = useSmsCode(state)

  async function loadPhone() {
    const cached = store.userInfo?.phone
    if (typeof cached === 'string' && cached) state.account = cached
    try {
      const { data } = await getUserInfo()
      store.UPDATE_USERINFO(data)
      state.account = typeof data.phone === 'string' ? data.phone : ''
    } catch {
      // the number the phone has stays
    }
  }

  function problem(): string {
    return newPasswordProblem(state.password, state.qr_password) || captchaProblem(state.captcha)
  }

  async function editPwd() {
    if (!state.account) return Tips({ title: NO_PHONE })
    const reason = problem()
    if (reason) return Tips({ title: reason })
    if (!state.keyLock) return
    state.keyLock = false
    try {
      const reply = await updatePassword({ password: state.password, captcha: state.captcha })
      state.password = ''
      state.qr_password = ''
      state.captcha = ''
      await platform.ui.showToast({ title: reply.msg, icon: 'success' })
      await navigateBack()
    } catch (reason) {
      await showError(reason)
    } finally {
      state.keyLock = true
    }
  }

  return {
    state,
    onLoad() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      return loadPhone()
    },
    countdown: sms.countdown,
    puzzle: sms.puzzle,
    /** Asks for the code: the puzzle first. */
    code() {
      if (!state.account) return Tips({ title: NO_PHONE })
      sms.code()
    },
    getCode: sms.getCode,
    editPwd,
  }
})
