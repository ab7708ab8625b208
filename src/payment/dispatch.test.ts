/*
 * Drives the payment dispatch through a fake platform and checks what a buyer would see: loading
 * titles, toasts, dialogs, phone payments, mini program launches and page changes. `screen` builds
 * a fresh app and dispatch for a scripted reply, and its call site writes completions and
 * follow-ups into `done` in the order they run. A test then pays, optionally calls `onShow` for
 * the return from a cashier, and compares those records. Tests that depend on polling or delays
 * replace the timers, while the others run on real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PayResultData } from '@contract/pay'
import { bspayMiniProgramId, cashierMiniProgramId, unionpayMiniProgramId, WECHAT_AUTH_HOST } from '@/config/pages'
import { createTestApp } from '@/test/app'
import { CASHIER_STATUSES, PLAN_STATUSES, usePayDispatch, type PayCallSite, type PayResult } from './dispatch'

/**
 * Together with the plan statuses this lists each key of the handler table, so on a default site a
 * reply is refused by its handler or because its status word is unknown, not because the screen
 * left the status out.
 */
const ALL = [...PLAN_STATUSES, 'YLWEIXIN_PAY', 'TLWEIXIN_PAY', 'BSWEIXIN_PAY', 'ADAWEIXIN_PAY', 'YYWEIXIN_PAY'] as const

// a status word stands as a text: a newer server may send one outside the contract
const reply = (data: Omit<PayResultData, 'status'> & { status: string }, msg = '服务器的消息'): PayResult => ({
  status: 200,
  msg,
  data: data as PayResultData,
})

/** A screen with one dispatch, and a call site answering `answer`; what it did is recorded. */
async function screen(answer: PayResult | (() => Promise<PayResult>), site: Partial<PayCallSite> = {}) {
  const app = await createTestApp()
  await app.open('/pages/index/index')
  // the orders of these replies are made up: the server has received their payments
  app.readOrdersAs(true)
  // The dispatch writes its mark into this same object, so a test can read `state.is_jump_mini`
  // after a launch without asking the dispatch.
  const state = { is_jump_mini: 0 }
  const done: string[] = []
  const payment = usePayDispatch(state)
  // A fixed reply resolves at once. A function lets the test reject, or hold the request open, and
  // the mock counts how often the dispatch sends it.
  const requests = vi.fn(typeof answer === 'function' ? answer : () => Promise.resolve(answer))
  const call: PayCallSite = {
    request: requests,
    loadingText: '订单支付中',
    handles: ALL,
    complete: () => done.push('complete'),
    // The form carries a follow-up and nothing else, so the outcome shows as a plain toast without
    // an icon, and the entry is written after that toast is over. The provider in the text tells
    // `wxpay` from `alipay`.
    paid: (provider) => ({ then: () => done.push(`paid ${provider}`) }),
    failed: (provider) => ({ then: () => done.push(`failed ${provider}`) }),
    cashier: { amount: '33.32', attach: 'simmeal' },
    confirm: { kind: 'simmeal', orderId: 'wx1' },
    carriedKeys: () => [['paytype_channel_id', 4]],
    ...site,
  }
  const pay = async () => {
    await payment.pay(call)
    // Gives follow-ups that `pay` does not wait for a chance to run before the assertions start.
    await vi.waitFor(() => Promise.resolve())
  }
  // `site` is handed out too, so a test can call `payment.pay(site)` itself when it must look at
  // the screen halfway or avoid the extra wait in `pay`.
  return { app, fake: app.platform, state, done, payment, pay, requests, site: call }
}

afterEach(() => {
  // Restored here and not at the end of a test, so that a failed assertion cannot leave a frozen
  // clock to the next test.
  vi.useRealTimers()
})

