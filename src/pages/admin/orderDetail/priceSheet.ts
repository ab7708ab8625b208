// The staff order detail's sheet, opened by `modify`: "0" changes the price of an unpaid order,
// "1" keeps a remark, "2" refunds (with 1) or agrees to a return (with 0). What it asks for, what
// it starts with, and what it accepts.
import { DecimalMath, readAmount, yuanText } from '@/utils/decimal'
import { readRecords, readText } from '@/utils/record'
import { isPayAmount } from '@/utils/validate'
import type { Order } from './display'

export type SheetStatus = '0' | '1' | '2'
export type SheetMode = 'price' | 'remark' | 'refund' | 'agree'

export const sheetMode = (status: SheetStatus, isRefund: number): SheetMode =>
  status === '0' ? 'price' : status === '1' ? 'remark' : isRefund ? 'refund' : 'agree'

export interface SheetTexts {
  title: string
  /** The field's label; '' for a sheet that only asks to confirm. */
  label: string
  placeholder: string
  /** What is asked when there is no field. */
  question: string
}

export const SHEET_TEXTS: Record<SheetMode, SheetTexts> = {
  price: { title: '一键改价', label: '实际支付(¥)', placeholder: '请输入实际支付金额', question: '' },
  remark: { title: '订单备注', label: '备注', placeholder: '请输入备注内容', question: '' },
  refund: { title: '立即退款', label: '退款金额(¥)', placeholder: '请输入退款金额', question: '' },
  agree: { title: '同意退货', label: '', placeholder: '', question: '确认同意该订单的退货申请？' },
}

export const BAD_AMOUNT = '请输入正确的金额'
export const NO_REMARK_TEXT = '请输入备注内容'

/** What the order has still to be refunded: what was paid less the refunds paid. */
export function refundLeft(order: Order): string {
  const refunded = readRecords<{ refund_price?: unknown }>(order.refund).reduce(
    (sum, refund) => DecimalMath.Add(sum, readAmount(refund.refund_price)),
    0,
  )
  return yuanText(Math.max(0, DecimalMath.Sub(readAmount(order.pay_price), refunded)))
}

/** The field's first value. */
export function sheetValue(mode: SheetMode, order: Order): string {
  switch (mode) {
    case 'price':
      return yuanText(order.pay_price)
    case 'remark':
      return readText(order.remark)
    case 'refund':
      return refundLeft(order)
    case 'agree':
      return ''
  }
}

/** Why the value cannot be saved, '' when it can: a price may be 0, a refund must be above 0. */
export function sheetRefusal(mode: SheetMode, value: string): string {
  const text = value.trim()
  switch (mode) {
    case 'price':
      return /^\d+(\.\d{1,2})?$/.test(text) ? '' : BAD_AMOUNT
    case 'refund':
      return isPayAmount(text) ? '' : BAD_AMOUNT
    case 'remark':
      return text ? '' : NO_REMARK_TEXT
    case 'agree':
      return ''
  }
}
