// One policy document, chosen by the query's `type` ("user", "privacy", "cancel").
import { reactive } from 'vue'
import { definePage, type Query } from '@/app/page'
import { agreementFields, loadAgreement } from '../agreement'

export default definePage(() => {
  const state = reactive({ type: '', ...agreementFields() })

  const getAgreement = () => loadAgreement(state, state.type)

  function onLoad(query: Query) {
    state.type = query.type ?? ''
    return getAgreement()
  }

  return { state, onLoad, getAgreement }
})
