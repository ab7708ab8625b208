// Free activation of the member grade: the operator's form (loaded from the server with the
// answers saved before), checked as the server checks it, and "确认激活", which turns the grade on
// and opens all grades.
import { computed, reactive } from 'vue'
import { getActivateForm, levelActivate } from '@/api/member'
import { getUserInfo } from '@/api/user'
import { errorText } from '@/api/client'
import { definePage } from '@/app/page'
import { extendFieldsProblem, readExtendFields, type ExtendField } from '@/components/extendFields/extendFields'
import { platform } from '@/platform'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'

/** An address is shown and sent as the region's three names joined by this. */
export const REGION_SEPARATOR = '，'

export const ACTIVATE_TEXT = { loading: '激活中', repeated: '请勿重复点击' } as const

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({ fields: [] as ExtendField[], loaded: false, keyLock: false })

  async function loadForm() {
    try {
      const { data } = await getActivateForm()
      const list = Array.isArray(data?.list) ? data.list : []
      state.fields = readExtendFields(list, list)
    } catch (reason) {
      await showError(reason)
    } finally {
      state.loaded = true
    }
  }

  async function refreshUser() {
    try {
      store.UPDATE_USERINFO((await getUserInfo()).data)
    } catch {
      // the user centre reads the record again when it is shown
    }
  }

  return {
    state,
    onLoad() {
      if (!store.isLogin) {
        toLogin()
        return
      }
      return loadForm()
    },
    /** "请填写以下信息" over the form, or the rights when the operator asks for nothing. */
    hasItems: computed(() => state.fields.length > 0),
    async submit() {
      if (state.keyLock) return Tips({ title: ACTIVATE_TEXT.repeated })
      const problem = extendFieldsProblem(state.fields)
      if (problem) return Tips({ title: problem })
      state.keyLock = true
      platform.ui.showLoading(ACTIVATE_TEXT.loading)
      try {
        const { msg } = await levelActivate(state.fields.map(({ info, value }) => ({ info, value })))
        await refreshUser()
        platform.ui.hideLoading()
        await Tips({ title: msg }, { tab: 5, url: routes.userVip })
      } catch (reason) {
        platform.ui.hideLoading()
        state.keyLock = false
        await Tips({ title: errorText(reason) })
      }
    },
  }
})
