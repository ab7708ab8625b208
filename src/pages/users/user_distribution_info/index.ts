// The promotion rules: one document the operator publishes.
import { reactive } from 'vue'
import { definePage } from '@/app/page'
import { agreementFields, loadAgreement } from '../agreement'

const RULES = 'distribution'

export default definePage(() => {
  const state = reactive(agreementFields())
  const getAgreement = () => loadAgreement(state, RULES)
  return { state, onLoad: getAgreement, getAgreement }
})
