// Paying a typed amount at a shop counter: the balance or WeChat Pay as the server offers them,
// the price the server gives for the amount, and the payment through the payment dispatch, which
// ends on the result screen with the site's name.
import { reactive } from 'vue'
import type { PayStatus } from '@contract/pay'
import { offlineCheckPrice, offlinePayCreate, offlinePayType } from '@/api/order'
import { redirectTo } from '@/app/navigation'
import { definePage } from '@/app/page'
import { usePayDispatch } from '@/payment/dispatch'
import { routes } from '@/routes'
import { toLogin } from '@/shared/login'
import { showError, Tips } from '@/shared/tips'
import { useAppStore } from '@/store/app'
import { routeWithQuery } from '@/utils/common'
import { yuanText } from '@/utils/decimal'
import { latestRequest } from '@/utils/latest'
import { isPayAmount } from '@/utils/validate'

export const BAD_AMOUNT = '请输入正确的支付金额'
export const NO_CHANNEL = '请选择支付方式'
export const OFFLINE_STATUSES: readonly PayStatus[] = [
  'ORDER_EXIST',
  'PAY_ERROR',
  'SUCCESS',
  'PAY_DEFICIENCY',
  'WECHAT_PAY',
]
type Method = 'yue' | 'weixin'

export default definePage(() => {
  const store = useAppStore()
  const state = reactive({
    /** The amount as typed. */
    money: '',
    payPrice: '',
    yuePay: false,
    wxpay: false,
    now_money: '0',
    payType: 'yue' as Method,
    site_name: '',
    is_jump_mini: 0,
  })
  const payment = usePayDispatch(state)
  const beginPriceRead = latestRequest()

  async function load() {
    try {
      const { data } = await offlinePayType()
      state.yuePay = Number(data.yue_pay_status) === 1
      state.wxpay = Number(data.pay_weixin_open) === 1
      state.now_money = yuanText(data.now_money, '0')
      state.site_name = typeof data.site_name === 'string' ? data.site_name : ''
      state.payType = state.yuePay || !state.wxpay ? 'yue' : 'weixin'
    } catch (reason) {
      await showError(reason)
    }
  }

  const complete = () =>
    redirectTo(
      state.site_name ? routeWithQuery(routes.offlineResult, { site_name: state.site_name }) : routes.offlineResult,
    )

  return {
    state,
    onLoad() {
      if (!store.isLogin) return toLogin()
      return load()
    },
    /** The amount typed: the channel's price for it is read again. */
    async setMoney(text: string) {
      state.money = text.trim()
      const isLatest = beginPriceRead()
      state.payPrice = ''
      if (!isPayAmount(state.money)) return
      try {
        const { data } = await offlineCheckPrice(state.money)
        if (isLatest()) state.payPrice = yuanText(data.pay_price, '')
      } catch {
        // no price shown
      }
    },
    choose(method: Method) {
      state.payType = method
    },
    /** "确认" */
    submit() {
      if (!isPayAmount(state.money)) return Tips({ title: BAD_AMOUNT })
      const offered = state.payType === 'yue' ? state.yuePay : state.wxpay
      if (!offered) return Tips({ title: NO_CHANNEL })
      const money = state.money
      const method = state.payType
      return payment.pay({
        request: () => offlinePayCreate({ money, method }),
        loadingText: '正在支付',
        handles: OFFLINE_STATUSES,
        complete,
        paid: () => ({ icon: 'success', then: complete }),
        failed: () => ({}),
        confirm: { kind: 'offline' },
      })
    },
  }
})
