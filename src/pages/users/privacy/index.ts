// One policy document, chosen by the query's `type` ("user", "privacy", "cancel").
import { reactive } from 'vue'
import { getUserAgreement } from '@/api/public'
import { definePage, type Query } from '@/app/page'
import { setNavigationBarTitle } from '@/app/navigation'
import { showError } from '@/shared/tips'

export default definePage(() => {
  const state = reactive({
    type: '',
    title: '',
    /** The document's HTML as the server sent it; the view sanitises it. */
    content: '',
    loading: true,
    /** Why the document could not be shown. */
    problem: '',
  })

  async function getAgreement() {
    state.loading = true
    state.problem = ''
    try {
      const { data } = await getUserAgreement(state.type)
      state.title = data.title
      state.content = data.content
      setNavigationBarTitle(data.title)
    } catch (reason) {
      state.problem = '协议加载失败'
      await showError(reason)
    } finally {
      state.loading = false
    }
  }

  function onLoad(query: Query) {
    state.type = query.type ?? ''
    return getAgreement()
  }

  return { state, onLoad, getAgreement }
})
