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
// What the phone's payment service or a cashier mini program reports back is not taken for the
// payment: the server is asked about the call site's order (`confirm`) under "支付处理中", and only
// its yes counts as paid.
//
// `pay` also takes an async function that prepares the call site (or answers undefined to stop);
// the preparation runs under the same single-flight guard. While a payment is under way a second
// `pay` on the screen sends nothing; `pay` resolves once the messages that end it are over. The
// return from WeChat's authorisation is `returnFromWechatAuth`.
//
// Each status has its handler in one table typed by `PayStatus`: a status added to the contract
// without one fails the type check.
import { getCurrentScope, onScopeDispose } from 'vue'
import type { Amount } from '@contract/common'
import type { PayJsRecord, PayOrderKind, PayResultData, PayStatus } from '@contract/pay'
import type { ApiResponse } from '@/api/client'
import { navigateTo } from '@/app/navigation'
import { platform, type PaymentProvider } from '@/platform'
import { routes } from '@/routes'
import { routeWithQuery } from '@/utils/common'
import { Tips, showError } from '@/shared/tips'
import { CASHIERS, cashierPath, MiniCashierJump, type OrderKind } from './cashierJump'
import { confirmPaid, PAY_UNCONFIRMED, type PaidOrder } from './payConfirm'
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
/** What the paid membership handles: every status but `PAY_DEFICIENCY`. */
export const MEMBER_STATUSES: readonly PayStatus[] = [
  ...PLAN_STATUSES.filter((status) => status !== 'PAY_DEFICIENCY'),
  'YLWEIXIN_PAY',
  'TLWEIXIN_PAY',
  'BSWEIXIN_PAY',
  'ADAWEIXIN_PAY',
  'YYWEIXIN_PAY',
]
/** What the cashier screen handles. */
export const CASHIER_STATUSES: readonly PayStatus[] = PLAN_STATUSES.slice(0, 8)

/** The reply of a pay or create request. */
export type PayResult = ApiResponse<PayResultData>

/** How "支付成功" or "支付失败" is shown after WeChat Pay or Alipay, and what follows. */
export interface OutcomeForm {
  /** A one-button dialog instead of a toast. */
  modal?: boolean
  /** The toast's icon. */
  icon?: 'success'
  /** How long the toast stays, milliseconds; the phone's default when absent. */
  duration?: number
  /** Runs when the toast is over, or when the dialog is confirmed (the back button closes it without). */
  then?: () => unknown
}

export interface PayCallSite {
  request(): Promise<PayResult>
  loadingText: string
  handles: readonly PayStatus[]
  /**
   * Where the screen reads the reply by the pay type it sent (the sheet paying a shop order): the
   * status that pay type stands for; null when the request was the whole payment.
   */
  statusOf?(reply: PayResult): PayStatus | null
  /** Runs after the message of a request that failed. */
  refused?(): unknown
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
  /** Alipay's page covers the screen: the loading indicator goes before it opens. */
  hideForAlipay?: boolean
  /** WeChat Pay or Alipay went through on a screen without `done`. */
  paid?(provider: PaymentProvider): OutcomeForm
  failed(provider: PaymentProvider): OutcomeForm
  /**
   * The order the server is asked about when the phone or a cashier mini program reports back: its
   * kind, and its id where the reply carries none.
   */
  confirm: { kind: PayOrderKind; orderId?: string }
  /** How "暂未收到支付结果…" is shown after WeChat Pay or Alipay, and what follows; a toast alone when absent. */
  unconfirmed?(): OutcomeForm
  /** The amount and order kind a cashier mini program is told. */
  cashier?: { amount: Amount; attach: OrderKind }
  /** The values the return from WeChat's authorisation needs to pay again, in their order. */
  carriedKeys?: () => CarriedKeys
  /** `WECHAT_H5_PAY` loads the provider's H5 page instead of saying where to pay. */
  h5Redirect?: boolean
}

const H5_DELAY = 500

const jsRecord = (jsConfig: unknown): PayJsRecord =>
  jsConfig && typeof jsConfig === 'object' ? (jsConfig as PayJsRecord) : {}

