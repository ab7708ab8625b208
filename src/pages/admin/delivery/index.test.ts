/*
 * Tests the shipping page from the staff member's side: what it shows of an order, which forms it
 * refuses, what it sends and where it leads afterwards. Most cases use the test server and its
 * seeded orders, and check either the stored row or the recorded requests. The case of a refused
 * shipment takes over the server's replies once the page has loaded, so that it can hold one
 * request open. The last case writes odd records straight into the page's state.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { CUSTOMER_UID, STAFF_UID } from '../../../../server/db/seed-staff'
import { STAFF_ONLY } from '../../../../server/domain/staff'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { garbageRecord, showsBroken } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type Delivery from './index'
import { SHIPPED } from './index'

type DeliveryModel = ReturnType<typeof Delivery.setup>

const route = (orderId: string) => `${routes.adminDelivery}?id=${orderId}`

/**
 * The bodies of the shipment requests the platform recorded; an empty list proves that nothing was
 * sent.
 */
const shipments = (app: TestApp) =>
  app.platform.requests.filter((request) => request.url.includes('admin/order/delivery/')).map((r) => r.body)

/**
 * Opens the order list first and the shipping page on top of it, because a successful shipment
 * goes back one page and needs the list there to return to.
 */
async function openFromList(orderId = 'sp20260002000002') {
  const app = await createTestApp({ signedIn: STAFF_UID })
  await app.open(`${routes.adminOrderList}?types=1`)
  await app.nav.navigateTo(route(orderId))
  await app.nav.settled()
  return { app, page: app.nav.page<DeliveryModel>() }
}

describe('shipping an order', () => {
  it('shows the order and its receiver, and ships it by a chosen carrier, going back on success', async () => {
    const { app, page } = await openFromList()
    expect(page.card.value).toMatchObject({ orderId: 'sp20260002000002', title: '待发货' })
    expect(page.receiver.value).toBe('陈小宇 13800000006')
    expect(page.lines.value).toHaveLength(2)
    expect(page.state.carriers).toContain('中通快递')
    expect(page.shippable.value).toBe(true)
    page.openCarriers()
    page.chooseCarrier('中通快递')
    expect(page.state.pickerShown).toBe(false)
    page.state.form.delivery_id = 'ZT1234567890'
    await page.submit()
    // The page goes back as part of the success message, so the navigation has to finish before
    // the current route is read.
    await app.nav.settled()
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: SHIPPED, icon: 'success' })
    expect(app.nav.current()).toBe(`${routes.adminOrderList}?types=1`)
    // Reading the stored order shows that the carrier and number reached the server, beyond what
    // the page says.
    const order = app.server.db
      .prepare("SELECT status, delivery_name, delivery_id FROM shop_orders WHERE order_id = 'sp20260002000002'")
      .get()
    expect(order).toEqual({ status: 2, delivery_name: '中通快递', delivery_id: 'ZT1234567890' })
  })

  it.each([
    ['express', {}, '请选择快递公司'],
    ['express', { delivery_name: '中通快递' }, '请输入快递单号'],
    ['express', { delivery_name: '中通快递', delivery_id: 'ZT-1' }, '请输入正确的快递单号'],
    ['send', {}, '请输入送货人姓名'],
    ['send', { delivery_name: '王师傅', delivery_id: '12345' }, '请输入正确的送货人电话'],
  ] as const)('refuses a %s shipment %o before sending: %s', async (type, fields, message) => {
    const { app, page } = await openFromList()
    page.chooseType(type)
    // The fields are filled after the type is chosen, because changing the type replaces the form
    // with a blank one.
    Object.assign(page.state.form, fields)
    await page.submit()
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: message })
    expect(shipments(app)).toEqual([])
  })

  it('clears the fields on changing the way, and sends a virtual shipment with its note only', async () => {
    const { app, page } = await openFromList()
    page.chooseCarrier('顺丰速运')
    page.state.form.delivery_id = 'SF123456'
    page.chooseType('fictitious')
    // Comparing the whole form catches a carrier name or tracking number left over from the former
    // way of shipping.
    expect(page.state.form).toEqual({
      delivery_type: 'fictitious',
      delivery_name: '',
      delivery_id: '',
      fictitious_content: '',
    })
    page.state.form.fictitious_content = '卡密已发至邮箱'
    await page.submit()
    expect(JSON.parse(String(shipments(app)[0]))).toEqual({
      delivery_type: 'fictitious',
      delivery_name: '',
      delivery_id: '',
      fictitious_content: '卡密已发至邮箱',
    })
  })

  it('stays on the page and says why when the server refuses, and sends once while a shipment is under way', async () => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const page = await app.open<DeliveryModel>(route('sp20260002000002'))
    // Taken over only now, so the order and the carriers have already loaded from the test server
    // and just the shipment is held.
    const server = scriptServer(app.platform)
    page.chooseType('send')
    Object.assign(page.state.form, { delivery_name: '王师傅', delivery_id: '13900000009' })
    const first = page.submit()
    // The first call sets the sending flag before it first waits, so this second call finds it set
    // and returns without a request.
    void page.submit()
    const held = await server.take('admin/order/delivery/sp20260002000002')
    held.reply({ status: 400, msg: '订单已发货，请勿重复发货' })
    await first
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '订单已发货，请勿重复发货' })
    // No request is left waiting after the only reply, so the second submit sent none.
    expect(server.held).toEqual([])
    expect(app.nav.current()).toBe(route('sp20260002000002'))
    // The flag is cleared after a failure too, otherwise the staff member could not try again.
    expect(page.state.sending).toBe(false)
  })

  // One order for each wording: the first puts the order's title, "待收货", into the general
  // sentence, the second is a pickup order with a sentence of its own.
  it.each([
    ['sp20260002000003', '订单待收货，无需发货'],
    ['sp20260002000004', '到店自提订单无需发货'],
  ])('describes %s instead of offering the form: %s', async (orderId, notice) => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const page = await app.open<DeliveryModel>(route(orderId))
    expect(page.shippable.value).toBe(false)
    expect(page.notShippable.value).toBe(notice)
  })

  it('tells an account without the staff role why and shows no order', async () => {
    const app = await createTestApp({ signedIn: CUSTOMER_UID })
    const page = await app.open<DeliveryModel>(route('sp20260002000002'))
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: STAFF_ONLY })
    // The refused load leaves the order undefined, and that is what keeps the notice empty and
    // makes submit return early.
    expect(page.state.order).toBeUndefined()
    expect(page.notShippable.value).toBe('')
    await page.submit()
    expect(shipments(app)).toEqual([])
  })

  it('shows nothing broken, whatever the order record holds', async () => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const page = await app.open<DeliveryModel>(route('sp20260002000002'))
    // The shipping type and the status vary so that the runs reach the pickup wording, the general
    // wording and the shippable state.
    const order = garbageRecord({
      real_name: fc.string(),
      user_phone: fc.string(),
      user_address: fc.string(),
      shipping_type: fc.constantFrom(1, 2),
      _status: garbageRecord({ _type: fc.integer({ min: -4, max: 5 }), _title: fc.string() }),
    })
    fc.assert(
      fc.property(order, (record) => {
        // Replacing the order makes the computed texts follow at once, so a single open page
        // serves all runs; a missing record becomes an empty one.
        page.state.order = (record ?? {}) as never
        const shown = [page.receiver.value, page.address.value, page.notShippable.value, page.card.value.title]
        expect(shown.filter(showsBroken)).toEqual([])
      }),
    )
  })
})
