/*
 * Drives the simulator as a tester would: a service is called on the platform, the mounted panel
 * is searched for its sheet or list, a button is clicked, and the resulting promise, request or
 * window event is checked. The network is a stubbed fetch, which must be in place before the panel
 * sends its requests. Calls that wait for a click are kept as promises and awaited after it, since
 * awaiting them first would hang the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSimulatorPlatform } from '.'

// Each simulator mounts its own panel root; a test works in the one it created.
async function startSimulator() {
  // Roots of earlier tests stay in the document, so the new one is recognised by the count going
  // up by one.
  const before = document.querySelectorAll('[data-simulator]').length
  const platform = createSimulatorPlatform()
  // The panel arrives through a dynamic import started when idle, so its root is not there yet
  // when createSimulatorPlatform returns.
  const root = await vi.waitFor(
    () => {
      const roots = document.querySelectorAll<HTMLElement>('[data-simulator]')
      expect(roots.length).toBe(before + 1)
      // mountPanel appends to the body, so the newest root is the last in document order.
      return roots[roots.length - 1]
    },
    { timeout: 5000 },
  )
  return { platform, root }
}

function button(root: HTMLElement, name: string): HTMLButtonElement {
  // The whole label or trimmed text must match, so '支付' does not find '确认支付'. With several matches
  // the first in the document wins.
  const found = [...root.querySelectorAll<HTMLButtonElement>('button')].find(
    (candidate) => candidate.getAttribute('aria-label') === name || candidate.textContent?.trim() === name,
  )
  // Throwing lets a test assert that a button is absent with toThrow, and that it is present with
  // a bare call.
  if (!found) throw new Error(`no button "${name}"`)
  return found
}

/**
 * Reads the inline display of the surrounding popup, because a closed popup can stay in the DOM.
 * An element outside any popup counts as visible; a missing one does not.
 */
const visible = (element: Element | null) =>
  !!element && (element as HTMLElement).closest<HTMLElement>('.van-popup')?.style.display !== 'none'

async function openPanel(root: HTMLElement) {
  button(root, '打开手机模拟器').click()
  await vi.waitFor(() => expect(visible(root.querySelector('.sim-body'))).toBe(true))
}

/**
 * A function and not a shared constant, because a Response body can be read just once and the
 * outbox may be fetched repeatedly.
 */
const emptyOutbox = () => new Response(JSON.stringify({ status: 200, msg: 'ok', data: [] }))
// WeChat's side hands out a fresh code for each approval and remembers whom it was for.
let wechatApprovals: unknown[] = []
const wechatCode = (body: string) => {
  wechatApprovals.push(JSON.parse(body))
  // Sixteen random bytes, two hex digits each, make the 32 characters the sign-in test matches.
  const code = crypto
    .getRandomValues(new Uint8Array(16))
    .reduce((text, n) => text + n.toString(16).padStart(2, '0'), '')
  return new Response(JSON.stringify({ status: 200, msg: 'ok', data: { code } }))
}

beforeEach(() => {
  // Drops the stored platform and demo user, so each test starts as a new browser would.
  localStorage.clear()
  wechatApprovals = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) =>
      String(url).endsWith('/dev/wechat/authorize') ? wechatCode(String(init?.body)) : emptyOutbox(),
    ),
  )
})
afterEach(() => {
  // Close every panel so that no outbox polling outlives its test.
  for (const close of document.querySelectorAll<HTMLButtonElement>('.sim-close')) close.click()
  vi.unstubAllGlobals()
})

describe('simulator system', () => {
  it('answers the stored platform and switches it from the panel', async () => {
    // Set before the simulator is created, so that the platform starts from the stored choice.
    localStorage.setItem('sim:platform', 'ios')
    const { platform, root } = await startSimulator()
    expect(platform.system.info()).toMatchObject({ platform: 'ios', statusBarHeight: 44 })

    await openPanel(root)
    const android = root.querySelector<HTMLInputElement>('input[type=radio][value=android]')!
    expect(root.querySelector<HTMLInputElement>('input[type=radio][value=ios]')!.checked).toBe(true)
    android.click()

    // No waiting here: info() reads the state on every call, so the click shows at once in both
    // the platform and the bar height.
    expect(platform.system.info()).toMatchObject({ platform: 'android', statusBarHeight: 24 })
    expect(localStorage.getItem('sim:platform')).toBe('android')
  })

  it('starts as android without a stored choice', async () => {
    // An unknown name is treated like no stored choice at all.
    localStorage.setItem('sim:platform', 'symbian')
    const { platform } = await startSimulator()
    expect(platform.system.info().platform).toBe('android')
  })
})

