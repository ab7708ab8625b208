// Binding a phone number to the account, or changing it: the new number, the slider puzzle and an
// SMS code sent to that number. A number another account holds is refused by the server.
import { computed, reactive } from 'vue'
import { bindingPhone, bindingVerify } from '@/api/account'
import { getUserInfo } from '@/api/user'
import { getCurrentPages, navigateBack, setNavigationBarTitle, switchTab } from '@/app/navigation'
import { definePage } from '@/app/page'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { readText } from '@/utils/record'
import { maskPhone } from '../maskPhone'
import { captchaProblem, phoneProblem, useSmsCode } from '../smsCode'

const SAME_PHONE = '新手机号不能与当前手机号相同'

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    account: '',
    captcha: '',
    keyCode: '',
    keyLock: true,
    /** The user's record has been read: whether there is a number to change is known. */
    loaded: false,
  })
  const sms = useSmsCode(state, bindingVerify)
  const current = computed(() => readText(store.userInfo?.phone))
  const heading = computed(() => (current.value ? '更换手机号' : '绑定手机号'))

  function problem(): string {
    const reason = phoneProblem(state.account)
    if (reason) return reason
    return state.account === current.value ? SAME_PHONE : ''
  }

  /** Back to the screen that opened this one, or to the user centre when it was opened on its own. */
  function leave() {
    return getCurrentPages().length > 1 ? navigateBack(1) : switchTab(routes.userCenter)
  }

  return {
    state,
    countdown: sms.countdown,
    puzzle: sms.puzzle,
    getCode: sms.getCode,
    async onLoad() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      // the number bound now, which the cached record may not know yet
      try {
        store.UPDATE_USERINFO((await getUserInfo()).data)
      } catch (reason) {
        await showError(reason)
      }
      state.loaded = true
      setNavigationBarTitle(heading.value)
    },
    /** Checks the new number, then shows the puzzle. */
    code() {
      const reason = problem()
      if (reason) return Tips({ title: reason })
      sms.code()
    },
    async confirm() {
      const reason = problem() || captchaProblem(state.captcha)
      if (reason) return Tips({ title: reason })
      if (!state.keyLock) return
      state.keyLock = false
      try {
        const reply = await bindingPhone({ phone: state.account, captcha: state.captcha })
        store.UPDATE_USERINFO((await getUserInfo()).data)
        await platform.ui.showToast({ title: reply.msg, icon: 'success' })
        await leave()
      } catch (reason) {
        await showError(reason)
      } finally {
        state.keyLock = true
      }
    },
    hasPhone: computed(() => current.value !== ''),
    currentText: computed(() => maskPhone(current.value)),
    heading,
    hint: computed(() => (current.value ? '更换后，请用新手机号登录此账号' : '绑定后，可用手机号和验证码登录')),
    submitText: computed(() => (current.value ? '确认更换' : '确认绑定')),
    phonePlaceholder: computed(() => (current.value ? '请输入新手机号码' : '请输入手机号码')),
  }
})
