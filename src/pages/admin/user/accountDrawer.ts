// The balance or points drawer: add to or take from the customer's balance (yuan, two decimals at
// most) or points (whole points); the server never lets either go below zero.
import { computed, reactive } from 'vue'
import { adjustCustomerAccount } from '@/api/admin'
import { Tips } from '@/shared/tips'
import { submitOnce } from './submitOnce'

/**
 * The kind picks the title, the placeholder and the rule for the number, and is sent with the
 * change.
 */
export type AccountKind = 'now_money' | 'integral'

const ACCOUNT_TITLES: Record<AccountKind, string> = { now_money: '修改余额', integral: '修改积分' }
export const ACCOUNT_OPTIONS = ['增加', '减少'] as const

/**
 * The anchors make the whole text count: '10.5' passes as now_money, while '1.234', '.5' and '-3'
 * fail. Zero passes both patterns, so confirm tests for it separately.
 */
const RULES: Record<AccountKind, { pattern: RegExp; tip: string }> = {
  now_money: { pattern: /^\d+(\.\d{1,2})?$/, tip: '请输入正确的金额' },
  integral: { pattern: /^\d+$/, tip: '请输入正确的积分' },
}

export function createAccountDrawer(uid: () => number, onSuccess: () => unknown) {
  const state = reactive({ shown: false, kind: 'now_money' as AccountKind, option: 0, number: '' })
  const submit = submitOnce()
  return {
    state,
    title: computed(() => ACCOUNT_TITLES[state.kind]),
    placeholder: computed(() => (state.kind === 'now_money' ? '请输入金额' : '请输入积分')),
    open(kind: AccountKind) {
      // The last number and direction are cleared, so opening for points does not start from what
      // was typed for the balance.
      Object.assign(state, { kind, option: 0, number: '', shown: true })
    },
    choose(index: number) {
      state.option = index
    },
    async confirm() {
      const number = state.number.trim()
      const rule = RULES[state.kind]
      if (!rule.pattern.test(number) || Number(number) <= 0) {
        await Tips({ title: rule.tip })
        return
      }
      // Option 0 sends pm 1 and option 1 sends pm 0, with the number as trimmed text. Closing is
      // left to the success callback, so a change the server refuses leaves the drawer open with
      // the number still typed.
      await submit(
        () => adjustCustomerAccount({ uid: uid(), kind: state.kind, pm: state.option === 0 ? 1 : 0, number }),
        () => {
          state.shown = false
          return onSuccess()
        },
      )
    },
  }
}
