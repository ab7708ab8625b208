// The end of every purchase: a screen sends its pay or create request and the reply's status says
// how the payment is finished. A paying screen makes one dispatch in its setup and describes each
// of its payments as a call site, a small table:
//
//   const payment = usePayDispatch(state)            // state.is_jump_mini is the screen's mark
//   payment.pay({
//     request: () => payOrder(fields),               // resolves with the PayResult
//     loadingText: '订单支付中',
//     handles: PLAN_STATUSES,                        // any other status: its msg is shown
//     complete: pay_complete,                        // what "finished" means on the screen
//     done: PAID,                                    // said where the completion lands
//     failed: () => ({ modal: true }),               // WeChat Pay / Alipay declined
//     cashier: { amount: state.pay_price, attach: 'simmeal' },            // cashier mini programs
//     carriedKeys: () => [['paytype_channel_id', 3], ...],               // WeChat's authorisation
//   })
//   onShow() { payment.onShow() }                    // the return from a cashier mini program
//
// `pay` also takes an async function that prepares the call site (or answers undefined to stop);
// the preparation runs under the same single-flight guard. While a payment is under way a second
// `pay` on the screen sends nothing. The return from WeChat's authorisation is `returnFromWechatAuth`.
import { getCurrentScope, onScopeDispose } from 'vue'
import type { Amount } from '@contract/common'
import type { PayJsRecord, PayResultData, PayStatus } from '@contract/pay'
import type { ApiResponse } from '@/api/client'
import { navigateTo } from '@/app/navigation'
import { platform, type PaymentProvider } from '@/platform'
import { routes } from '@/routes'
import { routeWithQuery } from '@/utils/common'
import { Tips, showError } from '@/shared/tips'
import { CASHIERS, cashierPath, MiniCashierJump, type OrderKind } from './cashierJump'
import { WechatAuthRedirect, type CarriedKeys } from './wechatAuth'

export const PAID = '支付成功'
export const RECHARGED = '充值成功'
export const PAY_FAILED = '支付失败'
export const MISSING_PAY_CONFIG = '缺少支付参数'
export const H5_ELSEWHERE = '请在微信公众号或者App端支付!'
export const ADAPAY_ELSEWHERE = '该环境不支持汇付微信支付，请在公众号或App端完成支付'

/** What a plan order handles, both ways; the balance recharge adds `YLWEIXIN_PAY`. */
export const PLAN_STATUSES: readonly PayStatus[] = [
  'ORDER_EXIST',
  'EXTEND_ORDER',
  'PAY_ERROR',
  'SUCCESS',
  'PAY_DEFICIENCY',
  'WECHAT_PAY',
  'ALIPAY_PAY',
  'WECHAT_H5_PAY',
  'LSWEIXIN_AUTH',
  'LSWEIXIN_PAY',
  'HLWEIXIN_PAY',
]
/** What the cashier screen handles. */
export const CASHIER_STATUSES: readonly PayStatus[] = PLAN_STATUSES.slice(0, 8)

/** The reply of a pay or create request. */
export type PayResult = ApiResponse<PayResultData>

/** How "支付成功" or "支付失败" is shown after WeChat Pay or Alipay, and what follows. */
export interface OutcomeForm {
  /** A one-button dialog instead of a toast. */
  modal?: boolean
  /** Runs when the toast or dialog is over. */
  then?: () => unknown
}

export interface PayCallSite {
  request(): Promise<PayResult>
  loadingText: string
  handles: readonly PayStatus[]
  /** What "finished" means on the screen. */
  complete(): unknown
  /** Refusals (`ORDER_EXIST`, ...) whose message is followed by the completion too. */
  completeAfter?: readonly PayStatus[]
  /** The server's success message without the success icon. */
  plainSuccess?: boolean
  /**
   * Said with the success icon on the screen the completion lands on, once the payment is made
   * ("支付成功", "充值成功"). Absent where that screen says it in its own text: `paid` runs instead.
   */
  done?: string
  /** WeChat Pay or Alipay went through on a screen without `done`. */
  paid?(provider: PaymentProvider): OutcomeForm
  failed(provider: PaymentProvider): OutcomeForm
  /** The amount and order kind a cashier mini program is told. */
  cashier?: { amount: Amount; attach: OrderKind }
  /** The values the return from WeChat's authorisation needs to pay again, in their order. */
  carriedKeys?: () => CarriedKeys
  /** `WECHAT_H5_PAY` loads the provider's H5 page instead of saying where to pay. */
  h5Redirect?: boolean
}

const H5_DELAY = 500
const SETTLED = ['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_ERROR', 'PAY_DEFICIENCY']

const jsRecord = (jsConfig: unknown): PayJsRecord =>
  jsConfig && typeof jsConfig === 'object' ? (jsConfig as PayJsRecord) : {}

/** The screen's mark: 0 until a cashier mini program is launched, then 1. */
export interface PayScreen {
  is_jump_mini: number
}

