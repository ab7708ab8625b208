// One invoice title, added or changed: a person's or a company's (with its tax number), the
// ordinary electronic invoice or, for a company, the special one with its bank details.
import { computed } from 'vue'
import { getInvoiceDetail, saveInvoice } from '@/api/account'
import { invoiceProblem, type HeaderType, type InvoiceFields, type InvoiceType } from '@contract/invoiceRules'
import { definePage } from '@/app/page'
import { routes } from '@/routes'
import { readAmount } from '@/utils/decimal'
import { readText } from '@/utils/record'
import { useRecordForm } from '../recordForm'

export const HEADER_TYPES: readonly { value: HeaderType; label: string }[] = [
  { value: 1, label: '个人' },
  { value: 2, label: '企业' },
]
/**
 * The ordinary invoice must stay first: invoiceTypes offers a person only the first entry of this
 * list.
 */
export const INVOICE_TYPES: readonly { value: InvoiceType; label: string }[] = [
  { value: 1, label: '增值税电子普通发票' },
  { value: 2, label: '增值税电子专用发票' },
]

/**
 * A function, so that each call gives a separate object and edits to one form cannot leak into the
 * next.
 */
const blank = (): InvoiceFields => ({
  header_type: 1,
  type: 1,
  name: '',
  duty_number: '',
  drawer_phone: '',
  email: '',
  address: '',
  tell: '',
  bank: '',
  card_number: '',
})

/**
 * Turns a saved record into form fields. An unknown header type becomes a person, and the special
 * invoice is kept only for a company: header_type 1 with type 2 gives type 1.
 */
function fill(record: Record<string, unknown>): InvoiceFields {
  const header_type: HeaderType = readAmount(record.header_type) === 2 ? 2 : 1
  return {
    header_type,
    type: header_type === 2 && readAmount(record.type) === 2 ? 2 : 1,
    name: readText(record.name),
    duty_number: readText(record.duty_number),
    drawer_phone: readText(record.drawer_phone),
    email: readText(record.email),
    address: readText(record.address),
    tell: readText(record.tell),
    bank: readText(record.bank),
    card_number: readText(record.card_number),
  }
}

export default definePage(() => {
  const form = useRecordForm<InvoiceFields>({
    blank,
    fill,
    read: getInvoiceDetail,
    problem: invoiceProblem,
    save: saveInvoice,
    titles: { add: '添加发票抬头', edit: '编辑发票抬头' },
    list: routes.invoiceList,
  })
  // Taken once, so the computed values below follow this very object. The form has to be filled in
  // place; replacing form.state.form would leave them watching the old one.
  const fields = form.state.form
  const company = computed(() => fields.header_type === 2)

  return {
    ...form,
    company,
    special: computed(() => company.value && fields.type === 2),
    /** A person may take only the ordinary invoice. */
    invoiceTypes: computed(() => (company.value ? INVOICE_TYPES : INVOICE_TYPES.slice(0, 1))),
    // Switching to a person also drops the special invoice, which a person may not take. Switching
    // back to a company does not restore it: type stays 1 until chosen again.
    setHeaderType(value: HeaderType) {
      fields.header_type = value
      if (value === 1) fields.type = 1
    },
    // Stores the value unchecked; it is invoiceTypes that keeps the special invoice from being
    // offered to a person.
    setType(value: InvoiceType) {
      fields.type = value
    },
    namePlaceholder: computed(() => (company.value ? '请填写企业名称' : '请填写个人姓名')),
  }
})