describe('what the server settled', () => {
  it.each(['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_ERROR', 'PAY_DEFICIENCY'])(
    '%s takes the loading down and shows the message; the completion follows only where the screen says so',
    async (status) => {
      const plain = await screen(reply({ status }, '订单已存在'))
      await plain.pay()
      // `loadingTitles` is the history and `loading` the present state: the pair shows that the
      // indicator went up once and came down again.
      expect(plain.fake.loadingTitles).toEqual(['订单支付中'])
      expect(plain.fake.loading).toBeNull()
      expect(plain.fake.toasts).toEqual([{ title: '订单已存在', icon: undefined }])
      expect(plain.done).toEqual([])

      // The status under test is the one entry in `completeAfter`, so `settled` hands `complete`
      // to the message as its follow-up. The cast is needed because `status` is a plain string
      // here.
      const movingOn = await screen(reply({ status }), { completeAfter: [status as 'PAY_ERROR'] })
      await movingOn.pay()
      // The completion starts from the message's callback with its result dropped, so `pay` may
      // resolve without waiting for it; hence the polling.
      await vi.waitFor(() => expect(movingOn.done).toEqual(['complete']))
    },
  )

  it.each([
    [{}, 'success'],
    [{ plainSuccess: true }, undefined],
  ] as const)('SUCCESS shows the message (%o) and then completes', async (site, icon) => {
    // The site has no `done` text, so SUCCESS takes the branch that shows the server's message
    // first and completes afterwards. `plainSuccess` changes the icon and nothing else.
    const { fake, pay, done } = await screen(reply({ status: 'SUCCESS' }, '支付成功'), site)
    await pay()
    expect(fake.toasts).toEqual([{ title: '支付成功', icon }])
    await vi.waitFor(() => expect(done).toEqual(['complete']))
  })

  it('a failed request takes the loading down and shows why', async () => {
    // The rejection is caught around the request itself, so no status is read and no handler runs.
    // The reason is what the toast shows.
    const { fake, pay, done } = await screen(() => Promise.reject('该订单已支付'))
    await pay()
    expect(fake.loading).toBeNull()
    expect(fake.toasts).toEqual([{ title: '该订单已支付' }])
    expect(done).toEqual([])
  })

  it.each([
    ['a status the screen does not handle', 'YLWEIXIN_PAY', PLAN_STATUSES],
    ['a status word nobody knows', 'CRYPTO_PAY', ALL],
    ['a cashier status on a screen without a cashier amount', 'LSWEIXIN_PAY', CASHIER_STATUSES],
  ])('%s takes the loading down and shows the message', async (_, status, handles) => {
    const { fake, pay, done } = await screen(reply({ status, result: { orderId: 'R1' } }, '暂不支持该支付方式'), {
      handles,
    })
    await pay()
    expect(fake.loading).toBeNull()
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['暂不支持该支付方式'])
    // The replies carry an order id, yet nothing launches: `act` compares the status with
    // `handles` before it looks up a handler.
    expect(fake.miniPrograms).toEqual([])
    expect(done).toEqual([])
  })
})

