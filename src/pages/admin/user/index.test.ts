/*
 * Opens the customer page in a test app with a seeded server behind it, taps and types through the
 * page's own methods, and reads the computed values staff would see. A change goes through a
 * drawer or picker to the server and comes back by a fresh read of the customer, so awaiting the
 * action is enough before checking the result. Refusals are read from the platform's toasts. The
 * last test replaces the server's answer with generated data to try the page on malformed
 * customers.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { CUSTOMER_UID, STAFF_UID } from '../../../../server/db/seed-staff'
import { SHORT_POINTS } from '../../../../server/domain/customerGifts'
import { STAFF_ONLY } from '../../../../server/domain/staff'
import { routes } from '@/routes'
import { createTestApp, type TestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import { routeWithQuery } from '@/utils/common'
import { NO_MEMBERSHIP } from './index'
import type CustomerPage from './index'

/**
 * The page's default export is imported as a type only; the page itself is opened by its route.
 */
type CustomerModel = ReturnType<typeof CustomerPage.setup>

/**
 * With types true the address carries types=1, which gives edit rights; without it the visit is
 * view-only. The third argument is the account signed in, so passing a customer's uid there tries
 * the page without a staff role.
 */
async function open(uid: number, types = true, staff = STAFF_UID): Promise<{ app: TestApp; page: CustomerModel }> {
  const app = await createTestApp({ signedIn: staff })
  const page = await app.open<CustomerModel>(routeWithQuery(routes.adminCustomer, types ? { uid, types: 1 } : { uid }))
  return { app, page }
}

/**
 * Undefined while no toast has been shown.
 */
const lastToast = (app: TestApp) => app.platform.toasts.at(-1)?.title