describe('simulator WeChat sign-in', () => {
  async function answer(root: HTMLElement, choice: '同意' | '拒绝') {
    // The sheet is rendered after login() has returned, so its buttons cannot be clicked straight
    // away.
    await vi.waitFor(() => expect(visible(root.querySelector('#sim-wechat-title'))).toBe(true))
    expect(root.querySelector('#sim-wechat-title')?.textContent).toBe('微信授权登录')
    button(root, choice).click()
  }

  it('resolves an approval with a fresh code for the same demo user', async () => {
    const { platform, root } = await startSimulator()
    expect(platform.wechat.available()).toBe(true)

    const first = platform.wechat.login()
    // toBe compares identity: while a sheet is open, a second login returns the pending promise,
    // and one click answers both.
    expect(platform.wechat.login()).toBe(first)
    await answer(root, '同意')
    const firstResult = await first

    // The approval cleared the pending login, so this call opens a new sheet and gets its own
    // promise.
    const second = platform.wechat.login()
    await answer(root, '同意')
    const secondResult = await second

    expect(firstResult.code).toMatch(/^[0-9a-f]{32}$/)
    expect(secondResult.code).not.toBe(firstResult.code)
    // The openId is kept in localStorage after the first approval and the nickname is derived from
    // it, so just the code differs.
    expect(secondResult.userInfo).toEqual(firstResult.userInfo)
    expect(firstResult.userInfo).toMatchObject({ openId: expect.stringMatching(/^o/), nickName: expect.any(String) })
    expect(new URL(firstResult.userInfo.avatarUrl).protocol).toMatch(/^https?:$/)
    expect(wechatApprovals).toEqual([firstResult.userInfo, secondResult.userInfo])
  })

  it('rejects with the reason when WeChat cannot hand out a code', async () => {
    // The refusal sits in the envelope: the HTTP status is 200 by default while the body says 404.
    // demoWechatSignIn goes by the body and throws its msg.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ status: 404, msg: '接口不存在', data: {} }))),
    )
    const { platform, root } = await startSimulator()
    const login = platform.wechat.login()
    await answer(root, '同意')
    await expect(login).rejects.toThrow('微信授权失败：接口不存在')
  })

  it('rejects a refusal and closes the sheet', async () => {
    const { platform, root } = await startSimulator()
    const login = platform.wechat.login()
    await answer(root, '拒绝')
    await expect(login).rejects.toThrow('用户取消了微信授权')
    // The state is cleared before the promise rejects, but the popup hides with a later render,
    // hence the wait.
    await vi.waitFor(() => expect(visible(root.querySelector('#sim-wechat-title'))).toBe(false))
  })
})

describe('simulator outside addresses', () => {
  it('keeps the addresses in the panel, newest first, and opens one only when asked', async () => {
    // Replaced so that the click further down opens no real window and its arguments can be
    // checked.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { platform, root } = await startSimulator()
    const start = window.location.href

    platform.location.openExternal('https://id.example.test/realname?token=abc')
    // This one is dropped because webAddress yields nothing for it, so three calls leave two
    // entries.
    platform.location.openExternal('javascript:alert(1)')
    platform.location.replace('https://open.weixin.example.test/connect/oauth2/authorize?appid=1#wechat_redirect')

    await vi.waitFor(() => expect(root.querySelectorAll('.address-item')).toHaveLength(2))
    // Nobody clicked the handle: keeping an address opens the panel by itself.
    expect(visible(root.querySelector('.sim-body'))).toBe(true)
    expect([...root.querySelectorAll('.address-url')].map((el) => el.textContent)).toEqual([
      'https://open.weixin.example.test/connect/oauth2/authorize?appid=1#wechat_redirect',
      'https://id.example.test/realname?token=abc',
    ])
    expect(open).not.toHaveBeenCalled()
    // replace() is recorded like openExternal(), so the page running the app must not have moved.
    expect(window.location.href).toBe(start)

    // The button's name contains the address, which picks the older entry and not simply the
    // first.
    button(root, '真的打开 https://id.example.test/realname?token=abc').click()
    expect(open).toHaveBeenCalledWith(
      'https://id.example.test/realname?token=abc',
      '_blank',
      expect.stringContaining('noopener'),
    )
    // vi.unstubAllGlobals in afterEach does not undo a spy.
    open.mockRestore()
  })
})

