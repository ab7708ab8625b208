/*
 * Opens the staff order detail by its route in a test app and works it as the staff would, through
 * footer buttons, the sheet and links to other pages. Results are read from the page's view and
 * state, and from the toasts, modals, previews and current address the app keeps. Each test
 * creates its own app and relies on the orders being in their first state: the offline order is
 * paid in the first test and unpaid again in a later one. The ERP test and the closing one script
 * the server's answers themselves.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import { ERP_OPEN } from './footer'
import type OrderDetail from './index'

type DetailModel = ReturnType<typeof OrderDetail.setup>

const STAFF = 3
const CUSTOMER = 6
/**
 * Each order is picked for the state it starts in: unpaid offline, paid and waiting to be shipped,
 * return asked, and split into packages. Changing one of them on the test server changes what the
 * tests below can tap.
 */
const OFFLINE = 'sp20260002000001'
const TO_SHIP = 'sp20260002000002'
const RETURN_ASKED = 'sp20260002000006'
const SPLIT = 'sp20260002000008'
/**
 * `query` is put straight after the id, so it has to begin with "&".
 */
const open = (id: string, query = '') => `${routes.adminOrderDetail}?id=${id}${query}`
const texts = (page: DetailModel) => page.view.buttons.map((button) => button.text.trim())
/**
 * Looked up again for each tap, so that the button comes from the view of that moment. The "!"
 * silences the type check alone: a button that isn't offered comes back undefined.
 */
const button = (page: DetailModel, text: string) => page.view.buttons.find((item) => item.text.trim() === text)!

