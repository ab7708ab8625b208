/*
 * Checks the invoice titles across two pages, the list and the form that adds or changes one. List
 * cases act through the page's methods and compare the rows as shown; form cases go through
 * navigation from the list or open the form directly. Adding a title covers the whole round trip,
 * from the list to the form, the save and the return. The last case feeds malformed records to
 * both pages.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type InvoiceForm from '../user_invoice_form/index'
import type InvoiceList from './index'

type ListModel = ReturnType<typeof InvoiceList.setup>
type FormModel = ReturnType<typeof InvoiceForm.setup>
const toastTitles = (app: TestApp) => app.platform.toasts.map((toast) => toast.title)
/**
 * Each row as a triple: name, kind and whether it is the default.
 */
const shownList = (page: ListModel) =>
  page.state.list.map((invoice) => [page.name(invoice), page.kind(invoice), page.isDefault(invoice)])

/**
 * Also waits for navigation to settle, so that the list is in place before a case indexes into it.
 */
async function openList(app: TestApp) {
  const page = await app.open<ListModel>(routes.invoiceList)
  await app.nav.settled()
  return page
}

describe('the invoice titles', () => {
  it('lists the titles, the default first, and makes another the default', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await openList(app)
    expect(shownList(page)).toEqual([
      ['张晓明', '个人 · 普通发票', true],
      ['深圳星连物联科技有限公司', '企业 · 专用发票', false],
    ])
    expect(page.lines(page.state.list[1])).toEqual(['税号：91440300MA5F8XXXXK', '邮箱：finance@example.com'])
    // Making the second title the default also moves it to the top, so indexes into the list mean
    // other titles from here on.
    await page.setDefault(page.state.list[1])
    expect(shownList(page).map(([name, , isDefault]) => [name, isDefault])).toEqual([
      ['深圳星连物联科技有限公司', true],
      ['张晓明', false],
    ])
    expect(toastTitles(app)).toEqual(['设置成功'])
  })

  it('deletes a title only once the dialog is confirmed', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await openList(app)
    // The answer is set before remove is called, because remove waits for the dialog and deletes
    // only on a confirmation.
    app.platform.answerModal(false)
    await page.remove(page.state.list[1])
    expect(page.state.list).toHaveLength(2)
    app.platform.answerModal(true)
    // This time the default itself is deleted, which also tests that the remaining title takes
    // over as default.
    await page.remove(page.state.list[0])
    expect(app.platform.modals.map((modal) => modal.content)).toEqual([
      '确定删除该发票抬头吗？',
      '确定删除该发票抬头吗？',
    ])
    // the default went: the one left takes its place
    expect(shownList(page)).toEqual([['深圳星连物联科技有限公司', '企业 · 专用发票', true]])
  })

  it("adds a company's title on the form and shows it on return", async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await openList(app)
    await page.add()
    await app.nav.settled()
    // Without an index, page() gives the page now in front, here the form; the list stays open
    // beneath it.
    const form = app.nav.page<FormModel>()
    expect(app.nav.title()).toBe('添加发票抬头')
    form.setHeaderType(2)
    // The invoice type is not set, so it keeps the blank form's 1 and the row below reads 普通发票
    // even for a company.
    Object.assign(form.state.form, { name: '杭州某某有限公司', duty_number: '91330100MA2XXXXX1A', email: 'a@b.cn' })
    // The default flag lives beside the form's fields, not among them, so it is set separately.
    form.state.is_default = true
    await form.submit()
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.invoiceList)
    // The same list page, never reopened by the test, shows the new title, and first because it
    // was saved as the default.
    expect(shownList(page)[0]).toEqual(['杭州某某有限公司', '企业 · 普通发票', true])
  })

  it('fills the form to change a title; a person loses the special invoice', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await openList(app)
    // The second title is a company's with the special invoice, so both the fill and the later
    // reset can be seen on it.
    await page.edit(page.state.list[1])
    await app.nav.settled()
    const form = app.nav.page<FormModel>()
    expect(app.nav.title()).toBe('编辑发票抬头')
    expect([form.state.form.name, form.special.value, form.invoiceTypes.value.length]).toEqual([
      '深圳星连物联科技有限公司',
      true,
      2,
    ])
    // Changing to a person sets type back to 1 and leaves one invoice type to choose from.
    form.setHeaderType(1)
    expect([form.state.form.type, form.special.value, form.invoiceTypes.value.length]).toEqual([1, false, 1])
  })

  it.each([
    [{ name: ' ' }, '请填写发票抬头'],
    [{ email: '' }, '请填写接收发票的邮箱'],
    [{ email: 'a@b' }, '请填写正确的邮箱'],
    [{ drawer_phone: '123' }, '请输入正确的手机号码'],
  ])("refuses a person's title with %o: %s, sending nothing", async (change, message) => {
    const app = await createTestApp({ signedIn: true })
    const form = await app.open<FormModel>(routes.invoiceForm)
    // The change is merged last, so it overrides one valid value or adds a wrong one. With {
    // email: 'a@b' } the name stays 王五 and only the email is at fault.
    Object.assign(form.state.form, { name: '王五', email: 'a@b.cn' }, change)
    // Counted just before submitting, so anything sent while opening the form is left out.
    const sent = app.platform.requests.length
    await form.submit()
    expect(toastTitles(app)).toEqual([message])
    expect(app.platform.requests).toHaveLength(sent)
  })

  it('shows records of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    const text = fc.constantFrom('张晓明', '', '91330100MA2XXXXX1A')
    // header_type and is_default also come as texts such as '2' and '1', because the pages must
    // accept numbers in either form.
    const invoice = garbageRecord({
      id: fc.integer({ min: 1 }),
      header_type: fc.constantFrom(1, 2, '2'),
      type: fc.constantFrom(1, 2),
      name: text,
      duty_number: text,
      email: text,
      is_default: fc.constantFrom(0, 1, '1'),
    })
    await fc.assert(
      fc.asyncProperty(
        garbageRecord({ list: fc.oneof(fc.array(invoice, { maxLength: 3 }), wrongValue) }),
        invoice,
        async (list, detail) => {
          server.answer('invoice/list', { data: list })
          // The 5 matches the ?id=5 used to open the form below, so the form is filled from this
          // random record.
          server.answer('invoice/detail/5', { data: detail })
          const page = await openList(app)
          const shown = page.state.list.flatMap((entry) => [page.name(entry), page.kind(entry), ...page.lines(entry)])
          const form = await app.open<FormModel>(`${routes.invoiceForm}?id=5`)
          // String turns a field left undefined into the text "undefined", which the check below
          // then catches.
          shown.push(...Object.values(form.state.form).map(String))
          expect(shown.filter(showsBroken)).toEqual([])
        },
      ),
      { numRuns: 40 },
    )
  })
})
