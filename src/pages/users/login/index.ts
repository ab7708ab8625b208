// Sign-in: by phone and SMS code (the default; a first sign-in registers), by account and
// password, or with WeChat on the phone. Every way re-launches the app at the page that sent the
// user here, or at home.
import { computed, reactive } from 'vue'
import { errorText } from '@/api/client'
import { getLogo, wechatAppAuth } from '@/api/public'
import type { LoginRecord, WechatUserInfo } from '@contract/signIn'
import type { UserRecord } from '@contract/user'
import { getUserInfo, loginH5, loginMobile as loginMobileApi } from '@/api/user'
import { definePage } from '@/app/page'
import { navigateTo, reLaunch } from '@/app/navigation'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { takeLoginBackRoute } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { Cache, SPREAD } from '@/utils/cache'
import { currentStoreId } from '@/utils/storeMode'
import { isAccount } from '@/utils/validate'
import { captchaProblem, phoneProblem, useSmsCode } from '../smsCode'

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    /** true: phone and code; false: account and password. */
    current: true,
    account: '',
    password: '',
    captcha: '',
    protocol: false,
    inAnimation: false,
    keyCode: '',
    type: 'login' as const,
    storeId: 0,
    /** A WeChat sign-in waits for a phone number. */
    appLoginStatus: false,
    appUserInfo: null as WechatUserInfo | null,
    /** The code of the pending WeChat sign-in. */
    appWechatCode: '',
    keyLock: true,
    logoUrl: '',
  })
  const sms = useSmsCode(state)
  // Without WeChat on the phone (a plain browser) the WeChat way is not offered.
  const wechatShown = computed(() => !state.appLoginStatus && platform.wechat.available())

  /** The agreement must be ticked first: otherwise the box shakes. */
  function agreed(): boolean {
    if (state.protocol) return true
    state.inAnimation = true
    void Tips({ title: '请先阅读并同意协议' })
    return false
  }

  const spreadSpid = () => Math.max(0, Math.floor(Number(Cache.get(SPREAD)) || 0))

  // A back route that is the sign-in page itself would open it again for a signed-in user.
  const landing = (route: string) => (route.includes(routes.login) ? routes.home : route)

  function commitLogin({ token, expires_time }: LoginRecord) {
    store.LOGIN({ token, time: expires_time - Cache.time() })
  }

  /** After a phone or password sign-in: load the user, then go back where the user came from. */
  async function finishSignIn(reply: LoginRecord) {
    commitLogin(reply)
    const backUrl = takeLoginBackRoute()
    let user: UserRecord
    try {
      user = (await getUserInfo()).data
    } catch (reason) {
      state.keyLock = true
      await showError(reason)
      return
    }
    state.keyLock = true
    store.SETUID(user.uid)
    store.UPDATE_USERINFO(user)
    await reLaunch(landing(backUrl))
  }

  /** Single flight: false (and the toast) when a sign-in is already under way. */
  function lock(): boolean {
    if (!state.keyLock) {
      void Tips({ title: '请勿重复点击' })
      return false
    }
    state.keyLock = false
    return true
  }

  async function code() {
    if (agreed()) sms.code()
  }

  async function loginMobile() {
    if (!agreed()) return
    const problem = phoneProblem(state.account) || captchaProblem(state.captcha)
    if (problem) return Tips({ title: problem })
    if (state.appLoginStatus) return wxLoginApi()
    if (!lock()) return
    let reply: LoginRecord
    try {
      reply = (
        await loginMobileApi({
          phone: state.account,
          captcha: state.captcha,
          spread_spid: spreadSpid(),
          store_id: state.storeId,
        })
      ).data
    } catch (reason) {
      state.keyLock = true
      return showError(reason)
    }
    await finishSignIn(reply)
  }

  async function submit() {
    if (!agreed()) return
    if (!state.account) return Tips({ title: '请填写账号' })
    if (!isAccount(state.account)) return Tips({ title: '请输入正确的账号' })
    if (!state.password) return Tips({ title: '请填写密码' })
    if (!lock()) return
    let reply: LoginRecord
    try {
      reply = (await loginH5({ account: state.account, password: state.password, spread_spid: spreadSpid() })).data
    } catch (reason) {
      state.keyLock = true
      return showError(reason)
    }
    state.password = ''
    await finishSignIn(reply)
  }

  async function wxLogin() {
    if (!agreed()) return
    state.account = ''
    state.captcha = ''
    platform.ui.showLoading('登录中')
    let result
    try {
      result = await platform.wechat.login()
    } catch {
      platform.ui.hideLoading()
      return platform.ui.showToast({ title: '微信登录失败', duration: 2000 })
    }
    platform.ui.hideLoading()
    if (!result.userInfo?.openId) return platform.ui.showToast({ title: '获取用户信息失败', duration: 2000 })
    state.appUserInfo = result.userInfo
    state.appWechatCode = result.code
    await wxLoginApi()
  }

  async function wxLoginApi() {
    if (!state.appUserInfo) return
    try {
      const { data } = await wechatAppAuth({
        userInfo: state.appUserInfo,
        phone: state.account,
        code: state.captcha,
        wechat_code: state.appWechatCode,
      })
      if (data.isbind) {
        const { confirm } = await platform.ui.showModal({
          title: '提示',
          content: '请绑定手机号后，继续操作',
          showCancel: false,
        })
        if (confirm) {
          state.current = true
          state.appLoginStatus = true
        }
        return
      }
      if (!data.token || data.expires_time === undefined || !data.userInfo) throw '登录失败，请重试'
      commitLogin({ token: data.token, expires_time: data.expires_time })
      const backUrl = takeLoginBackRoute()
      store.SETUID(data.userInfo.uid)
      store.UPDATE_USERINFO(data.userInfo)
      await reLaunch(landing(backUrl))
    } catch (reason) {
      await platform.ui.showModal({ title: '提示', content: `错误信息\n${errorText(reason)}`, showCancel: true })
    }
  }

  async function onLoad() {
    state.storeId = currentStoreId()
    try {
      state.logoUrl = (await getLogo()).data.logo_url
    } catch {
      // the logo only decorates the page
    }
  }

  return {
    state,
    wechatShown,
    countdown: sms.countdown,
    puzzle: sms.puzzle,
    onLoad,
    code,
    getCode: sms.getCode,
    loginMobile,
    submit,
    wxLogin,
    wxLoginApi,
    changeForm: () => void (state.current = !state.current),
    toggleProtocol: () => void (state.protocol = !state.protocol),
    onShakeEnd: () => void (state.inAnimation = false),
    openAgreement: (type: 'user' | 'privacy') => navigateTo(`${routes.privacy}?type=${type}`),
    forgetPassword: () => navigateTo(routes.retrievePassword),
  }
})
