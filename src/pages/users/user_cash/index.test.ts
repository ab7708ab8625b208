/*
 * Exercises the withdrawal screen from typed amount to the status or balance screen that follows.
 * Amount arithmetic is checked on `actualAmount` directly and through the page, whose figures may
 * arrive as numbers or texts. Cases that need particular switches, settings or replies script the
 * server; the others use the test app's own data. Submissions are judged by the bodies sent to the
 * withdrawal endpoint, the last toast and the route reached, including that a refused form sends
 * nothing and a double tap sends once.
 */
import fc from 'fast-check'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ChosenPicture } from '@/platform'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import UserCash, { actualAmount, Kind, REOPEN_MS } from './index'
import type Status from './status'

type CashModel = ReturnType<typeof UserCash.setup>
type StatusModel = ReturnType<typeof Status.setup>

const ROUTE = '/pages/users/user_cash/index'
const CASH = 'extract/cash'
/**
 * `atob` returns a string with one byte per character, and `charCodeAt` turns each into its
 * number.
 */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)
const picture = (): ChosenPicture => ({
  file: new Blob([PNG as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
  name: 'qr.png',
  previewUrl: '',
})
/**
 * Keeps only withdrawals and parses their bodies, so reads made while a screen opens don't disturb
 * the comparisons.
 */
const cashRequests = (app: TestApp) =>
  app.platform.requests
    .filter((request) => request.url.endsWith(CASH))
    .map((request) => JSON.parse(String(request.body)))
const lastToast = (app: TestApp) => app.platform.toasts.at(-1)?.title

async function openCash() {
  const app = await createTestApp({ signedIn: true })
  const page = await app.open<CashModel>(ROUTE)
  return { app, page }
}

const SWITCHES = ['bank', 'balance', 'wechat', 'alipay'] as const
/**
 * Turns the listed kinds into the record's switches: `['bank']` gives `user_extract_bank_status` 1
 * and the other three 0.
 */
function userWith(on: readonly (typeof SWITCHES)[number][]) {
  return {
    uid: 1,
    commissionCount: '35.60',
    broken_commission: '10.00',
    broken_day: 7,
    ...Object.fromEntries(SWITCHES.map((name) => [`user_extract_${name}_status`, on.includes(name) ? 1 : 0])),
  }
}
/**
 * The minimum and the fee are texts here, the fee being a percentage; cases about numeric figures
 * overwrite them.
 */
const settings = (extract_wechat_type = 0) => ({
  extractBank: ['招商银行'],
  minPrice: '10.00',
  withdraw_fee: '2',
  extract_wechat_type,
})

/** The screen against scripted user records and settings. */
async function openScripted(user: object, wechatType = 0) {
  const app = await createTestApp({ signedIn: true })
  const server = scriptServer(app.platform)
  // Both answers must be in place before the screen opens, since it reads them on the way in.
  server.answer('user', { data: user })
  server.answer('extract/bank', { data: settings(wechatType) })
  const page = await app.open<CashModel>(ROUTE)
  return { app, server, page }
}

// Restores real timers even when a case fails halfway, so fake ones can't stall the cases after
// it.
afterEach(() => vi.useRealTimers())

describe('the withdrawal amount', () => {
  // What arrives is cut to whole fen, not rounded: 35.60 less 0.6 percent is 35.3864 and brings
  // 35.38, and 0.01 brings 0. Empty or non-numeric input counts as 0.
  it.each([
    ['100', '2', 98],
    ['0.01', '0.6', 0],
    ['35.60', '0.6', 35.38],
    ['10', '0', 10],
    ['', '2', 0],
    ['abc', '2', 0],
  ])('%s at a fee of %s percent brings %s', (amount, fee, actual) => {
    expect(actualAmount(amount, fee)).toBe(actual)
  })

  // Extra characters are dropped, and the limit follows the point: in 12.34 it sits at index 2,
  // and room for it and two decimals gives 5; in 0.5 it sits at index 1, giving 4. Without a point
  // the limit is 8.
  it.each([
    ['12.3456', '12.34', 5],
    ['123456789', '12345678', 8],
    ['0.5', '0.5', 4],
  ])('typing %s keeps %s with a limit of %i', async (typed, kept, limit) => {
    const { page } = await openCash()
    page.inputMoney(typed)
    expect(page.state).toMatchObject({ money: kept, maxlength: limit })
  })

  it('"全部提现" takes the whole commission and shows what arrives after the fee', async () => {
    const { page } = await openCash()
    // 35.60 less 2 percent is 34.888, cut to 34.88.
    page.extractAll()
    expect(page.state).toMatchObject({ money: '35.60', actualPrice: 34.88 })
  })
})

describe('figures sent as numbers or numeric texts', () => {
  /** A whole-fen amount, sent as a number (88.8) or as its text ("88.80"). */
  const sentAmount = fc
    .integer({ min: 0, max: 10_000_000 })
    .chain((cents) => fc.constantFrom<number | string>(cents / 100, (cents / 100).toFixed(2)))

  it('"全部提现" takes a commission of 88.8 and the settings as numbers', async () => {
    const { page } = await openScripted({ ...userWith(['bank']), commissionCount: 88.8, broken_commission: 5 }, 0)
    // The scripted settings send these two as texts, so they are replaced in the state to get
    // numbers into the calculation.
    page.state.minPrice = 10
    page.state.withdraw_fee = 2
    page.extractAll()
    // 88.8 gains its second decimal as text, and 88.80 less 2 percent is 87.024, cut to 87.02.
    expect(page.state).toMatchObject({ money: '88.80', actualPrice: 87.02 })
    expect([page.commission.value, page.frozen.value, page.minimum.value]).toEqual(['88.80', '5.00', '10.00'])
  })

  it('"全部提现" fills the commission as two decimals and the amount after the fee, whatever form it comes in', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    server.answer('extract/bank', { data: { ...settings(), withdraw_fee: 2 } })
    await fc.assert(
      fc.asyncProperty(sentAmount, async (commission) => {
        // Replaced before each opening, so a single app can serve all the runs.
        server.answer('user', { data: { ...userWith(['bank']), commissionCount: commission } })
        const page = await app.open<CashModel>(ROUTE)
        page.extractAll()
        const text = Number(commission).toFixed(2)
        expect(page.state.money).toBe(text)
        expect(page.commission.value).toBe(text)
        // Compares with the function itself: this property is about the form the commission comes
        // in, and the table above already settles the arithmetic.
        expect(page.state.actualPrice).toBe(actualAmount(text, '2'))
      }),
      { numRuns: 25 },
    )
  })

  it('shows a withdrawal whose amounts come as numbers with two decimals', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    const info = {
      id: 5,
      extract_type: 'weixin',
      bank_name: '',
      account_masked: '****x123',
      status: 1,
      add_time: '2026-12-01 10:00',
    }
    server.answer('extract/info/5', { data: { ...info, extract_price: 30, actual_price: 29.4, fee: 0.6 } })
    const status = await app.open<StatusModel>('/pages/users/user_cash/status?id=5')
    expect(status.state.info).toMatchObject({ extract_price: '30.00', actual_price: '29.40', fee: '0.60' })
    expect([status.stage.value?.title, status.target.value]).toEqual(['提现已到账', '微信 ****x123'])
  })

  it('refuses an amount below a minimum sent as a number, naming it with two decimals', async () => {
    const { app, page } = await openScripted(userWith(['balance']))
    page.state.minPrice = 10
    // One fen below the minimum, the closest amount that must be refused.
    page.inputMoney('9.99')
    await page.subCash()
    expect(lastToast(app)).toBe('提现金额不能低于：¥10.00')
    expect(cashRequests(app)).toEqual([])
  })
})