describe('simulator SMS outbox', () => {
  it('lists the codes the stand-in sent and copies one', async () => {
    // sent_at comes once as ISO text and once as epoch seconds, five seconds earlier; the list has
    // to cope with both forms.
    const outbox = {
      status: 200,
      msg: 'ok',
      data: [
        { phone: '13800138000', code: '482913', purpose: 'login', sent_at: '2024-05-01T10:00:05+08:00' },
        { phone: '13800138000', code: '100200', purpose: 'login', sent_at: 1714528800 },
      ],
    }
    // The unused parameter gives mock.calls its type, without which calls[0][0] would not compile.
    const fetch = vi.fn(async (_input: RequestInfo | URL) => new Response(JSON.stringify(outbox)))
    vi.stubGlobal('fetch', fetch)
    const writeText = vi.fn(() => Promise.resolve())
    // configurable is what allows the property to be deleted again at the end of the test.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })

    const { root } = await startSimulator()
    await openPanel(root)

    await vi.waitFor(() =>
      expect([...root.querySelectorAll('.sms-code')].map((el) => el.textContent)).toEqual(['482913', '100200']),
    )
    expect(fetch.mock.calls[0][0]).toBe('/dev/sms')
    button(root, '复制验证码 482913').click()
    await vi.waitFor(() => expect(writeText).toHaveBeenCalledWith('482913'))
    Reflect.deleteProperty(navigator, 'clipboard')
  })

  it('says why when the outbox cannot be read', async () => {
    // The body is HTML, so the panel has to report a problem even though the reply is not JSON.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<h1>Not Found</h1>', { status: 404 })),
    )
    const { root } = await startSimulator()
    await openPanel(root)
    await vi.waitFor(() => expect(root.querySelector('.sms-problem')?.textContent).toContain('读取短信失败'))
  })
})

/** Answers posts to a /dev path in turn (then 200 settled) and keeps their bodies; the rest is the outbox. */
function devAnswers(path: string, ...answers: [number, object][]): unknown[] {
  const bodies: unknown[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      // Outbox requests use up none of the scripted answers and leave no body in the list.
      if (!String(url).endsWith(path)) return emptyOutbox()
      bodies.push(JSON.parse(String(init?.body)))
      // Answers are taken in the order given; once they run out, every further post succeeds.
      const [status, body] = answers.shift() ?? [200, { settled: true }]
      return new Response(JSON.stringify(body), { status })
    }),
  )
  return bodies
}

describe('simulator phone payment', () => {
  // Form-encoded, as pay() reads it with URLSearchParams: '+' becomes a space and the percent
  // codes become the Chinese text expected below.
  const ORDER = 'order_id=M2026&amount=33.32&subject=30G%E6%B5%81%E9%87%8F+1%E4%B8%AA%E6%9C%88&nonce=n1&sign=abc'
  const NOTIFY = '/dev/payments/notify'
  async function sheet(root: HTMLElement) {
    await vi.waitFor(() => expect(visible(root.querySelector('#sim-pay-title'))).toBe(true))
    return root.querySelector('.pay')!
  }

  it.each([
    ['wxpay', '微信支付'],
    ['alipay', '支付宝'],
  ] as const)(
    '%s: shows the subject and amount, and "确认支付" tells the stand-in before it resolves',
    async (provider, name) => {
      const notified = devAnswers(NOTIFY, [200, { settled: true, order_id: 'M2026' }])
      const { platform, root } = await startSimulator()
      // Not awaited yet: the promise settles when a button on the sheet is clicked.
      const paying = platform.payment.pay(provider, ORDER)
      const shown = await sheet(root)
      expect(shown.querySelector('.pay-title')?.textContent).toBe(name)
      expect(shown.querySelector('.pay-amount')?.textContent).toBe('￥33.32')
      expect(shown.querySelector('.pay-subject')?.textContent).toBe('30G流量 1个月')
      button(root, '确认支付').click()
      await expect(paying).resolves.toBeUndefined()
      // The order text is passed on exactly as the app gave it, still encoded, and not rebuilt
      // from the parsed fields.
      expect(notified).toEqual([{ provider, orderInfo: ORDER }])
    },
  )

  it("rejects with the stand-in's reason when it refuses the payment", async () => {
    // devPost rejects on any status but 200 and takes the message from the body, which becomes the
    // payment's error.
    devAnswers(NOTIFY, [400, { message: '签名错误' }])
    const { platform, root } = await startSimulator()
    const paying = platform.payment.pay('wxpay', ORDER)
    await sheet(root)
    button(root, '确认支付').click()
    await expect(paying).rejects.toThrow('签名错误')
  })

  it('"取消" rejects without telling the stand-in', async () => {
    // A post would be answered with success and recorded, so the empty list below shows that none
    // was sent.
    const notified = devAnswers(NOTIFY)
    const { platform, root } = await startSimulator()
    const paying = platform.payment.pay('alipay', ORDER)
    await sheet(root)
    button(root, '取消').click()
    await expect(paying).rejects.toThrow('用户取消支付')
    expect(notified).toEqual([])
    await vi.waitFor(() => expect(visible(root.querySelector('#sim-pay-title'))).toBe(false))
  })
})