describe('phone payment', () => {
  // The dispatch does not parse this string. The order it asks the server about comes from the
  // reply's `orderId` or, as here, from the site's `confirm`.
  const ORDER = 'order_id=wx1&amount=33.32&subject=30G&nonce=n&sign=s'

  it.each([
    ['WECHAT_PAY', 'wxpay'],
    ['ALIPAY_PAY', 'alipay'],
  ] as const)("%s hands the order string to %s and shows the screen's forms", async (status, provider) => {
    const ok = await screen(reply({ status, result: { jsConfig: ORDER } }))
    await ok.pay()
    // The string must reach the phone unchanged, as it carries a signature over its fields.
    expect(ok.fake.payments).toEqual([{ provider, orderInfo: ORDER }])
    expect(ok.fake.loading).toBeNull()
    expect(ok.fake.toasts).toEqual([{ title: '支付成功' }])
    await vi.waitFor(() => expect(ok.done).toEqual([`paid ${provider}`]))

    const cancelled = await screen(reply({ status, result: { jsConfig: ORDER } }))
    // A rejected phone payment goes straight to the `failed` form. The phone's own reason is
    // dropped for the fixed title, and the server is not asked.
    cancelled.fake.scriptPayment({ fail: '用户取消支付' })
    await cancelled.pay()
    expect(cancelled.fake.toasts.map((toast) => toast.title)).toEqual(['支付失败'])
    await vi.waitFor(() => expect(cancelled.done).toEqual([`failed ${provider}`]))
  })

  it('keeps the loading up while the phone pays', async () => {
    const { fake, payment, site } = await screen(reply({ status: 'WECHAT_PAY', result: { jsConfig: ORDER } }))
    let release: () => void = () => {}
    // The phone's promise stays open until `release` is called, which gives the test a moment in
    // which the payment is under way.
    fake.payment.pay = () => new Promise<void>((resolve) => (release = resolve))
    const paying = payment.pay(site)
    await vi.waitFor(() => expect(fake.loading).toBe('订单支付中'))
    release()
    await paying
    expect(fake.loading).toBeNull()
  })

  it('shows a dialog form as a one-button dialog', async () => {
    const dialog = await screen(reply({ status: 'ALIPAY_PAY', result: { jsConfig: ORDER } }), {
      // Replaces the default form, so there is no follow-up here and the dialog is the whole
      // outcome.
      failed: () => ({ modal: true }),
    })
    dialog.fake.scriptPayment({ fail: '用户取消支付' })
    await dialog.pay()
    expect(dialog.fake.modals).toEqual([{ content: '支付失败', showCancel: false }])
    expect(dialog.fake.toasts).toEqual([])
  })

  it('follows a dialog only on its confirmation: the back button closes it without', async () => {
    for (const confirm of [true, false]) {
      const dialog = await screen(reply({ status: 'WECHAT_PAY', result: { jsConfig: ORDER } }), {
        // `dialog` is still being assigned when this closure is created. That works because
        // `failed` is first called during `dialog.pay()`, after the assignment.
        failed: (provider) => ({ modal: true, then: () => dialog.done.push(`failed ${provider}`) }),
      })
      dialog.fake.scriptPayment({ fail: '用户取消支付' })
      dialog.fake.answerModal(confirm)
      await dialog.pay()
      // `show` runs `then` when the dialog's answer has `confirm` true. With false the payment
      // still ends and `pay` resolves, but nothing follows.
      expect(dialog.done).toEqual(confirm ? ['failed wxpay'] : [])
    }
  })

  it.each([
    [{}, 'orderId=1'],
    [{ hideForAlipay: true }, null],
  ] as const)('on a screen %o, Alipay opens with the loading indicator at %s', async (site, loading) => {
    const {
      fake,
      payment,
      site: call,
    } = await screen(reply({ status: 'ALIPAY_PAY', result: { jsConfig: 'orderId=1' } }), {
      ...site,
      loadingText: 'orderId=1',
    })
    // A start value that is neither null nor a title: if the phone were not called, the test would
    // fail instead of passing on the `null` case.
    let seen: string | null = 'not asked'
    fake.payment.pay = () => {
      // Read at the moment the phone is asked, since afterwards the loading is down in both cases.
      seen = fake.loading
      return Promise.resolve()
    }
    await payment.pay(call)
    expect(seen).toBe(loading)
    expect(fake.loading).toBeNull()
  })

  it('says the order string is missing instead of calling the phone', async () => {
    const { fake, pay } = await screen(reply({ status: 'WECHAT_PAY', result: {} }))
    await pay()
    // The check for a non-empty string comes before the call to the phone, so a missing `jsConfig`
    // opens no payment at all.
    expect(fake.payments).toEqual([])
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['缺少支付参数'])
  })
})

