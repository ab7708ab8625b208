/*
 * Drives the address list and the address form through a real navigation stack in a test app, and
 * checks what a user would notice: rows, toasts, the delete dialog, titles and the current route.
 * Cases build their own app, so changes made in one don't reach the next. The list is read through
 * its own display functions, and the form is reached either from the list or straight by its
 * route. Most cases run against the test app's own data; the last one scripts malformed replies
 * instead.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type AddressForm from '../user_address/index'
import type AddressList from './index'

type ListModel = ReturnType<typeof AddressList.setup>
type FormModel = ReturnType<typeof AddressForm.setup>
const toastTitles = (app: TestApp) => app.platform.toasts.map((toast) => toast.title)
/**
 * Reduces the rows to what is displayed, through the page's own functions, so order, masking and
 * the default mark are compared in one go.
 */
const shownList = (page: ListModel) =>
  page.state.list.map((address) => [page.person(address), page.place(address), page.isDefault(address)])

/**
 * Waits for navigation to settle before handing the page over, because the cases read `state.list`
 * straight away.
 */
async function openList(app: TestApp) {
  const page = await app.open<ListModel>(routes.addressList)
  await app.nav.settled()
  return page
}

/**
 * Has the shape `pickRegion` takes: `code` lands in the form's `area_code`, while the other three
 * keep their names.
 */
const HANGZHOU = { province: '浙江省', city: '杭州市', district: '西湖区', code: '330106' }

describe('the delivery addresses', () => {
  it('lists the addresses, the default first, with the phone partly hidden', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await openList(app)
    expect(shownList(page)).toEqual([
      ['张晓明  138****0001', '广东省 深圳市 南山区 科技园南区高新南七道 18 号 3 栋 1201', true],
      ['李芳  139****5678', '上海市 上海市 浦东新区 世纪大道 100 号 56 楼', false],
    ])
  })

  it('adds an address with a picked region as the default, shown first on return', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await openList(app)
    await page.add()
    await app.nav.settled()
    const form = app.nav.page<FormModel>()
    expect(app.nav.title()).toBe('添加收货地址')
    form.openRegion()
    expect(form.pickerShown.value).toBe(true)
    form.pickRegion(HANGZHOU)
    form.closeRegion()
    // The blanks around the name are deliberate: the row expected below has none, so they must be
    // gone by the time the list shows it.
    Object.assign(form.state.form, { real_name: ' 王五 ', phone: '13600000000', detail: '文三路 90 号' })
    // The default mark sits on `form.state`, beside the address fields and not among them, so it
    // is set separately.
    form.state.is_default = true
    await form.submit()
    await app.nav.settled()
    expect(toastTitles(app)).toEqual(['保存成功'])
    expect(app.nav.current()).toBe(routes.addressList)
    expect(shownList(page)[0]).toEqual(['王五  136****0000', '浙江省 杭州市 西湖区 文三路 90 号', true])
    // Being first doesn't prove the former default lost its mark; exactly one marked row does.
    expect(page.state.list.filter(page.isDefault)).toHaveLength(1)
  })

  it('fills the form of an address to change, its region with the code the picker opens on', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await openList(app)
    await page.edit(page.state.list[1])
    await app.nav.settled()
    const form = app.nav.page<FormModel>()
    expect(app.nav.title()).toBe('编辑收货地址')
    expect([form.regionText.value, form.state.form.area_code, form.state.is_default]).toEqual([
      '上海市 上海市 浦东新区',
      '310115',
      false,
    ])
    // Only the region is replaced. The street typed earlier must survive, and the row stays second
    // because the address is still not the default.
    form.pickRegion(HANGZHOU)
    await form.submit()
    await app.nav.settled()
    expect(shownList(page)[1][1]).toBe('浙江省 杭州市 西湖区 世纪大道 100 号 56 楼')
  })

  it('makes another the default, and deletes one after the dialog', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await openList(app)
    await page.setDefault(page.state.list[1])
    expect(shownList(page).map(([person, , isDefault]) => [person, isDefault])).toEqual([
      ['李芳  139****5678', true],
      ['张晓明  138****0001', false],
    ])
    // The order has just changed, so index 1 is now the former default, not the address marked a
    // moment ago.
    await page.remove(page.state.list[1])
    expect(app.platform.modals.map((modal) => modal.content)).toEqual(['确定删除该收货地址吗？'])
    expect(shownList(page)).toHaveLength(1)
    expect(toastTitles(app)).toEqual(['设置成功', '删除成功'])
  })

  // Each row spoils one part of an otherwise complete form. The second phone has eleven digits but
  // a wrong first one, and a street of blanks counts as empty.
  it.each([
    [{ real_name: '' }, '请填写收货人姓名'],
    [{ phone: '' }, '请填写联系电话'],
    [{ phone: '23600000000' }, '请输入正确的手机号码'],
    [{ province: '', city: '', district: '' }, '请选择所在地区'],
    [{ detail: '   ' }, '请填写详细地址'],
  ])('refuses %o with %s, sending nothing', async (change, message) => {
    const app = await createTestApp({ signedIn: true })
    const form = await app.open<FormModel>(routes.addressEdit)
    form.pickRegion(HANGZHOU)
    // `change` comes last so that it wins, even over the region picked just before.
    Object.assign(form.state.form, { real_name: '王五', phone: '13600000000', detail: '文三路 90 号' }, change)
    // Counted after the form has opened, so an equal count afterwards means `submit` itself sent
    // nothing.
    const sent = app.platform.requests.length
    await form.submit()
    expect(toastTitles(app)).toEqual([message])
    expect(app.platform.requests).toHaveLength(sent)
  })

  it("says why another user's address cannot be changed in place of the form", async () => {
    const app = await createTestApp({ signedIn: 2 })
    const form = await app.open<FormModel>(`${routes.addressEdit}?id=1`)
    expect(form.state.failure).toBe('地址不存在')
  })

  it('shows records of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    // One pool feeds all the text fields, so `area_code` meets both outcomes of the six-digit
    // test: "440305" is kept, while "13800000001" becomes ''.
    const text = fc.constantFrom('张晓明', '', '广东省', '440305', '13800000001')
    const address = garbageRecord({
      id: fc.integer({ min: 1 }),
      real_name: text,
      phone: text,
      province: text,
      city: text,
      district: text,
      detail: text,
      area_code: text,
      is_default: fc.constantFrom(0, 1, '1'),
    })
    const reply = garbageRecord({ list: fc.oneof(fc.array(address, { maxLength: 3 }), wrongValue) })
    // One app serves all the runs; the scripted answers are replaced before the pages are opened
    // again.
    await fc.assert(
      fc.asyncProperty(reply, address, async (list, detail) => {
        server.answer('address/list', { data: list })
        server.answer('address/detail/3', { data: detail })
        const page = await openList(app)
        const shown = page.state.list.flatMap((entry) => [page.person(entry), page.place(entry)])
        const form = await app.open<FormModel>(`${routes.addressEdit}?id=3`)
        // `String` turns a field left undefined into the text "undefined", which the check below
        // can then catch.
        shown.push(form.regionText.value, ...Object.values(form.state.form).map(String))
        expect(shown.filter(showsBroken)).toEqual([])
      }),
      { numRuns: 40 },
    )
  })
})