describe('the customer detail', () => {
  it('shows the customer, their spending, group, grade, labels and membership, and folds the details', async () => {
    const { app, page } = await open(1)
    expect(app.nav.title()).toBe('用户详情')
    expect([page.nickname.value, page.isMember.value, page.levelBadge.value, page.who.value]).toEqual([
      '体验用户',
      true,
      ' V2',
      '13800000001（ID：1）',
    ])
    // The indexes are positions in the group and level lists counted from zero, not ids: 1 is the
    // second entry.
    expect([page.groupText.value, page.groupIndex.value, page.levelText.value, page.levelIndex.value]).toEqual([
      '渠道客户',
      1,
      '白银',
      1,
    ])
    expect(page.labels.value).toEqual(['随身WiFi用户', '高频购买'])
    // Money is text with two decimals, while points stay a number.
    expect([page.nowMoney.value, page.integral.value, page.membership.value]).toEqual(['128.50', 2000, '剩余200天'])
    expect(page.foldText.value).toBe('展开')
    page.openTap()
    expect(page.foldText.value).toBe('收起')
    expect(page.facts.value.map((fact) => fact.title)).toContain('注册时间')
    expect(page.facts.value.every((fact) => fact.value !== '')).toBe(true)
  })

  it('shows "ID：" and the uid for a customer without a phone', async () => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    // The phone is emptied before the page opens, because the page reads the customer while
    // loading.
    app.server.db.prepare("UPDATE users SET phone = '' WHERE uid = ?").run(CUSTOMER_UID)
    const page = await app.open<CustomerModel>(routeWithQuery(routes.adminCustomer, { uid: CUSTOMER_UID }))
    expect(page.who.value).toBe(`ID：${CUSTOMER_UID}`)
  })

  it('is view-only without edit rights: "无" for an empty group and grade, and no drawer opens', async () => {
    const { page } = await open(CUSTOMER_UID, false)
    expect([page.groupText.value, page.levelText.value, page.levelBadge.value]).toEqual(['无', '无', ''])
    expect(page.membership.value).toBe(NO_MEMBERSHIP)
    page.openTap()
    // only the facts the customer gave: no identity card number
    expect(page.facts.value.map((fact) => fact.title)).toEqual(['姓名', '出生年月', '地址', '注册时间'])
    // These six taps cover four drawers: points and balance share the account drawer, giving and
    // seeing share the coupon drawer.
    page.editLabels()
    page.integralTap()
    page.balanceTap()
    page.couponTap()
    page.couponSeeTap()
    page.memberTap()
    const drawers = [page.label, page.account, page.member, page.coupon].map((drawer) => drawer.state.shown)
    expect(drawers).toEqual([false, false, false, false])
    // The picker is not wrapped in the drawers' edit check and tests the edit right itself, so it
    // is tried separately.
    await page.bindPickerChange(0)
    expect(page.groupText.value).toBe('无')
  })

  it('grants days of membership in its drawer and takes some away again', async () => {
    const { app, page } = await open(CUSTOMER_UID)
    page.memberTap()
    expect(page.member.state).toMatchObject({ shown: true, option: 0, days: '' })
    expect([page.overdueTime.value, page.overDays.value]).toEqual([NO_MEMBERSHIP, '0天'])
    // Zero, a fraction, an empty field and 36501 all get the same tip, and the drawer stays open
    // for another try.
    for (const days of ['0', '1.5', '', '36501']) {
      page.member.state.days = days
      await page.member.define()
      expect(lastToast(app)).toBe('请输入正确的时长')
    }
    expect(page.member.state.shown).toBe(true)
    page.member.state.days = '30'
    await page.member.define()
    expect(page.member.state.shown).toBe(false)
    expect([page.membership.value, page.isMember.value, page.overDays.value]).toEqual(['剩余30天', true, '30天'])
    // Only the shape of the date is checked, so the test does not depend on the day it runs.
    expect(page.overdueTime.value).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    page.memberTap()
    // Option 1 takes days away: 30 granted less 10 leaves 20.
    page.member.navTap(1)
    page.member.state.days = '10'
    await page.member.define()
    expect(page.membership.value).toBe('剩余20天')
  })

  it('adds to the balance and refuses to take more points than the customer holds', async () => {
    const { app, page } = await open(CUSTOMER_UID)
    page.balanceTap()
    expect([page.account.state.kind, page.account.title.value, page.accountCurrent.value]).toEqual([
      'now_money',
      '修改余额',
      '0.00',
    ])
    // Three decimals fail the drawer's own pattern, so this is refused before any request.
    page.account.state.number = '1.234'
    await page.account.confirm()
    expect(lastToast(app)).toBe('请输入正确的金额')
    // One decimal is allowed; 0.00 plus 10.5 is then shown as 10.50.
    page.account.state.number = '10.5'
    await page.account.confirm()
    expect([page.account.state.shown, page.nowMoney.value]).toEqual([false, '10.50'])
    page.integralTap()
    // The 10.5 typed for the balance must not reappear when the same drawer opens for points.
    expect(page.account.state).toMatchObject({ kind: 'integral', number: '', option: 0 })
    page.account.choose(1)
    // 5 is a well-formed number of points, so it passes the drawer's check and the refusal comes
    // from the server: the customer holds 0. The drawer stays open and the points are unchanged.
    page.account.state.number = '5'
    await page.account.confirm()
    expect(lastToast(app)).toBe(SHORT_POINTS)
    expect([page.account.state.shown, page.integral.value]).toEqual([true, 0])
  })

  it('changes the group, the grade and the labels', async () => {
    const { page } = await open(CUSTOMER_UID)
    // Both pickers take a position, so 2 is the third entry of each list.
    await page.bindPickerChange(2)
    await page.bindLevelChange(2)
    expect([page.groupText.value, page.levelText.value, page.levelBadge.value]).toEqual(['企业客户', '黄金', ' V3'])
    page.editLabels()
    // The drawer starts from the label ids the customer holds. The toggles below take [4] to [4,
    // 1], then [1], then [1, 2], and confirm saves that last list.
    expect(page.label.state.chosen).toEqual([4])
    page.label.toggle(1)
    page.label.toggle(4)
    page.label.toggle(2)
    await page.label.confirm()
    expect(page.labels.value).toEqual(['随身WiFi用户', '物联卡用户'])
  })

  it("gives a coupon, which the customer's count and coupons then show", async () => {
    const { page } = await open(CUSTOMER_UID)
    expect(page.couponNum.value).toBe('0张')
    // Giving reads the shop's coupons on the first opening, so rows stays empty until this has
    // been awaited.
    await page.couponTap()
    const template = page.coupon.rows.value[0]!
    // Either form is accepted, with or without a threshold, so the test does not depend on which
    // coupon comes first.
    expect(template.rule).toMatch(/^(无门槛|满\d+\.\d{2}可用)$/)
    await page.coupon.send(template.id)
    expect(page.couponNum.value).toBe('1张')
    page.couponSeeTap()
    expect(page.coupon.state.mode).toBe('see')
    // The held coupons come from the customer read again after sending, not from the drawer's list
    // of templates.
    expect(page.heldCoupons.value.map((coupon) => coupon.title)).toEqual([template.title])
  })

  it('answers a second tap while a change is under way with "请勿重复点击"', async () => {
    const { app, page } = await open(CUSTOMER_UID)
    page.memberTap()
    page.member.state.days = '30'
    // Left without await on purpose: the second call has to start while this one is still under
    // way.
    const first = page.member.define()
    await page.member.define()
    expect(lastToast(app)).toBe('请勿重复点击')
    // The first change must finish before the membership is read. 30 days rather than 60 shows
    // that only one grant went through.
    await first
    expect(page.membership.value).toBe('剩余30天')
  })

  it("shows an account without a staff role the server's refusal and no customer", async () => {
    const { app, page } = await open(1, true, CUSTOMER_UID)
    // The whole list is compared, so the refusal must be shown exactly once and with nothing else.
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual([STAFF_ONLY])
    expect([page.state.detail, page.state.failure]).toEqual([null, STAFF_ONLY])
    // The address asked for edit rights, so it is the missing customer that keeps the drawer shut
    // here.
    page.memberTap()
    expect(page.member.state.shown).toBe(false)
  })

  it('shows a customer of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const server = scriptServer(app.platform)
    const text = fc.constantFrom('', '陈小宇', '2026-01-01')
    // Builds a short list of records that carry an id and one named text field, the shape shared
    // by groups, levels and labels.
    const named = (field: string) => fc.array(garbageRecord({ id: fc.integer(), [field]: text }), { maxLength: 3 })
    // Even the listed values are mixed: numbers also come as text, such as '3' or '20', and the
    // order total can be 'x'.
    const userInfo = garbageRecord({
      avatar: text,
      nickname: text,
      phone: text,
      isMember: fc.constantFrom(0, 1),
      is_ever_level: fc.constantFrom(0, 1),
      level_status: fc.constantFrom(0, 1),
      level: fc.constantFrom(0, 2, '3'),
      level_grade: fc.constantFrom(0, 2, '3'),
      level_name: text,
      group_id: fc.constantFrom(0, 1),
      group_name: text,
      label_id: fc.oneof(named('label_name'), wrongValue),
      order_total_price: fc.constantFrom('12.00', 3, 'x'),
      order_total_count: fc.constantFrom(2, '4'),
      real_name: text,
      birthday: text,
      _add_time: text,
      integral: fc.constantFrom(10, '20'),
      now_money: fc.constantFrom('1.00', 2.5),
      coupon_num: fc.constantFrom(1, '2'),
      svip_over_day: fc.constantFrom(0, 30, '12'),
      svip_overdue_time: text,
    })
    const detail = garbageRecord({
      userInfo,
      groupArray: named('group_name'),
      levelArray: named('name'),
      labelArray: named('label_name'),
      coupons: fc.array(
        garbageRecord({
          id: fc.integer(),
          coupon_title: text,
          coupon_price: fc.constantFrom(5, '5.00'),
          end_time: text,
        }),
        { maxLength: 2 },
      ),
    })
    await fc.assert(
      fc.asyncProperty(detail, async (data) => {
        // The answer is set before opening, since the page requests the customer as it loads. The
        // app is shared by all runs, and each run opens the page anew.
        server.answer('admin/user/info', { data })
        const page = await app.open<CustomerModel>(`${routes.adminCustomer}?uid=6&types=1`)
        page.openTap()
        // Computed values are lazy, so reading them here is what runs the page's code on the
        // generated data; an exception fails the run as well. Numbers are turned into text so that
        // NaN can be spotted.
        const shown = [
          page.nickname.value,
          page.levelBadge.value,
          page.who.value,
          page.spent.value,
          String(page.orderCount.value),
          page.groupText.value,
          page.levelText.value,
          ...page.labels.value,
          ...page.facts.value.map((fact) => fact.value),
          String(page.integral.value),
          page.nowMoney.value,
          page.couponNum.value,
          page.membership.value,
          page.overdueTime.value,
          page.overDays.value,
          ...page.heldCoupons.value.flatMap((coupon) => [coupon.title, coupon.price, coupon.end]),
        ]
        // Comparing the filtered list with [] makes a failure print the broken texts themselves.
        expect(shown.filter(showsBroken)).toEqual([])
      }),
      { numRuns: 40 },
    )
  })
})