describe('a payment made on a screen that names its success', () => {
  const ORDER = 'order_id=cz1&amount=49.00&subject=top-up&nonce=n&sign=s'

  it.each([
    {
      case: "SUCCESS with the server's words",
      answer: reply({ status: 'SUCCESS' }, '余额支付成功'),
      said: ['余额支付成功 success'],
    },
    { case: 'SUCCESS with none', answer: reply({ status: 'SUCCESS' }, ''), said: ['充值成功 success'] },
    {
      case: 'WeChat Pay',
      answer: reply({ status: 'WECHAT_PAY', result: { jsConfig: ORDER } }),
      said: ['充值成功 success'],
    },
    {
      case: 'Alipay',
      answer: reply({ status: 'ALIPAY_PAY', result: { jsConfig: ORDER } }),
      said: ['充值成功 success'],
    },
  ])('$case: lands first, then says it there', async ({ answer, said }) => {
    const log: string[] = []
    const landing = async () => {
      // Makes the landing take a timer turn. If the completion were not awaited, the toast would
      // be logged before "landed" and the order check would fail.
      await new Promise((resolve) => setTimeout(resolve, 0))
      log.push('landed')
    }
    const { fake, pay } = await screen(answer, { done: '充值成功', complete: landing })
    const show = fake.ui.showToast
    // Logs the call and passes it on, so landing and toast share one list and their order can be
    // compared.
    fake.ui.showToast = (options) => {
      log.push(`${options.title} ${options.icon}`)
      return show(options)
    }
    await pay()
    expect(fake.loading).toBeNull()
    await vi.waitFor(() => expect(log).toEqual(['landed', ...said]))
  })

  it('a declined phone payment says "支付失败" and stays', async () => {
    const { fake, pay, done } = await screen(reply({ status: 'WECHAT_PAY', result: { jsConfig: ORDER } }), {
      done: '充值成功',
    })
    fake.scriptPayment({ fail: '用户取消支付' })
    await pay()
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['支付失败'])
    // `done` names a success and has no part in a refusal: the site's `failed` form still decides
    // what follows.
    await vi.waitFor(() => expect(done).toEqual(['failed wxpay']))
  })

  it('the return from a cashier mini program completes once the server has the payment, and says so there', async () => {
    const { app, fake, pay, payment, done } = await screen(
      reply({ status: 'LSWEIXIN_PAY', result: { orderId: 'R9' } }),
      { done: '充值成功', complete: () => done.push(`landed, ${fake.toasts.length} said`) },
    )
    await pay()
    // `pay` ended with the launch. This call is what asks the server, completes the payment and
    // then shows the toast.
    await payment.onShow()
    expect(fake.loadingTitles.at(-1)).toBe('支付处理中')
    // The entry holds the number of toasts at the moment of landing: 0 proves that the success
    // message came after the completion.
    expect(done).toEqual(['landed, 0 said'])
    expect(fake.toasts).toEqual([{ title: '充值成功', icon: 'success' }])
    const asked = app.platform.requests.length
    // a later return only completes again
    await payment.onShow()
    // The second entry counts 1 because the earlier toast is still on record. The payment is
    // already marked confirmed, so `complete` runs again without a new question or toast.
    expect(done).toEqual(['landed, 0 said', 'landed, 1 said'])
    expect(app.platform.requests.length).toBe(asked)
  })
})

describe('what the server confirms after the phone or a cashier reports back', () => {
  const ORDER = 'order_id=wx1&amount=33.32&subject=30G&nonce=n&sign=s'
  const stateReads = (app: { platform: { requests: { url: string }[] } }) =>
    app.platform.requests.filter((request) => request.url.includes('order/pay_state'))

  it('a phone payment the server has not received after five reads, 2 s apart, is not called paid', async () => {
    // Just these two functions are faked. The waits between reads depend on them, while promises
    // go on settling normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { app, fake, pay, done } = await screen(reply({ status: 'WECHAT_PAY', result: { jsConfig: ORDER } }))
    app.readOrdersAs(false)
    // Not awaited: the payment cannot end until the clock below is moved.
    const paying = pay()
    await vi.advanceTimersByTimeAsync(7_999)
    expect(fake.loading).toBe('支付处理中')
    // Reads fall at 0, 2, 4 and 6 s, so four are done at 7,999 ms. The fifth comes at 8,000 ms,
    // and after its no there is no further wait.
    expect(stateReads(app)).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1)
    await paying
    expect(stateReads(app).map((request) => new URL(request.url).searchParams.toString())).toEqual(
      Array(5).fill('order_id=wx1&attach=simmeal'),
    )
    expect(fake.loading).toBeNull()
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['暂未收到支付结果，如已付款请稍后在订单中查看'])
    // Unconfirmed is neither paid nor failed: none of the site's follow-ups may run, because the
    // money may still have been taken.
    expect(done).toEqual([])
  })

  it('a notification that trails the phone is waited for', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { app, fake, pay, done } = await screen(reply({ status: 'ALIPAY_PAY', result: { jsConfig: ORDER } }))
    let reads = 0
    // The server says yes on the third read, which falls at 2 × 2 s = 4 s, the time advanced
    // below.
    app.readOrdersAs(() => ++reads === 3)
    const paying = pay()
    await vi.advanceTimersByTimeAsync(4_000)
    await paying
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['支付成功'])
    await vi.waitFor(() => expect(done).toEqual(['paid alipay']))
  })

  it('a return from a cashier mini program the server has no payment for leaves the screen to pay again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { app, fake, pay, payment, done } = await screen(reply({ status: 'LSWEIXIN_PAY', result: { orderId: 'R9' } }))
    app.readOrdersAs(false)
    await pay()
    const showing = payment.onShow()
    await vi.advanceTimersByTimeAsync(8_000)
    await showing
    // The reply's `orderId` wins over the site's `confirm.orderId`: the reads ask for R9, not wx1.
    expect(stateReads(app).map((request) => new URL(request.url).searchParams.get('order_id'))).toEqual(
      Array(5).fill('R9'),
    )
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['暂未收到支付结果，如已付款请稍后在订单中查看'])
    expect(done).toEqual([])

    // paid meanwhile: the next return finds it
    app.readOrdersAs(true)
    // The unconfirmed return kept both the mark and the remembered payment, so another show asks
    // again. The first read says yes at once, so the clock need not move.
    await payment.onShow()
    expect(done).toEqual(['complete'])
  })
})

