import { describe, expect, it } from 'vitest'
import type { OperationReply } from '../../contract'
import {
  FOREIGN_PICTURE,
  NOT_REFUNDABLE,
  NOT_SHIPPED_YET,
  REFUND_OPEN,
  REFUND_REASONS,
  UNKNOWN_REASON,
} from '../domain/buyerRefunds'
import { NO_SUCH_ORDER } from '../domain/mealPayment'
import { createTestStandIn, type TestStandIn } from '../testing'
import { post } from './pay-fixture'

const UNPAID = 'sp20260001000001'
const UNSHIPPED = 'sp20260001000002'
const SHIPPED = 'sp20260001000003'

/**
 * The body is spread after the default reason, so a case can replace it. The default has to be one
 * of the accepted reasons, or each request relying on it would be refused.
 */
function apply(standIn: TestStandIn, body: Record<string, unknown>, uid = 1) {
  return standIn.call('/api/order/refund/apply', post(standIn.auth(uid), { reason: '不想要了', ...body }))
}

/**
 * Reads as user 1 whoever applied, so after user 2's refused request it shows that the owner's
 * order stayed untouched.
 */
const afterSales = async (standIn: TestStandIn) =>
  (
    await standIn.call<OperationReply<'getRefundOrderList'>>('/api/order/refund/list', {
      headers: standIn.auth(1),
    })
  ).body.data.list

describe("a buyer's after-sales request", () => {
  it('asks for the money of an unshipped order back, once, and lists it with its state', async () => {
    const standIn = createTestStandIn()
    expect((await apply(standIn, { uni: UNSHIPPED, refund_type: 1, explain: '买错了' })).body).toMatchObject({
      status: 200,
      msg: '申请成功，请等待商家处理',
    })
    // The first request is still open, so the same one again is refused and the list below holds
    // the order once.
    expect((await apply(standIn, { uni: UNSHIPPED, refund_type: 1 })).body).toMatchObject({ msg: REFUND_OPEN })
    expect((await afterSales(standIn)).map((order) => [order.order_id, order.refund_text])).toEqual([
      [UNSHIPPED, '退款申请中'],
    ])
    const staff = await standIn.call<OperationReply<'getAdminOrderDetail'>>(`/api/admin/order/detail/${UNSHIPPED}`, {
      headers: standIn.auth(3),
    })
    expect(staff.body.data.orderInfo).toMatchObject({ refund_type: 1, refund_reason: '不想要了' })
    // One refund_num for each of the order's two cart lines, in line order.
    expect(staff.body.data.orderInfo.cartInfo.map((line) => line.refund_num)).toEqual([1, 2])
  })

  it('asks for a return of a shipped order with its pictures, kept as this server’s addresses', async () => {
    const standIn = createTestStandIn()
    const picture = 'http://localhost/uploads/abc-1.png'
    expect(
      (await apply(standIn, { uni: SHIPPED, refund_type: 2, reason: '商品质量问题', pictures: [picture] })).body.status,
    ).toBe(200)
    expect(standIn.db.prepare('SELECT refund_img FROM shop_orders WHERE order_id = ?').pluck().get(SHIPPED)).toBe(
      '["/uploads/abc-1.png"]',
    )
    const detail = await standIn.call<OperationReply<'getShopOrderDetail'>>(`/api/order/detail/${SHIPPED}`, {
      headers: standIn.auth(1),
    })
    expect(detail.body.data).toMatchObject({ refund_type: 2, refund_text: '退货申请中' })
  })

  it.each([
    [{ uni: UNPAID, refund_type: 1 }, 1, NOT_REFUNDABLE],
    [{ uni: UNSHIPPED, refund_type: 2 }, 1, NOT_SHIPPED_YET],
    [{ uni: UNSHIPPED, refund_type: 1, reason: '随便' }, 1, UNKNOWN_REASON],
    [{ uni: SHIPPED, refund_type: 1, pictures: ['https://elsewhere.example/x.png'] }, 1, FOREIGN_PICTURE],
    [{ uni: UNSHIPPED, refund_type: 1 }, 2, NO_SUCH_ORDER],
  ])('refuses %o from user %i', async (body, uid, msg) => {
    const standIn = createTestStandIn()
    expect((await apply(standIn, body, uid)).body).toMatchObject({ status: 400, msg })
    expect(await afterSales(standIn)).toEqual([])
  })

  it('may ask again once the shop refused', async () => {
    const standIn = createTestStandIn()
    // Sets the refused state straight in the table, so the test needs no staff request.
    standIn.db.prepare('UPDATE shop_orders SET refund_type = 3 WHERE order_id = ?').run(UNSHIPPED)
    expect((await apply(standIn, { uni: UNSHIPPED, refund_type: 1 })).body.status).toBe(200)
  })

  it('offers its reasons', async () => {
    const standIn = createTestStandIn()
    const reply = await standIn.call<{ list: string[] }>('/api/order/refund/reason', { headers: standIn.auth(1) })
    expect(reply.body.data.list).toEqual(REFUND_REASONS)
  })
})