describe('the withdrawal kinds', () => {
  // Tabs appear only when there is a choice, a single kind becomes a heading, and the first kind
  // switched on is the starting one. With none on, `currentTab` still says bank, so `noKind` is
  // what tells the cases apart.
  it.each([
    [['bank', 'balance', 'wechat', 'alipay'], ['银行卡', '余额', '微信', '支付宝'], 'tabs', Kind.Bank],
    [['balance', 'alipay'], ['余额', '支付宝'], 'tabs', Kind.Balance],
    [['wechat'], ['微信'], 'heading', Kind.Wechat],
    [[], [], 'none', Kind.Bank],
  ] as const)('switches %j offer %j as %s, starting on kind %i', async (on, captions, selector, current) => {
    const { page } = await openScripted(userWith(on))
    expect(page.state.navList.map((entry) => entry.caption)).toEqual(captions)
    expect(page.selector.value).toBe(selector)
    expect(page.state.currentTab).toBe(current)
    expect(page.noKind.value).toBe(on.length === 0)
  })

  it('highlights the tapped tab, and a return to the screen starts over on the first kind with an empty amount', async () => {
    const { app, page } = await openCash()
    page.swichNav(page.state.navList[2], 2)
    page.inputMoney('20')
    expect(page.state.navList.map((entry, i) => page.isActive(entry, i))).toEqual([false, false, true, false])
    expect(page.state.currentTab).toBe(Kind.Wechat)
    // Hiding and showing keeps the same page object, so the cleared amount comes from the return
    // itself and not from a fresh page.
    app.nav.hide()
    app.nav.show()
    await app.nav.settled()
    expect(page.state).toMatchObject({ currentPosition: 0, currentTab: Kind.Bank, money: '' })
  })

  it('sends only the amount for WeChat when the operator asks for no account', async () => {
    const { server, page } = await openScripted(userWith(['wechat']), 1)
    expect(page.wechatWithAccount.value).toBe(false)
    page.inputMoney('12')
    // Left pending because the scripted server holds the request until it is answered below.
    const sent = page.subCash()
    const request = await server.take(CASH)
    // An exact match, so an account or a picture address sent along would fail it.
    expect(request.body).toEqual({ money: '12', extract_type: 'weixin' })
    request.reply({ msg: '提现申请已提交', data: { id: 9 } })
    await sent
  })

  it('sends a signed-out user to sign-in', async () => {
    const app = await createTestApp()
    await app.open(ROUTE)
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
  })
})

