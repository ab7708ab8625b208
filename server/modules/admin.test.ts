/*
 * Checks the staff's order detail: who may read it, how stored order fields turn into the states
 * staff see, and what it carries for written-off lines, split orders, refunds and pickups. Each
 * case reads one seeded order through a shared helper and changes nothing. One case also reads the
 * buyer's own list, to set the two views side by side.
 */
import { describe, expect, it } from 'vitest'
import type { OperationReply } from '../../contract'
import { CUSTOMER_UID, MANAGER_UID, STAFF_UID } from '../db/seed-staff'
import { STAFF_ONLY } from '../domain/staff'
import { createTestStandIn, type TestStandIn } from '../testing'

type Detail = OperationReply<'getAdminOrderDetail'>

function detail(standIn: TestStandIn, orderId: string, uid = STAFF_UID) {
  return standIn.call<Detail>(`/api/admin/order/detail/${orderId}`, { headers: standIn.auth(uid) })
}

describe('a shop order for the staff', () => {
  // Account 1 is a paying member elsewhere in the seed, which gives it no staff rights.
  it.each([1, CUSTOMER_UID])('is refused to the account %i without a staff role, with no data', async (uid) => {
    const standIn = createTestStandIn()
    const reply = await detail(standIn, 'sp20260002000002', uid)
    expect(reply.body).toMatchObject({ status: 400, msg: STAFF_ONLY })
    // Compared exactly, because toMatchObject with an empty object would also accept one that has
    // fields.
    expect(reply.body.data).toEqual({})
  })

  // The stored status alone does not decide the state: 002 and 005 are both paid with status 0,
  // but the refund request on 005 turns 1 into -1.
  it.each([
    // order, staff status, paid, state, title, pay text
    ['sp20260002000001', 0, 0, 0, '待付款', '线下支付'],
    ['sp20260002000002', 0, 1, 1, '待发货', '余额支付'],
    ['sp20260002000003', 1, 1, 2, '待收货', '微信支付'],
    ['sp20260002000004', 5, 1, 5, '待核销', '余额支付'],
    ['sp20260002000005', 0, 1, -1, '申请退款', '微信支付'],
    ['sp20260002000006', 1, 1, -1, '申请退货', '支付宝支付'],
    ['sp20260002000009', -1, 0, -4, '已取消', '未支付'],
    ['sp20260002000010', 2, 1, 3, '待评价', '余额支付'],
  ])('reads %s in the staff states', async (orderId, status, paid, type, title, payType) => {
    const standIn = createTestStandIn()
    const { orderInfo } = (await detail(standIn, orderId, MANAGER_UID)).body.data
    expect(orderInfo).toMatchObject({ status, paid, _status: { _type: type, _title: title, _payType: payType } })
  })

  it('gives each line its written-off pieces and the buyer of the order', async () => {
    const standIn = createTestStandIn()
    const { orderInfo, userInfo } = (await detail(standIn, 'sp20260002000007')).body.data
    // surplus_num is what is still to hand over. Of 4 pieces 3 remain, so one is written off but
    // the line is not; is_writeoff turns 1 when nothing remains, as in the second line.
    expect(orderInfo.cartInfo.map((line) => [line.cart_num, line.surplus_num, line.is_writeoff])).toEqual([
      [4, 3, 0],
      [2, 0, 1],
      [1, 1, 0],
    ])
    expect(orderInfo).toMatchObject({ delivery_type: 'send', delivery_name: '王师傅', delivery_id: '13900000007' })
    expect(userInfo).toMatchObject({ uid: CUSTOMER_UID, nickname: '陈小宇', phone: '13800000006', isMember: 0 })
  })

  it('shows a split order with its packages, which are no orders of the buyer’s own', async () => {
    const standIn = createTestStandIn()
    const { orderInfo } = (await detail(standIn, 'sp20260002000008')).body.data
    // Each package has its own state and its own share of the lines, and is numbered after its
    // parent.
    expect(orderInfo.split.map((pack) => [pack.order_id, pack._status._title, pack.cartInfo.length])).toEqual([
      ['sp20260002000008-1', '待收货', 1],
      ['sp20260002000008-2', '待发货', 1],
    ])
    const list = await standIn.call<OperationReply<'getOrderList'>>('/api/order/list?type=-1&limit=50', {
      headers: standIn.auth(CUSTOMER_UID),
    })
    expect(list.body.data.list.map((order) => order.order_id)).not.toContain('sp20260002000008-1')
    // The limit of 50 leaves room for more, so a package listed as an order would raise the count
    // above 10.
    expect(list.body.data.list).toHaveLength(10)
  })

  it('carries the refund request with its pictures and the pickup store', async () => {
    const standIn = createTestStandIn()
    const refund = (await detail(standIn, 'sp20260002000005')).body.data.orderInfo
    // An open request fills the reason and pictures while the refund list stays empty.
    expect(refund).toMatchObject({ refund_type: 1, refund_reason: '不想要了', refund: [] })
    expect(refund.refund_img).toHaveLength(2)
    // Pictures come as full addresses, not as stored paths.
    expect(refund.refund_img[0]).toMatch(/^http.*goods-1\.svg$/)
    const pickup = (await detail(standIn, 'sp20260002000004')).body.data.orderInfo
    expect(pickup).toMatchObject({ shipping_type: 2, verify_code: '820531', store: { name: '星连旗舰店' } })
  })
})