describe('other places to pay', () => {
  it('WECHAT_H5_PAY says where to pay, or loads the H5 page 500 ms later where the screen asks for it', async () => {
    const notice = await screen(
      reply({ status: 'WECHAT_H5_PAY', result: { jsConfig: { mweb_url: 'https://pay.example.test/h5' } } }),
    )
    await notice.pay()
    expect(notice.fake.toasts.map((toast) => toast.title)).toEqual(['请在微信公众号或者App端支付!'])
    expect(notice.fake.replaced).toEqual([])

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h5 = await screen(
      reply({ status: 'WECHAT_H5_PAY', result: { jsConfig: { mweb_url: 'https://pay.example.test/h5' } } }),
      {
        h5Redirect: true,
      },
    )
    // Calls the dispatch directly because `vi.waitFor` in the helper advances a faked clock, which
    // would spoil the 499 ms check below.
    await h5.payment.pay(h5.site)
    expect(h5.fake.loading).toBeNull()
    // `pay` has already resolved: the delayed redirect is a timer of the dispatch and not one of
    // the messages it waits for. 499 + 1 ms pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(h5.fake.replaced).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h5.fake.replaced).toEqual(['https://pay.example.test/h5'])
  })

  it('ADAWEIXIN_PAY says it cannot be paid here', async () => {
    const { fake, pay } = await screen(reply({ status: 'ADAWEIXIN_PAY' }))
    await pay()
    // The reply has a message of its own, but this status shows a fixed text instead.
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['该环境不支持汇付微信支付，请在公众号或App端完成支付'])
  })

  it('YYWEIXIN_PAY opens the payment link in the web view, percent-encoded', async () => {
    // The `&`, the space and the `#` are there on purpose: unencoded, `sign` would become a second
    // query key and `#top` the fragment of the app's own address.
    const link = 'https://pay.example.test/yy?order=1&sign=a b#top'
    const { app, fake, pay } = await screen(
      reply({ status: 'YYWEIXIN_PAY', result: { jsConfig: { miniPayLink: link } } }),
    )
    await pay()
    // The handler starts the navigation without waiting for it, so `pay` can resolve before the
    // route has changed.
    await app.nav.ready()
    expect(fake.loading).toBeNull()
    const current = new URL(app.nav.current(), 'http://app.test')
    expect(current.pathname).toBe('/pages/annex/web_view/index')
    expect(current.searchParams.get('url')).toBe(link)
    expect([...current.searchParams.keys()]).toEqual(['url'])
  })

  it("LSWEIXIN_AUTH leaves for WeChat's authorisation with the carried keys", async () => {
    const { fake, pay } = await screen(
      reply({ status: 'LSWEIXIN_AUTH', result: { app_id: 'wxapp1', ls_pay_site_url: 'https://pay.example.test' } }),
    )
    // Must be set before paying, because the return address is built from the current page: its
    // path and query move to the reply's site, and the carried key is appended.
    fake.href = 'http://localhost/pages/equipment/meal_buy/confirm_buy?oid=7'
    await pay()
    expect(fake.loading).toBeNull()
    expect(fake.replaced).toHaveLength(1)
    const target = new URL(fake.replaced[0])
    expect(`${target.origin}${target.pathname}`).toBe(`${WECHAT_AUTH_HOST}/connect/oauth2/authorize`)
    // `searchParams.get` decodes the value, so this compares the address WeChat would return to,
    // not its encoded form.
    expect(target.searchParams.get('redirect_uri')).toBe(
      'https://pay.example.test/pages/equipment/meal_buy/confirm_buy?oid=7&paytype_channel_id=4',
    )
  })
})