describe('submitting a withdrawal', () => {
  type Fill = (page: CashModel) => void
  const bankForm: Fill = (page) => {
    page.state.bank = { name: '张三', cardnum: '6222020200112233445' }
    // Index 0 means no bank chosen: with a single bank in the settings, index 1 is that bank.
    page.state.bankIndex = 1
  }
  // The rows climb through the checks in their order: each fill satisfies the earlier ones and
  // leaves the next unmet. For a bank card that is holder, number, bank, then amount. The WeChat
  // account row already has an amount, which shows the account is asked for regardless.
  it.each<[string, Kind, Fill, string]>([
    ['bank holder', Kind.Bank, () => {}, '请填写持卡人姓名'],
    ['card number', Kind.Bank, (page) => (page.state.bank.name = '张三'), '请填写卡号'],
    ['bank', Kind.Bank, (page) => (page.state.bank = { name: '张三', cardnum: '6222' }), '请选择银行'],
    ['bank amount', Kind.Bank, bankForm, '请填写提现金额'],
    ['WeChat account', Kind.Wechat, (page) => page.inputMoney('20'), '请填写微信号'],
    ['WeChat code', Kind.Wechat, (page) => (page.state.weixin.name = 'wx'), '请上传图片'],
    ['Alipay account', Kind.Alipay, () => {}, '请填写账号'],
    ['Alipay code', Kind.Alipay, (page) => (page.state.alipay.name = 'a@b.cn'), '请上传图片'],
    ['amount', Kind.Balance, () => {}, '请填写提现金额'],
    ['minimum', Kind.Balance, (page) => page.inputMoney('9.99'), '提现金额不能低于：¥10.00'],
  ])('stops at the %s check with its message and sends nothing', async (_check, kind, fill, message) => {
    const { app, page } = await openCash()
    // The kind doubles as a tab position, which works only while all the kinds before it are
    // offered.
    page.swichNav(page.state.navList[kind], kind)
    fill(page)
    await page.subCash()
    expect(lastToast(app)).toBe(message)
    expect(cashRequests(app)).toEqual([])
  })

  // The minimum is inclusive: 10.00 passes where 9.99 was refused. A balance withdrawal has no
  // status screen and leads to the balance instead.
  it('withdraws exactly the minimum to the balance and lands on the balance screen with the new figures', async () => {
    const { app, page } = await openCash()
    page.swichNav(page.state.navList[Kind.Balance], Kind.Balance)
    page.inputMoney('10.00')
    await page.subCash()
    await app.nav.settled()
    expect(cashRequests(app)).toEqual([{ money: '10.00', extract_type: 'balance' }])
    expect(app.platform.toasts.at(-1)).toEqual({ title: '提现成功，已转入余额', icon: 'success' })
    expect(app.nav.stack().map((entry) => entry.route)).toEqual([ROUTE, '/pages/users/user_money/index'])
    const balance = app.nav.page<{ nowMoney: { value: string } }>()
    expect(balance.nowMoney.value).toBe('138.50')
  })

  it('withdraws to a bank card with the chosen bank and shows its status', async () => {
    const { app, page } = await openCash()
    bankForm(page)
    page.inputMoney('30')
    await page.subCash()
    await app.nav.settled()
    // The amount goes out as typed, "30" and not "30.00", and the bank goes by name, not by its
    // index.
    expect(cashRequests(app)).toEqual([
      { name: '张三', cardnum: '6222020200112233445', money: '30', extract_type: 'bank', bankname: '中国工商银行' },
    ])
    expect(app.nav.current()).toMatch(/^\/pages\/users\/user_cash\/status\?id=\d+$/)
    const status = app.nav.page<StatusModel>()
    expect(status.stage.value?.title).toBe('提现申请已提交')
    // Only the last four digits of the card number remain readable.
    expect(status.target.value).toBe('中国工商银行 ********3445')
    expect(status.state.info).toMatchObject({ extract_price: '30.00', actual_price: '29.40' })
    // the guard stays closed after a success
    await page.subCash()
    expect(cashRequests(app)).toHaveLength(1)
  })

  it('uploads an Alipay code, removes it, and sends the account twice with the code', async () => {
    const { app, page } = await openCash()
    page.swichNav(page.state.navList[Kind.Alipay], Kind.Alipay)
    page.state.alipay.name = 'pay@example.cn'
    // Queues two picks, one for each upload below; the first picture is removed again.
    app.platform.scriptPictures([picture()], [picture()])
    await page.uploadpic(Kind.Alipay)
    expect(page.state.qrcodeUrlZ).toMatch(/\/uploads\/[\w-]+\.png$/)
    page.DelPic(Kind.Alipay)
    expect(page.state.qrcodeUrlZ).toBe('')
    await page.uploadpic(Kind.Alipay)
    page.inputMoney('12')
    await page.subCash()
    // The picture address must be that of the second upload, read from the state after the
    // removal.
    expect(cashRequests(app)).toEqual([
      {
        name: 'pay@example.cn',
        alipay_code: 'pay@example.cn',
        money: '12',
        extract_type: 'alipay',
        qrcode_url: page.state.qrcodeUrlZ,
      },
    ])
  })

  // None of these replies carries an id, so the status screen can't look the withdrawal up and has
  // to show what the form held.
  it.each([
    ['null', null],
    ['an empty list', []],
    ['a record without an id', {}],
    ['a text', 'ok'],
  ])('takes a reply with only its message (data %s) as success and shows what was submitted', async (_name, data) => {
    const { app, server, page } = await openScripted(userWith(['bank']))
    bankForm(page)
    page.inputMoney('30')
    const sent = page.subCash()
    ;(await server.take(CASH)).reply({ msg: '提现申请已提交', data })
    await sent
    await app.nav.settled()
    expect(app.platform.toasts.at(-1)).toEqual({ title: '提现申请已提交', icon: 'success' })
    expect(app.nav.current()).toMatch(/^\/pages\/users\/user_cash\/status(\?|$)/)
    const status = app.nav.page<StatusModel>()
    expect(status.stage.value?.title).toBe('提现申请已提交')
    // Just the bank's name, without the masked number seen when a stored record is shown.
    expect(status.target.value).toBe('招商银行')
    // Worked out from the form: 30 less 2 percent is 29.40, both with two decimals.
    expect(status.state.info).toMatchObject({ extract_price: '30.00', actual_price: '29.40' })
    // the form stays closed: no second withdrawal from a success
    await page.subCash()
    expect(server.held).toHaveLength(0)
  })

  it('sends one request for two quick taps, and after a refusal opens again 1500 ms later', async () => {
    const { app, server, page } = await openScripted(userWith(['balance']))
    page.inputMoney('20')
    // Faked only once the screen is open, so opening runs on real time. Limiting it to these two
    // functions leaves the other timing functions real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const first = page.subCash()
    // Returns without a request because the first tap is still waiting for its reply; if it did
    // send one, this await would hang.
    await page.subCash()
    const request = await server.take(CASH)
    request.reply({ status: 400, msg: '可提现佣金不足' })
    await first
    expect(lastToast(app)).toBe('可提现佣金不足')
    // The one request was already taken, so anything still held would be the second tap's.
    expect(server.held).toHaveLength(0)
    // One millisecond short of the delay the form must still be closed; the single step further
    // down opens it.
    vi.advanceTimersByTime(REOPEN_MS - 1)
    await page.subCash()
    expect(server.held).toHaveLength(0)
    vi.advanceTimersByTime(1)
    // Not awaited, since this request is never answered; `take` succeeding is the proof that the
    // form opened again.
    void page.subCash()
    await server.take(CASH)
    // A refusal keeps the typed amount, so the user can try again without retyping.
    expect(page.state.money).toBe('20')
  })
})