export function usePayDispatch(screen: PayScreen) {
  let paying = false
  // the completion of the payment that left for a mini program
  let onReturn: (() => unknown) | undefined
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout))

  function later(task: () => unknown, ms: number) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      task()
    }, ms)
    timers.add(timer)
  }

  const hide = () => platform.ui.hideLoading()

  function show(form: OutcomeForm, title: string) {
    if (form.modal) {
      void platform.ui.showModal({ content: title, showCancel: false }).then(() => form.then?.())
      return
    }
    void platform.ui.showToast({ title }).then(() => form.then?.())
  }

  // Said once the screen has landed: a toast before the completion would go with the screen it
  // was shown on.
  async function finish(site: PayCallSite, title: string) {
    await site.complete()
    void platform.ui.showToast({ title, icon: 'success' })
  }

  async function phonePay(site: PayCallSite, provider: PaymentProvider, orderInfo: unknown) {
    if (typeof orderInfo !== 'string' || !orderInfo) {
      hide()
      void Tips({ title: MISSING_PAY_CONFIG })
      return
    }
    let done = true
    try {
      await platform.payment.pay(provider, orderInfo)
    } catch {
      done = false
    }
    hide()
    if (!done) return show(site.failed(provider), PAY_FAILED)
    if (site.done) return finish(site, site.done)
    show(site.paid?.(provider) ?? {}, PAID)
  }

  function jump(site: PayCallSite, launch: { id?: string; path?: string }) {
    if (!launch.id || !launch.path) {
      hide()
      void Tips({ title: MISSING_PAY_CONFIG })
      return
    }
    return MiniCashierJump(
      { id: launch.id, path: launch.path },
      {
        leave() {
          screen.is_jump_mini = 1
          onReturn = site.complete
        },
        stay() {
          screen.is_jump_mini = 0
        },
      },
    )
  }

  async function act(site: PayCallSite, reply: PayResult): Promise<void> {
    const status = reply.data?.status as PayStatus
    const result = reply.data?.result ?? {}
    const unhandled = () => {
      hide()
      void Tips({ title: reply.msg })
    }
    if (!site.handles.includes(status)) return unhandled()

    if (SETTLED.includes(status)) {
      hide()
      void Tips({ title: reply.msg }, site.completeAfter?.includes(status) ? () => site.complete() : undefined)
      return
    }
    switch (status) {
      case 'SUCCESS':
        hide()
        // the server's own words when it has some
        if (site.done) return finish(site, reply.msg || site.done)
        void Tips({ title: reply.msg, icon: site.plainSuccess ? undefined : 'success' }, () => site.complete())
        return
      case 'WECHAT_PAY':
        return phonePay(site, 'wxpay', result.jsConfig)
      case 'ALIPAY_PAY':
        return phonePay(site, 'alipay', result.jsConfig)
      case 'WECHAT_H5_PAY': {
        hide()
        const address = jsRecord(result.jsConfig).mweb_url
        if (!site.h5Redirect) void Tips({ title: H5_ELSEWHERE })
        else if (address) later(() => platform.location.replace(address), H5_DELAY)
        return
      }
      case 'LSWEIXIN_AUTH':
        if (!site.carriedKeys) return unhandled()
        hide()
        WechatAuthRedirect(result.app_id ?? '', result.ls_pay_site_url, site.carriedKeys())
        return
      case 'HLWEIXIN_PAY': {
        const record = jsRecord(result.jsConfig)
        return jump(site, { id: record.miniProgramId, path: record.payPath })
      }
      case 'LSWEIXIN_PAY':
      case 'TLWEIXIN_PAY':
      case 'YLWEIXIN_PAY':
      case 'BSWEIXIN_PAY': {
        if (!site.cashier) return unhandled()
        const cashier = CASHIERS[status]
        const { amount, attach } = site.cashier
        const path = result.orderId ? cashierPath(cashier.page, result.orderId, amount, attach) : undefined
        return jump(site, { id: cashier.id, path })
      }
      case 'ADAWEIXIN_PAY':
        hide()
        void Tips({ title: ADAPAY_ELSEWHERE })
        return
      case 'YYWEIXIN_PAY':
        hide()
        void navigateTo(routeWithQuery(routes.webView, { url: jsRecord(result.jsConfig).miniPayLink ?? '' }))
        return
      default:
        return unhandled()
    }
  }

  /** Pays once at a time: a second call while one is under way does nothing. */
  async function pay(site: PayCallSite | (() => Promise<PayCallSite | undefined>)): Promise<void> {
    if (paying) return
    paying = true
    try {
      const ready = typeof site === 'function' ? await site() : site
      if (!ready) return
      platform.ui.showLoading(ready.loadingText)
      let reply: PayResult
      try {
        reply = await ready.request()
      } catch (reason) {
        hide()
        void showError(reason)
        return
      }
      await act(ready, reply)
    } finally {
      paying = false
    }
  }

  return {
    pay,
    /** The screen is shown again: back from a cashier mini program, the payment counts as finished. */
    onShow() {
      if (screen.is_jump_mini === 1) onReturn?.()
    },
  }
}