describe('the staff order detail', () => {
  it('confirms an offline payment after asking, and then shows the order paid', async () => {
    const app = await createTestApp({ signedIn: STAFF })
    const page = await app.open<DetailModel>(open(OFFLINE))
    // An offline order is unpaid but has nothing due online, hence no amount and no countdown.
    expect(page.view.header).toMatchObject({ title: '待付款', due: '', remaining: 0 })
    expect(texts(page)).toEqual(['订单备注', '确认付款'])
    // The answer is set before the tap, because the modal is asked and answered while the tap
    // runs.
    app.platform.answerModal(false)
    await page.tap(button(page, '确认付款'))
    expect(app.platform.modals.at(-1)).toMatchObject({
      title: '确认付款',
      content: '确认该订单用户已付款',
      cancelText: '取消',
      confirmText: '确认',
    })
    // Declining leaves the order as it was, so the same button can be tapped again below.
    expect(page.view.header.title).toBe('待付款')
    app.platform.answerModal(true)
    await page.tap(button(page, '确认付款'))
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '确认付款成功' })
    // The page isn't opened again here: the new state must reach the view as part of the
    // confirmation.
    expect(page.view.header).toMatchObject({ title: '待发货', note: '用户已付款，需要您尽快发货哦～' })
    expect(page.view.facts.facts).toContainEqual({ label: '支付状态', value: '已支付' })
    expect(texts(page)).not.toContain('确认付款')
  })

  it.each([1, CUSTOMER])('shows the refusal and no order to the account %i without a staff role', async (uid) => {
    const app = await createTestApp({ signedIn: uid })
    const page = await app.open<DetailModel>(open(TO_SHIP))
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '仅限客服人员操作' })
    // The refusal is kept in the state besides the toast, so it is still there once the toast has
    // gone.
    expect(page.state.missing).toBe('仅限客服人员操作')
    expect(page.view.loaded).toBe(false)
  })

  it('changes the price of an unpaid order from the unpaid list, refusing a wrong figure first', async () => {
    const app = await createTestApp({ signedIn: STAFF })
    // The price button depends on `types` being 0, the unpaid list, and not on the order itself.
    const page = await app.open<DetailModel>(open(OFFLINE, '&types=0'))
    await page.tap(button(page, '一键改价'))
    expect(page.state.sheet).toMatchObject({ open: true })
    expect(page.view.sheetMode).toBe('price')
    // Three decimals are refused before anything is saved. The sheet stays open, so the next try
    // needs no new tap on the button.
    await page.savePrice('1.234')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '请输入正确的金额' })
    expect(page.state.sheet.open).toBe(true)
    await page.savePrice('12.5')
    expect(page.state.sheet.open).toBe(false)
    // The view gives the price with two decimals, so the entry 12.5 reads 12.50.
    expect(page.view.payPrice).toBe('12.50')
  })

  it('keeps a remark from the remark row, and refunds what is left of a paid order', async () => {
    const app = await createTestApp({ signedIn: STAFF })
    const page = await app.open<DetailModel>(open(TO_SHIP))
    expect(page.view.remark).toEqual({ text: '订单未备注，点击添加备注信息', empty: true })
    // The remark row opens the same sheet as the footer buttons. savePrice takes the entry for
    // whichever mode is open: a text here, an amount for the refund below.
    page.modify('1')
    await page.savePrice('下午发出')
    expect(page.view.remark).toEqual({ text: '下午发出', empty: false })

    await page.tap(button(page, '立即退款'))
    expect(page.view.sheetMode).toBe('refund')
    // In refund mode `payPrice` is the amount left to refund. Saving it unchanged refunds the
    // order in full, which is why the title changes and the button goes.
    await page.savePrice(page.view.payPrice)
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '退款成功' })
    expect(page.view.header.title).toBe('已退款')
    expect(texts(page)).not.toContain('立即退款')
  })

  it('agrees to an asked return through the sheet', async () => {
    const app = await createTestApp({ signedIn: STAFF })
    const page = await app.open<DetailModel>(open(RETURN_ASKED))
    expect(page.view.facts.facts).toContainEqual({ label: '退货留言', value: '收到的颜色不对' })
    page.preview(0, 0)
    // The preview gets the whole set of return pictures and the index to start from, not a single
    // picture.
    expect(app.platform.previews.at(-1)).toEqual({ urls: page.view.facts.returnPictures, current: 0 })
    await page.tap(button(page, '同意退货'))
    expect(page.view.sheetMode).toBe('agree')
    // This mode has no entry to check, so an empty value passes.
    await page.savePrice('')
    expect(texts(page)).not.toContain('同意退货')
  })

  it('shows a split order with its packages, no delivery facts, and opens a package', async () => {
    const app = await createTestApp({ signedIn: STAFF })
    const page = await app.open<DetailModel>(open(SPLIT))
    // Packages are numbered by their position and have a state each: the first is on its way while
    // the second still waits to be shipped.
    expect(page.view.packages.map((pack) => [pack.title, pack.status])).toEqual([
      ['订单包裹1', '待收货'],
      ['订单包裹2', '待发货'],
    ])
    // Delivery facts are left out as soon as an order has packages.
    expect(page.view.delivery).toEqual([])
    await page.goPackage(page.view.packages[1].orderId)
    // A package opens in this same page under its own order number, here the split order's number
    // with "-2" added.
    expect(app.nav.current()).toBe(`${routes.adminOrderDetail}?id=${SPLIT}-2`)
  })

  it('shows a view-only visit without the remark row and the footer', async () => {
    const app = await createTestApp({ signedIn: STAFF })
    // With `types` at 1 this order would offer delivery, so the empty footer comes from
    // `goname=looks`.
    const page = await app.open<DetailModel>(open(TO_SHIP, '&goname=looks&types=1'))
    expect(page.view).toMatchObject({ looks: true, buttons: [] })
  })

  it('opens the write-off screen with the pickup code, and the write-off records', async () => {
    const app = await createTestApp({ signedIn: STAFF })
    // A paid pickup at status 0 or 5 without a refund under way offers the write-off button; the
    // link to the records has a condition of its own, hence the separate check.
    const page = await app.open<DetailModel>(open('sp20260002000004'))
    expect(page.view.goods.writeRecords).toBe(true)
    await page.tap(button(page, '立即核销'))
    expect(app.nav.current()).toBe(`${routes.adminWriteOff}?auth=4&code=820531`)
  })

  it.each([
    [TO_SHIP, '发送货', routes.adminDelivery],
    ['sp20260002000003', '查看物流', routes.adminLogistics],
  ])(
    'opens the page of %s that its "%s" leads to, with the order number as the page reads it',
    async (id, text, to) => {
      const app = await createTestApp({ signedIn: STAFF })
      // Delivery needs `types` at 1. Logistics doesn't look at it and goes by an express order
      // that is shipped.
      const page = await app.open<DetailModel>(open(id, '&types=1'))
      await page.tap(button(page, text))
      // The target page reads the number from `id`, so the name of the parameter matters as much
      // as its value.
      expect(app.nav.current()).toBe(`${to}?id=${id}`)
    },
  )

  describe('with the shop’s ERP', () => {
    it('greys what the ERP takes over: a tap says so and opens nothing', async () => {
      const app = await createTestApp({ signedIn: STAFF })
      const page = await app.open<DetailModel>(open(OFFLINE, '&types=0'))
      expect(page.view.buttons.some((item) => item.greyed)).toBe(false)

      // Scripted after the first load, so that one and the same page goes from no ERP to ERP.
      const server = scriptServer(app.platform)
      server.answer(`admin/order/detail/${OFFLINE}`, { data: { orderInfo: { order_id: OFFLINE, status: 0, paid: 0 } } })
      server.answer('admin/erp/config', { data: { open_erp: true } })
      // Hiding and showing makes the page load again. Waiting until that has settled is needed, or
      // the old buttons would be compared.
      app.nav.hide()
      app.nav.show()
      await app.nav.settled()
      expect(page.view.buttons.map((item) => [item.text.trim(), item.greyed])).toEqual([
        ['一键改价', true],
        ['订单备注', false],
        ['确认付款', true],
      ])
      // A greyed button still takes the tap: it answers with the ERP notice and opens neither the
      // sheet nor a modal.
      await page.tap(button(page, '一键改价'))
      expect(app.platform.toasts.at(-1)).toMatchObject({ title: ERP_OPEN })
      expect(page.state.sheet.open).toBe(false)
      expect(app.platform.modals).toEqual([])
    })
  })

  it('shows records of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: STAFF })
    const server = scriptServer(app.platform)
    // The ERP setting is refused throughout, so the page also has to manage without that answer.
    server.answer('admin/erp/config', { status: 400, msg: '未开放' })
    // Amounts as a number, as text, empty and unreadable, used for the money fields below.
    const money = fc.constantFrom(0, 5, '19.90', '', 'x')
    // Shared by the cart, the packages and the gifts, which all go through the order line views.
    const lines = fc.array(
      garbageRecord({
        cart_num: fc.constantFrom(1, '2'),
        surplus_num: fc.constantFrom(0, 1),
        refund_num: fc.constantFrom(0, 1),
        productInfo: garbageRecord({ store_name: fc.constant('卡'), price: money }),
      }),
      { maxLength: 2 },
    )
    const orderInfo = garbageRecord({
      order_id: fc.constantFrom('sp1', ''),
      status: fc.constantFrom(0, 1, 5),
      paid: fc.constantFrom(0, 1),
      pay_type: fc.constantFrom('offline', 'yue'),
      pay_price: money,
      stop_time: fc.constantFrom(0, 9999999999),
      _status: garbageRecord({ _type: fc.constantFrom(1, 2, 5), _title: fc.constant('待发货') }),
      uid: fc.constantFrom(0, 6),
      shipping_type: fc.constantFrom(1, 2),
      delivery_type: fc.constantFrom('send', 'express', 'fictitious'),
      product_type: fc.constantFrom(0, 1),
      type: fc.constantFrom(0, 10),
      virtual_info: fc.oneof(fc.constant('卡密'), fc.array(garbageRecord({ card_no: fc.constant('1') }))),
      table_info: garbageRecord({ category: garbageRecord({ name: fc.constant('大厅') }), table_number: money }),
      split: fc.array(garbageRecord({ order_id: fc.constant('p1'), cartInfo: lines }), { maxLength: 2 }),
      cartInfo: lines,
      refund: fc.oneof(fc.array(garbageRecord({ refund_price: money })), wrongValue),
      refund_img: fc.array(fc.oneof(fc.constant('a.png'), wrongValue), { maxLength: 2 }),
      custom_form: fc.array(garbageRecord({ title: fc.constant('身份证'), value: fc.constantFrom('1', ['a.png']) })),
      total_price: money,
      vip_true_price: money,
      coupon_id: fc.constantFrom(0, 1),
      coupon_price: money,
      use_integral: fc.constantFrom(0, 10),
      deduction_price: money,
      promotions_detail: fc.array(garbageRecord({ title: fc.constant('满减'), promotions_price: money })),
    })
    const detail = garbageRecord({
      orderInfo,
      userInfo: garbageRecord({
        nickname: fc.constant('陈'),
        level_grade: fc.constantFrom(0, 2),
        phone: fc.constant('1'),
      }),
      give_cart_info: lines,
      give_data: garbageRecord({ give_integral: fc.constantFrom(0, 5) }),
    })
    await fc.assert(
      fc.asyncProperty(detail, fc.constantFrom('', '-3'), async (data, statusType) => {
        // One app and one server serve the 40 runs, so the answer has to be replaced before each
        // opening. The address keeps sp1 even when the record's own number is empty.
        server.answer('admin/order/detail/sp1', { data })
        const page = await app.open<DetailModel>(open('sp1', `&types=0&statusType=${statusType}`))
        // Checks the view entry by entry, without `order`. JSON.stringify gives undefined, not a
        // text, for an undefined value, so that case is turned into an empty text first.
        const shown = Object.entries(page.view)
          .filter(([name]) => name !== 'order')
          .map(([, value]) => (value === undefined ? '' : JSON.stringify(value)))
        expect(shown.filter(showsBroken)).toEqual([])
      }),
      { numRuns: 40 },
    )
  })
})