describe('cashier mini programs', () => {
  it.each([
    [
      'LSWEIXIN_PAY',
      { orderId: 'R9' },
      cashierMiniProgramId,
      'pages/leshuapay/index?order_id=R9&pay_price=33.32&attach=simmeal',
    ],
    [
      'TLWEIXIN_PAY',
      { orderId: 'R9' },
      cashierMiniProgramId,
      'pages/allinpay/index?order_id=R9&pay_price=33.32&attach=simmeal',
    ],
    [
      'YLWEIXIN_PAY',
      { orderId: 'R9' },
      unionpayMiniProgramId,
      'pages/unionpay/index?order_id=R9&pay_price=33.32&attach=simmeal',
    ],
    [
      'BSWEIXIN_PAY',
      { orderId: 'R9' },
      bspayMiniProgramId,
      'pages/bspay/index?order_id=R9&pay_price=33.32&attach=simmeal',
    ],
    [
      'HLWEIXIN_PAY',
      { jsConfig: { miniProgramId: 'gh_0123456789ab', payPath: 'pages/pay?x=1' } },
      'gh_0123456789ab',
      'pages/pay?x=1',
    ],
  ])('%s launches the released mini program with its path', async (status, result, id, path) => {
    const { fake, pay, state, payment, done } = await screen(reply({ status, result }))
    await pay()
    expect(fake.loading).toBeNull()
    // Four of the cases build the path from the reply's order and the site's amount and kind;
    // HLWEIXIN_PAY passes on the id and path from its `jsConfig`.
    expect(fake.miniPrograms).toEqual([{ id, path, type: 0 }])
    expect(fake.wechatLogins).toBe(0)
    expect(state.is_jump_mini).toBe(1)
    // A launch proves nothing about the payment, so the completion has to wait for the next show.
    expect(done).toEqual([])
    // The mark is 1 and the fake server says yes on the first read, so this return completes
    // without waiting.
    await payment.onShow()
    expect(done).toEqual(['complete'])
  })

  it.each([
    [
      'HLWEIXIN_PAY without its mini program',
      { status: 'HLWEIXIN_PAY', result: { jsConfig: { payPath: 'pages/pay' } } },
    ],
    ['LSWEIXIN_PAY without the order', { status: 'LSWEIXIN_PAY', result: {} }],
  ])('%s says the payment cannot start instead of launching', async (_, data) => {
    const { fake, pay, state } = await screen(reply(data))
    await pay()
    expect(fake.miniPrograms).toEqual([])
    expect(fake.toasts.map((toast) => toast.title)).toEqual(['缺少支付参数'])
    // `jump` stops before launching when the id or the path is missing, so `leave` is not called
    // and a later show has nothing to confirm.
    expect(state.is_jump_mini).toBe(0)
  })

  it('does nothing on a phone without WeChat, and the screen stays as it was', async () => {
    const { fake, pay, state, payment, done } = await screen(
      reply({ status: 'LSWEIXIN_PAY', result: { orderId: 'R9' } }),
    )
    fake.wechatAvailable = false
    await pay()
    expect(fake.loading).toBeNull()
    expect(fake.miniPrograms).toEqual([])
    expect(fake.toasts).toEqual([])
    // With the mark at 0 `onShow` returns undefined straight away, so there is nothing to await.
    payment.onShow()
    expect({ mark: state.is_jump_mini, done }).toEqual({ mark: 0, done: [] })
  })

  it("on iOS launches only after WeChat's sign-in succeeds", async () => {
    const signedIn = await screen(reply({ status: 'LSWEIXIN_PAY', result: { orderId: 'R9' } }))
    signedIn.fake.systemInfo.platform = 'ios'
    await signedIn.pay()
    expect(signedIn.fake.wechatLogins).toBe(1)
    expect(signedIn.fake.miniPrograms).toHaveLength(1)

    const declined = await screen(reply({ status: 'LSWEIXIN_PAY', result: { orderId: 'R9' } }))
    declined.fake.systemInfo.platform = 'ios'
    // A declined sign-in must end like a launch that did not happen: no mini program and no mark,
    // or the next show would ask about a payment that was not begun.
    declined.fake.scriptWechatLogin({ fail: '用户取消了微信授权' })
    await declined.pay()
    expect(declined.fake.miniPrograms).toEqual([])
    expect(declined.state.is_jump_mini).toBe(0)
  })

  it('a launch that fails leaves the screen unmarked', async () => {
    const { fake, pay, state, payment, done } = await screen(
      reply({ status: 'LSWEIXIN_PAY', result: { orderId: 'R9' } }),
    )
    fake.wechat.launchMiniProgram = () => Promise.reject(new Error('分享服务不可用'))
    await pay()
    // `onShow` needs the mark at 1 as well as a remembered payment, so a mark of 0 is enough to
    // keep this show from completing.
    payment.onShow()
    expect({ mark: state.is_jump_mini, done }).toEqual({ mark: 0, done: [] })
  })
})

