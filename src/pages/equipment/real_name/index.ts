// The app's own real-person verification for a registered card the server marks: the holder's name
// and id number go to the server, which answers the identity provider's page; the page is replaced
// by it, and the provider sends the user back here with `response`, whose result is checked.
// The two fields live only in this page's state: never stored, never logged.
import { reactive } from 'vue'
import { getAliRealNameCheck, getAliRealNameUrl } from '@/api/equipment'
import { definePage, type Query } from '@/app/page'
import { platform, type IdentityMetaInfo } from '@/platform'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { HOLDER_NAME_RULE, isHolderName } from '@contract/holderName'

export const ID_CARD_MAX = 18

// Taken once per load of this script, before any form is sent.
let metaInfo: IdentityMetaInfo | undefined

export default definePage(() => {
  const store = useAppStore()
  metaInfo ??= platform.identity.getMetaInfo()
  const meta = metaInfo
  const state = reactive({
    /** True: the form; false: waiting for the result. */
    boxFlag: true,
    name: '',
    idCard: '',
  })
  let response = ''

  async function submit() {
    // the id number is left to the server's check
    const name = state.name.trim()
    if (!isHolderName(name)) return Tips({ title: HOLDER_NAME_RULE })
    platform.ui.showLoading('实名信息校验中')
    try {
      const { data } = await getAliRealNameUrl({ name, idCard: state.idCard, metaInfo: meta })
      platform.ui.hideLoading()
      platform.location.replace(data.CertifyUrl)
    } catch (reason) {
      platform.ui.hideLoading()
      await showError(reason)
    }
  }

  async function checkResult() {
    platform.ui.showLoading('实名结果校验中')
    let passed: string
    try {
      passed = (await getAliRealNameCheck({ response })).data.passed
    } catch (reason) {
      platform.ui.hideLoading()
      // the result cannot be read (used or expired): offer the form rather than a wait without end
      await showError(reason)
      state.boxFlag = true
      return
    }
    platform.ui.hideLoading()
    if (passed === 'T') return Tips({ title: '实名认证成功', icon: 'success' }, { tab: 4, url: routes.home })
    await Tips({ title: '实名认证失败', icon: 'error' })
    state.boxFlag = true
  }

  return {
    state,
    onLoad(query: Query) {
      if (!store.isLogin) return toLogin()
      if (!query.response) return
      response = query.response
      state.boxFlag = false
      return checkResult()
    },
    submit,
    checkResult,
  }
})
