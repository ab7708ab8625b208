/*
 * Exercises the grade activation page through a test app: each case opens the route, writes
 * answers straight into the page's reactive fields, calls submit and then reads what the app
 * recorded. Those records are the toasts, requests, loading titles and navigation stack, so the
 * order of a submit shows up in them. Where the usual form does not fit, a scripted server answers
 * the form request, and that answer has to be set before the page opens because loading starts
 * there.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { useExtendForm, type ExtendField } from '@/components/extendFields/extendFields'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type GradeActive from './index'
import { REGION_SEPARATOR } from './index'

type ActiveModel = ReturnType<typeof GradeActive.setup>
const ROUTE = '/pages/annex/vip_grade_active/index'
/**
 * Returns the live entry of the page's state, so assigning its value changes what submit checks
 * and sends. A label missing from the form gives undefined, and the next property access throws.
 */
const field = (page: ActiveModel, info: string) => page.state.fields.find((entry) => entry.info === info)!

describe('the grade activation', () => {
  it("shows the operator's form, with every kind of item, and the choices' first option taken", async () => {
    const app = await createTestApp({ signedIn: 2 })
    const page = await app.open<ActiveModel>(ROUTE)
    expect(page.hasItems.value).toBe(true)
    expect(page.state.fields.map((entry) => [entry.info, entry.format, entry.required])).toEqual([
      ['真实姓名', 'text', 1],
      ['手机号码', 'phone', 1],
      ['性别', 'radio', 0],
      ['出生日期', 'date', 0],
      ['所在地区', 'address', 0],
      ['电子邮箱', 'mail', 0],
      ['身份证号', 'id', 0],
      ['家庭人数', 'num', 0],
    ])
    // A radio's value is the position of the choice, kept as a string: '0' stands for 男, and the
    // '1' set in a later case for 女.
    expect(field(page, '性别')).toMatchObject({ value: '0', singlearr: ['男', '女'] })
  })

  it('checks in order before sending: the first item that fails says why', async () => {
    const app = await createTestApp({ signedIn: 2 })
    const page = await app.open<ActiveModel>(ROUTE)
    // Each submit gets one item further: nothing filled stops at the name, a name stops at the
    // phone, and a good phone stops at the mail. The mail is optional, yet once filled it must be
    // well formed, so 'xm@' fails.
    await page.submit()
    field(page, '真实姓名').value = '王小明'
    await page.submit()
    field(page, '手机号码').value = '13912345678'
    field(page, '电子邮箱').value = 'xm@'
    await page.submit()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual([
      '请输入真实姓名',
      '请输入手机号码',
      '请填写正确的邮箱',
    ])
    // The check returns before the lock and the loading are set, so a failed check leaves no
    // request and no loading title, and the next submit is not blocked.
    expect(app.platform.requests.filter((request) => request.url.endsWith('user/level/activate'))).toEqual([])
    expect(app.platform.loadingTitles).toEqual([])
  })

  it('activates the grade with the answers, region and date included, and opens all grades in its place', async () => {
    const app = await createTestApp({ signedIn: 2 })
    // The user centre goes underneath first, so the final stack can show that the form was
    // replaced and not merely covered.
    await app.open(routes.userCenter)
    await app.nav.navigateTo(ROUTE)
    await app.nav.settled()
    const page = app.nav.page<ActiveModel>()
    field(page, '真实姓名').value = '王小明'
    field(page, '手机号码').value = '13912345678'
    field(page, '性别').value = '1'
    field(page, '出生日期').value = '1990-03-07'
    const form = useExtendForm(REGION_SEPARATOR)
    // openRegion has to come first: pickRegion receives only the region and writes it to the field
    // opened before.
    form.openRegion(field(page, '所在地区'))
    form.pickRegion({ province: '广东省', city: '深圳市', district: '南山区', code: '440305' })
    expect(field(page, '所在地区').value).toBe('广东省，深圳市，南山区')

    await page.submit()
    await app.nav.settled()
    expect(app.platform.loadingTitles).toEqual(['激活中'])
    expect(app.platform.loading).toBeNull()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['激活成功'])
    expect(app.nav.stack().map((entry) => entry.route)).toEqual([routes.userCenter, routes.userVip])
    // submit reads the user again before its success toast, so the store already holds the active
    // level here.
    expect(app.store.userInfo?.level_status).toBe(1)

    // the answers come back as the form's saved values
    await app.nav.navigateTo(ROUTE)
    await app.nav.settled()
    const again = app.nav.page<ActiveModel>()
    // Optional items left blank come back as empty strings, not as missing entries.
    expect(again.state.fields.map((entry) => entry.value)).toEqual([
      '王小明',
      '13912345678',
      '1',
      '1990-03-07',
      '广东省，深圳市，南山区',
      '',
      '',
      '',
    ])
  })

  it("a refusal shows the server's message and lets the user try again", async () => {
    // This account is refused by the server although both required answers pass the page's own
    // check.
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<ActiveModel>(ROUTE)
    field(page, '真实姓名').value = '王小明'
    field(page, '手机号码').value = '13912345678'
    await page.submit()
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual(['您已激活通道卡'])
    // The lock must be released after a refusal, otherwise the next submit would only say 请勿重复点击.
    expect([app.nav.current(), page.state.keyLock, app.platform.loading]).toEqual([ROUTE, false, null])
  })

  it('without items it shows the rights instead of the form', async () => {
    const app = await createTestApp({ signedIn: 2 })
    scriptServer(app.platform).answer('user/level/activate_form', { data: { list: [] } })
    const page = await app.open<ActiveModel>(ROUTE)
    // loaded is true even with no items, which tells an empty form from one still being read.
    expect([page.hasItems.value, page.state.loaded]).toEqual([false, true])
  })

  it('reads any form record without throwing or showing undefined or NaN', async () => {
    const anything = fc.oneof(fc.string(), fc.double(), fc.integer(), fc.constant(null), fc.constant(undefined))
    const item = fc.oneof(
      anything,
      fc.record(
        {
          info: anything,
          required: anything,
          tip: anything,
          format: fc.oneof(anything, fc.constantFrom('text', 'radio', 'date', 'address')),
          value: anything,
          singlearr: fc.oneof(anything, fc.array(anything, { maxLength: 2 })),
        },
        { requiredKeys: [] },
      ),
    )
    const app = await createTestApp({ signedIn: 2 })
    const server = scriptServer(app.platform)
    await fc.assert(
      fc.asyncProperty(fc.oneof(anything, fc.array(item, { maxLength: 4 })), async (list) => {
        server.answer('user/level/activate_form', { data: { list } })
        const page = await app.open<ActiveModel>(ROUTE)
        const shown: Partial<ExtendField>[] = page.state.fields
        // JSON.stringify writes NaN as null, so the pattern needs null to catch a NaN among the
        // values.
        expect(JSON.stringify(shown)).not.toMatch(/undefined|NaN|null/)
      }),
      { numRuns: 30 },
    )
  })

  it('sends a signed-out user to sign-in', async () => {
    const app = await createTestApp()
    await app.open(ROUTE)
    // onLoad does not wait for the move to sign-in, so the navigation has to settle before the
    // route is read.
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
  })
})