describe('one payment at a time', () => {
  it('sends nothing for a second pay while the first is under way, and pays again afterwards', async () => {
    // Each request puts its own resolver here, so `answer` settles the latest one.
    let answer: (value: PayResult) => void = () => {}
    const { payment, requests, fake, site } = await screen(
      () => new Promise<PayResult>((resolve) => (answer = resolve)),
    )
    const first = payment.pay(site)
    await payment.pay(site)
    // The guard is checked before a preparation is called, so this function does not run either.
    await payment.pay(async () => site)
    expect(requests).toHaveBeenCalledTimes(1)
    answer(reply({ status: 'PAY_DEFICIENCY' }, '余额不足'))
    await first
    const again = payment.pay(site)
    // No wait is needed: given a ready call site, `pay` reaches the request synchronously. That
    // also means `answer` already belongs to the second request below.
    expect(requests).toHaveBeenCalledTimes(2)
    answer(reply({ status: 'PAY_DEFICIENCY' }, '余额不足'))
    await again
    expect(fake.loadingTitles).toEqual(['订单支付中', '订单支付中'])
  })

  it('a preparation that answers nothing sends nothing and frees the screen', async () => {
    const { payment, requests, fake, site } = await screen(reply({ status: 'SUCCESS' }))
    // The preparation stops before the loading goes up. The guard is released in a `finally`, so
    // the next `pay` gets through.
    await payment.pay(async () => undefined)
    expect(fake.loadingTitles).toEqual([])
    await payment.pay(site)
    expect(requests).toHaveBeenCalledTimes(1)
  })
})

describe('the end of a payment', () => {
  it('is free for the next payment while its message is up, and resolves once the message is over', async () => {
    const { payment, requests, fake, site } = await screen(reply({ status: 'PAY_DEFICIENCY' }, '余额不足'))
    const up: (() => void)[] = []
    // Toasts stay up until the test calls their resolver, which separates "message shown" from
    // "message over".
    fake.ui.showToast = () => new Promise<void>((over) => up.push(over))
    let resolved = false
    const first = payment.pay(site).then(() => (resolved = true))
    await vi.waitFor(() => expect(up).toHaveLength(1))
    // One timer turn lets the first `pay` leave its `finally` and release the guard; a second
    // payment before that would be ignored.
    await new Promise((settle) => setTimeout(settle))
    void payment.pay(site)
    await vi.waitFor(() => expect(requests).toHaveBeenCalledTimes(2))
    // The first call is still waiting for its message although the screen already accepts
    // payments: the guard and the returned promise end at different times.
    expect(resolved).toBe(false)
    up.forEach((over) => over())
    await first
    expect(resolved).toBe(true)
  })

  it("a failed request runs the screen's follow-up after its message", async () => {
    const order: string[] = []
    const { fake, pay } = await screen(() => Promise.reject('订单已支付'), {
      // Records how many toasts were up when it ran: 1 means the message came first. `pay` waits
      // for this follow-up, so no polling is needed.
      refused: () => order.push(`refused after ${fake.toasts.length}`),
    })
    await pay()
    expect(order).toEqual(['refused after 1'])
  })
})

describe('a screen that reads the reply by the pay type it sent', () => {
  it.each([
    [
      'the status its pay type stands for, whatever the reply says',
      'SUCCESS',
      [{ title: '余额支付成功', icon: 'success' }],
      ['complete'],
    ],
    ['nothing more where the request was the whole payment', null, [], []],
  ] as const)('acts on %s', async (_, status, toasts, done) => {
    // `it` is the screen here and hides the test function inside this callback. `statusOf`
    // replaces the reply's ORDER_EXIST, while the message is still taken from the reply.
    const it = await screen(reply({ status: 'ORDER_EXIST' }, '余额支付成功'), { statusOf: () => status })
    await it.pay()
    // With null, `act` takes the loading down and stops before any handler, so there is no toast
    // and no completion.
    expect(it.fake.loading).toBeNull()
    expect(it.fake.toasts).toEqual(toasts)
    await vi.waitFor(() => expect(it.done).toEqual(done))
  })
})
