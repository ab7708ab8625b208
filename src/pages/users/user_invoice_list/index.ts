// The user's invoice titles, a person's or a company's, the default first: added, changed,
// deleted, and one made the default.
import { delInvoice, getInvoiceList, setInvoiceDefault } from '@/api/account'
import type { InvoiceRecord } from '@contract/address'
import { definePage } from '@/app/page'
import { routes } from '@/routes'
import { readAmount } from '@/utils/decimal'
import { readText } from '@/utils/record'
import { useDefaultList } from '../defaultList'

export default definePage(() => {
  const list = useDefaultList<InvoiceRecord>({
    read: getInvoiceList,
    remove: delInvoice,
    makeDefault: setInvoiceDefault,
    form: routes.invoiceForm,
    removeQuestion: '确定删除该发票抬头吗？',
    emptyText: '暂无发票抬头',
  })
  const company = (invoice: InvoiceRecord) => readAmount(invoice.header_type) === 2

  return {
    ...list,
    name: (invoice: InvoiceRecord) => readText(invoice.name),
    /** "企业 · 专用发票" */
    kind: (invoice: InvoiceRecord) =>
      `${company(invoice) ? '企业' : '个人'} · ${readAmount(invoice.type) === 2 ? '专用发票' : '普通发票'}`,
    /** The lines under the name: the tax number of a company, the e-mail the invoice goes to. */
    lines: (invoice: InvoiceRecord) =>
      [
        company(invoice) && readText(invoice.duty_number) ? `税号：${readText(invoice.duty_number)}` : '',
        readText(invoice.email) ? `邮箱：${readText(invoice.email)}` : '',
      ].filter(Boolean),
  }
})
