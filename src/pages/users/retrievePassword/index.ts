// Password recovery: the phone, the slider puzzle and an SMS code, the new password twice, then
// back to sign-in.
import { reactive } from 'vue'
import { registerReset } from '@/api/user'
import { definePage } from '@/app/page'
import { getCurrentPages, navigateBack, redirectTo } from '@/app/navigation'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { showError, Tips } from '@/shared/tips'
import { newPasswordProblem } from '../newPassword'
import { captchaProblem, phoneProblem, useSmsCode } from '../smsCode'

export default definePage(() => {
  const state = reactive({
    account: '',
    captcha: '',
    password: '',
    qr_password: '',
    keyCode: '',
    type: 'reset' as const,
    keyLock: true,
  })
  const sms = useSmsCode(state)

  function problem(): string {
    const phone = phoneProblem(state.account) || captchaProblem(state.captcha)
    return phone || newPasswordProblem(state.password, state.qr_password)
  }

  /** Back to the sign-in page below, or to a new one when this page was opened on its own. */
  function backToLogin() {
    const pages = getCurrentPages()
    return pages.length > 1 && pages[pages.length - 2].route === routes.login
      ? navigateBack(1)
      : redirectTo(routes.login)
  }

  async function confirm() {
    const reason = problem()
    if (reason) return Tips({ title: reason })
    if (!state.keyLock) return Tips({ title: '请勿重复点击' })
    state.keyLock = false
    try {
      const reply = await registerReset({ account: state.account, captcha: state.captcha, password: state.password })
      state.password = ''
      state.qr_password = ''
      await platform.ui.showToast({ title: reply.msg, icon: 'success' })
      await backToLogin()
    } catch (reason) {
      await showError(reason)
    } finally {
      state.keyLock = true
    }
  }

  return { state, countdown: sms.countdown, puzzle: sms.puzzle, code: sms.code, getCode: sms.getCode, confirm }
})
