// The membership drawer: the customer's membership end and days left, and a change by days, added
// to the end (the customer is a member afterwards) or taken from it.
import { reactive } from 'vue'
import { adjustCustomerMembership } from '@/api/admin'
import { Tips } from '@/shared/tips'
import { submitOnce } from './submitOnce'

const MEMBER_OPTIONS = ['增加时长', '减少时长'] as const
const MAX_DAYS = 36500

export function createMemberDrawer(uid: () => number, onSuccess: () => unknown) {
  const state = reactive({ shown: false, option: 0, days: '' })
  const submit = submitOnce()
  return {
    state,
    options: MEMBER_OPTIONS,
    open() {
      Object.assign(state, { option: 0, days: '', shown: true })
    },
    navTap(index: number) {
      state.option = index
    },
    async define() {
      const days = state.days.trim()
      if (!/^\d+$/.test(days) || Number(days) <= 0 || Number(days) > MAX_DAYS) {
        await Tips({ title: '请输入正确的时长' })
        return
      }
      const signed = state.option === 0 ? Number(days) : -Number(days)
      await submit(
        () => adjustCustomerMembership(uid(), signed),
        () => {
          state.shown = false
          return onSuccess()
        },
      )
    },
  }
}