/** One reply being acted on. */
interface Run {
  site: PayCallSite
  reply: PayResult
  result: NonNullable<PayResultData['result']>
  /** What the screen shows to end the payment: `pay` resolves once all of it is over. */
  shown: Promise<unknown>[]
}

type Handler = (run: Run, status: PayStatus) => Promise<void> | void

/** The screen's mark: 0 until a cashier mini program is launched, then 1. */
export interface PayScreen {
  is_jump_mini: number
}

/** A payment that left for a cashier mini program, to be confirmed when the screen is shown again. */
interface Away {
  site: PayCallSite
  order: PaidOrder
  /** The server has said it is paid: a later return only runs the completion again. */
  confirmed: boolean
}

const paidOrder = (run: Run): PaidOrder => ({
  kind: run.site.confirm.kind,
  orderId: String(run.result.orderId ?? run.site.confirm.orderId ?? ''),
})

export function usePayDispatch(screen: PayScreen) {
  let paying = false
  let away: Away | undefined
  let confirmingReturn = false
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

  /** Takes the loading down and shows `title`, then what follows. */
  function say(run: Run, title: string, then?: () => unknown) {
    hide()
    run.shown.push(Tips({ title }, then ? () => void then() : undefined))
  }

  function show(run: Run, form: OutcomeForm, title: string) {
    if (form.modal) {
      const answered = platform.ui.showModal({ content: title, showCancel: false })
      run.shown.push(answered.then(({ confirm }) => (confirm ? form.then?.() : undefined)))
      return
    }
    run.shown.push(platform.ui.showToast({ title, icon: form.icon, duration: form.duration }).then(() => form.then?.()))
  }

  // Said once the screen has landed: a toast before the completion would go with the screen it
  // was shown on.
  async function finish(run: Run, title: string) {
    await run.site.complete()
    run.shown.push(platform.ui.showToast({ title, icon: 'success' }))
  }

  async function phonePay(run: Run, provider: PaymentProvider) {
    const { site } = run
    const orderInfo = run.result.jsConfig
    if (typeof orderInfo !== 'string' || !orderInfo) return say(run, MISSING_PAY_CONFIG)
    if (provider === 'alipay' && site.hideForAlipay) hide()
    let done = true
    try {
      await platform.payment.pay(provider, orderInfo)
    } catch {
      done = false
    }
    hide()
    if (!done) return show(run, site.failed(provider), PAY_FAILED)
    if (!(await confirmPaid(paidOrder(run)))) return show(run, site.unconfirmed?.() ?? {}, PAY_UNCONFIRMED)
    if (site.done) return finish(run, site.done)
    show(run, site.paid?.(provider) ?? {}, PAID)
  }

  function jump(run: Run, launch: { id?: string; path?: string }) {
    if (!launch.id || !launch.path) return say(run, MISSING_PAY_CONFIG)
    const { site } = run
    return MiniCashierJump(
      { id: launch.id, path: launch.path },
      {
        leave() {
          screen.is_jump_mini = 1
          away = { site, order: paidOrder(run), confirmed: false }
        },
        stay() {
          screen.is_jump_mini = 0
        },
      },
    )
  }

  /** A status the screen has no way for: the server's message. */
  const unhandled = (run: Run) => say(run, run.reply.msg)

  // The server settled the payment: its message, and the completion where the screen says so.
  const settled: Handler = (run, status) =>
    say(run, run.reply.msg, run.site.completeAfter?.includes(status) ? run.site.complete : undefined)

  const cashier =
    (status: keyof typeof CASHIERS): Handler =>
    (run) => {
      if (!run.site.cashier) return unhandled(run)
      const { id, page } = CASHIERS[status]
      const { amount, attach } = run.site.cashier
      const path = run.result.orderId ? cashierPath(page, run.result.orderId, amount, attach) : undefined
      return jump(run, { id, path })
    }

  const handlers: Record<PayStatus, Handler> = {
    ORDER_EXIST: settled,
    EXTEND_ORDER: settled,
    PAY_ERROR: settled,
    PAY_DEFICIENCY: settled,
    SUCCESS(run) {
      const { site, reply } = run
      hide()
      // the server's own words when it has some
      if (site.done) return finish(run, reply.msg || site.done)
      run.shown.push(
        Tips({ title: reply.msg, icon: site.plainSuccess ? undefined : 'success' }, () => void site.complete()),
      )
    },
    WECHAT_PAY: (run) => phonePay(run, 'wxpay'),
    ALIPAY_PAY: (run) => phonePay(run, 'alipay'),
    WECHAT_H5_PAY(run) {
      hide()
      const address = jsRecord(run.result.jsConfig).mweb_url
      if (!run.site.h5Redirect) run.shown.push(Tips({ title: H5_ELSEWHERE }))
      else if (address) later(() => platform.location.replace(address), H5_DELAY)
    },
    LSWEIXIN_AUTH(run) {
      if (!run.site.carriedKeys) return unhandled(run)
      hide()
      WechatAuthRedirect(run.result.app_id ?? '', run.result.ls_pay_site_url, run.site.carriedKeys())
    },
    HLWEIXIN_PAY(run) {
      const record = jsRecord(run.result.jsConfig)
      return jump(run, { id: record.miniProgramId, path: record.payPath })
    },
    LSWEIXIN_PAY: cashier('LSWEIXIN_PAY'),
    TLWEIXIN_PAY: cashier('TLWEIXIN_PAY'),
    YLWEIXIN_PAY: cashier('YLWEIXIN_PAY'),
    BSWEIXIN_PAY: cashier('BSWEIXIN_PAY'),
    ADAWEIXIN_PAY: (run) => say(run, ADAPAY_ELSEWHERE),
    YYWEIXIN_PAY(run) {
      hide()
      void navigateTo(routeWithQuery(routes.webView, { url: jsRecord(run.result.jsConfig).miniPayLink ?? '' }))
    },
  }

  function act(run: Run): Promise<void> | void {
    const status = run.site.statusOf ? run.site.statusOf(run.reply) : (run.reply.data?.status as PayStatus)
    if (status === null) return hide()
    // a status word outside the contract is in no screen's list either
    if (!run.site.handles.includes(status)) return unhandled(run)
    return handlers[status](run, status)
  }

  async function attempt(site: PayCallSite | (() => Promise<PayCallSite | undefined>), shown: Promise<unknown>[]) {
    const ready = typeof site === 'function' ? await site() : site
    if (!ready) return
    platform.ui.showLoading(ready.loadingText)
    let reply: PayResult
    try {
      reply = await ready.request()
    } catch (reason) {
      hide()
      shown.push(showError(reason).then(() => ready.refused?.()))
      return
    }
    await act({ site: ready, reply, result: reply.data?.result ?? {}, shown })
  }

  /**
   * Pays once at a time: a second call while one is under way does nothing. Resolves once the
   * messages that end the payment are over.
   */
  async function pay(site: PayCallSite | (() => Promise<PayCallSite | undefined>)): Promise<void> {
    if (paying) return
    paying = true
    const shown: Promise<unknown>[] = []
    try {
      await attempt(site, shown)
    } finally {
      paying = false
    }
    await Promise.all(shown)
  }

  async function confirmReturn(back: Away): Promise<void> {
    if (back.confirmed) {
      await back.site.complete()
      return
    }
    // a second show while the server is being asked waits for the same answer
    if (confirmingReturn) return
    confirmingReturn = true
    try {
      if (!(await confirmPaid(back.order))) {
        await Tips({ title: PAY_UNCONFIRMED })
        return
      }
      back.confirmed = true
      await back.site.complete()
      if (back.site.done) await platform.ui.showToast({ title: back.site.done, icon: 'success' })
    } finally {
      confirmingReturn = false
    }
  }

  return {
    pay,
    /** The screen is shown again: back from a cashier mini program, the server says whether it is paid. */
    onShow(): Promise<void> | undefined {
      if (screen.is_jump_mini === 1 && away) return confirmReturn(away)
      return undefined
    },
  }
}
