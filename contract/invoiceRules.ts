// An invoice title as both ends check it: the form refuses a wrong one before sending and the server
// refuses it with the same words. Plain code, no schema: the client ships it.
import { isEmail, isPhone } from './inputRules'

export const INVOICE_LIMITS = { name: 50, perUser: 10 } as const

/** 1 a person, 2 a company. */
export type HeaderType = 1 | 2
/** 1 the ordinary electronic invoice, 2 the special one (companies only). */
export type InvoiceType = 1 | 2

export interface InvoiceFields {
  header_type: HeaderType
  type: InvoiceType
  name: string
  duty_number: string
  drawer_phone: string
  email: string
  /** The special invoice's: the company's registered address and telephone, its bank and account. */
  address: string
  tell: string
  bank: string
  card_number: string
}

/** A taxpayer number: the 18-character unified social credit code, or the older 15 or 20 characters. */
const DUTY_NUMBER = /^([0-9A-Z]{15}|[0-9A-Z]{18}|[0-9A-Z]{20})$/
const BANK_ACCOUNT = /^\d{8,30}$/

/** The first thing wrong with the invoice title, '' when it may be saved. Texts are checked trimmed. */
export function invoiceProblem(invoice: InvoiceFields): string {
  const company = invoice.header_type === 2
  if (invoice.type === 2 && !company) return '个人抬头不能开具专用发票'
  const name = invoice.name.trim()
  if (!name) return company ? '请填写企业名称' : '请填写发票抬头'
  if ([...name].length > INVOICE_LIMITS.name) return `发票抬头不能超过${INVOICE_LIMITS.name}个字`
  if (company && !invoice.duty_number.trim()) return '请填写税号'
  if (company && !DUTY_NUMBER.test(invoice.duty_number.trim())) return '请输入正确的税号'
  if (invoice.drawer_phone && !isPhone(invoice.drawer_phone)) return '请输入正确的手机号码'
  if (!invoice.email.trim()) return '请填写接收发票的邮箱'
  if (!isEmail(invoice.email.trim())) return '请填写正确的邮箱'
  if (invoice.type !== 2) return ''
  if (!invoice.address.trim()) return '请填写注册地址'
  if (!invoice.tell.trim()) return '请填写注册电话'
  if (!invoice.bank.trim()) return '请填写开户银行'
  return BANK_ACCOUNT.test(invoice.card_number.trim()) ? '' : '请输入正确的银行账号'
}
