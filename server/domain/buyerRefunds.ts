// A buyer asks for a paid order's money back, with or without sending the goods back; the shop's
// staff then refund it, agree to the return or refuse. A refused request may be asked again.
import type { Database } from 'better-sqlite3'
import type { AfterSalesOrder } from '../../contract/shopRefund'
import { Refusal } from './errors'
import { isUploadedPicture, uploadPath } from './pictures'
import { listRecord, ownShopOrder, refundText, RECEIVED, SHIPPED, UNSHIPPED, type ShopOrderRow } from './shopOrders'

export const REFUND_REASONS = [
  '不想要了',
  '商品与描述不符',
  '商品质量问题',
  '收到商品破损',
  '少件/漏发',
  '发货太慢',
  '其他原因',
]

export const NOT_REFUNDABLE = '该订单不能申请售后'
export const REFUND_OPEN = '该订单已申请售后，请等待商家处理'
export const NOT_SHIPPED_YET = '订单尚未发货，请选择仅退款'
export const UNKNOWN_REASON = '请选择退款原因'
export const FOREIGN_PICTURE = '凭证图片请重新上传'

const REFUND_ONLY = 1
const RETURN = 2
const REFUSED = 3

export interface RefundRequest {
  uni: string
  refund_type: number
  reason: string
  explain: string
  pictures: string[]
}

/** `orderRefundApply`: the buyer's request on a paid order of theirs, every piece of it. */
export function applyRefund(db: Database, uid: number, request: RefundRequest): void {
  const row = ownShopOrder(db, uid, request.uni)
  if (![UNSHIPPED, SHIPPED, RECEIVED].includes(row.status) || row.pay_time === 0) throw new Refusal(NOT_REFUNDABLE)
  if (row.refund_type !== 0 && row.refund_type !== REFUSED) throw new Refusal(REFUND_OPEN)
  if (request.refund_type === RETURN && row.status === UNSHIPPED) throw new Refusal(NOT_SHIPPED_YET)
  if (!REFUND_REASONS.includes(request.reason)) throw new Refusal(UNKNOWN_REASON)
  if (!request.pictures.every(isUploadedPicture)) throw new Refusal(FOREIGN_PICTURE)
  db.transaction(() => {
    const asked = db
      .prepare(
        `UPDATE shop_orders SET refund_type = @type, refund_status = 1, refund_reason = @reason,
           refund_goods_explain = @explain, refund_img = @pictures
         WHERE id = @id AND refund_type IN (0, ${REFUSED})`,
      )
      .run({
        id: row.id,
        type: request.refund_type === RETURN ? RETURN : REFUND_ONLY,
        reason: request.reason,
        explain: request.explain,
        pictures: JSON.stringify(request.pictures.map(uploadPath)),
      }).changes
    if (!asked) throw new Refusal(REFUND_OPEN)
    db.prepare('UPDATE shop_order_lines SET refund_num = cart_num WHERE order_id = ?').run(row.id)
  })()
}

/** `getRefundOrderList`: the buyer's orders with an after-sales request, open or settled, newest first. */
export function refundOrders(
  db: Database,
  uid: number,
  paging: { page: number; limit: number },
  origin: string,
): AfterSalesOrder[] {
  const rows = db
    .prepare(
      `SELECT * FROM shop_orders WHERE uid = ? AND parent_id = 0 AND refund_type <> 0
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(uid, paging.limit, (paging.page - 1) * paging.limit) as ShopOrderRow[]
  return rows.map((row) => ({
    ...listRecord(db, row, origin),
    refund_type: row.refund_type,
    refund_text: refundText(row),
  }))
}