describe('simulator mini programs', () => {
  const CASHIER = '/dev/payments/cashier'
  // Launches are put at the front of the list, so the first item is the latest one.
  const item = (root: HTMLElement) => root.querySelector<HTMLElement>('.mini-item')!

  it('a cashier: the app leaves, "支付" settles the order at the stand-in, "返回应用" shows the app again', async () => {
    // One refusal is scripted; the second attempt gets the default success.
    const cashierCalls = devAnswers(CASHIER, [400, { message: '订单不存在' }])
    const { platform, root } = await startSimulator()
    const shown: (boolean | undefined)[] = []
    const hidden = vi.fn()
    // Must listen before the launch, because pagehide is dispatched during it.
    window.addEventListener('pagehide', hidden)
    const onShow = (event: Event) => shown.push((event as PageTransitionEvent).persisted)
    window.addEventListener('pageshow', onShow)

    await platform.wechat.launchMiniProgram({
      id: 'gh_5c1e0a7d3b42',
      path: 'pages/leshuapay/index?order_id=R7&pay_price=48.00&attach=user_recharge',
      type: 0,
    })
    // Awaiting the launch is enough here, since the event is dispatched before its promise
    // resolves.
    expect(hidden).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(visible(root.querySelector('.mini-item'))).toBe(true))
    expect(item(root).querySelector('.mini-id')?.textContent).toBe('gh_5c1e0a7d3b42')
    expect(item(root).querySelector('.mini-path')?.textContent).toBe(
      'pages/leshuapay/index?order_id=R7&pay_price=48.00&attach=user_recharge',
    )

    // a refusal is shown and may be tried again
    button(root, '支付').click()
    await vi.waitFor(() => expect(item(root).querySelector('.mini-outcome')?.textContent).toBe('支付失败：订单不存在'))
    button(root, '支付').click()
    await vi.waitFor(() => expect(item(root).querySelector('.mini-outcome')?.textContent).toBe('已支付'))
    // Two attempts, two posts. The order id and attach are taken from the path's query, while
    // pay_price is not sent.
    expect(cashierCalls).toEqual([
      { order_id: 'R7', attach: 'user_recharge' },
      { order_id: 'R7', attach: 'user_recharge' },
    ])
    expect(() => button(root, '支付')).toThrow()

    // Paying alone does not bring the app back; that takes the button.
    expect(shown).toEqual([])
    button(root, '返回应用').click()
    // The event is dispatched within the click, so no wait is needed. persisted is true, as when a
    // browser restores a page from its back/forward cache.
    expect(shown).toEqual([true])
    await vi.waitFor(() => expect(item(root).textContent).toContain('已返回应用'))
    // These listeners sit on the window, which outlives the test.
    window.removeEventListener('pagehide', hidden)
    window.removeEventListener('pageshow', onShow)
  })

  it('another mini program shows its id and path with "返回应用" only; giving up a cashier pays nothing', async () => {
    const cashierCalls = devAnswers(CASHIER)
    const { platform, root } = await startSimulator()
    await platform.wechat.launchMiniProgram({ id: 'gh_00aa11bb22cc', path: 'pages/realname/index?iccid=8986', type: 0 })
    await vi.waitFor(() => expect(root.querySelectorAll('.mini-item')).toHaveLength(1))
    expect(() => button(root, '支付')).toThrow()
    expect(() => button(root, '放弃支付')).toThrow()
    // Looked up but not clicked: button() throws if it is missing, so the call itself is the
    // check.
    button(root, '返回应用')

    await platform.wechat.launchMiniProgram({
      id: 'gh_5c1e0a7d3b42',
      path: 'pages/leshuapay/index?order_id=P1&pay_price=9.90&attach=simmeal',
    })
    await vi.waitFor(() => expect(root.querySelectorAll('.mini-item')).toHaveLength(2))
    // The first mini program offers no such button, so this reaches the cashier launched second.
    button(root, '放弃支付').click()
    await vi.waitFor(() => expect(item(root).querySelector('.mini-outcome')?.textContent).toBe('已放弃支付'))
    expect(cashierCalls).toEqual([])
  })
})
