/*
 * Opens the workbench through the test app as a manager, as other staff and as a customer, and
 * checks what the page model exposes and where its actions lead. Toasts, scans and navigation are
 * observed on the app's platform and router, while the last test scripts the server's reply to
 * feed in malformed data. Each test creates its own app, so a store switched in one does not carry
 * over to another. The badge rule is also checked by itself, through countBadge.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { CUSTOMER_UID, MANAGER_UID, STAFF_UID } from '../../../../server/db/seed-staff'
import { STAFF_ONLY } from '../../../../server/domain/staff'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import { countBadge } from '../countBadge'
import type Workbench from './store'

type WorkbenchModel = ReturnType<typeof Workbench.setup>

/**
 * Pairs each shortcut's label with its badge, so that a failed comparison names the shortcut
 * concerned.
 */
const badges = (page: WorkbenchModel) => page.shortcuts.value.map((shortcut) => [shortcut.label, shortcut.badge])

describe('the workbench', () => {
  it("shows a manager, the store's day and the work waiting, and switches the store", async () => {
    const app = await createTestApp({ signedIn: MANAGER_UID })
    const page = await app.open<WorkbenchModel>(routes.adminWorkbench)
    expect(app.nav.title()).toBe('工作台')
    expect([page.staffName.value, page.phone.value, page.isManager.value, page.merId.value]).toEqual([
      '王店长',
      '13800000005',
      true,
      '星连旗舰店',
    ])
    expect(page.todayPrice.value).toBe('239.80')
    expect(page.statistics.value.map((cell) => cell.title)).toEqual(['今日订单数', '今日支付人数', '本月销售额(元)'])
    expect(badges(page).slice(0, 2)).toEqual([
      ['待发货', '2'],
      ['待售后', '2'],
    ])
    expect(page.storeSalesUrl.value).toBe(`${routes.adminStoreSales}?isManager=1`)

    page.marTap()
    expect(page.state.storesShown).toBe(true)
    // isCurrent compares an entry's id with the loaded store_id, so exactly one name is expected
    // even though a manager has several stores.
    const current = page.merList.value.filter(page.isCurrent).map((entry) => entry.name)
    expect(current).toEqual(['星连旗舰店'])
    // Index 1 is the second store and not the current one, so the early return for an unchanged
    // store is not taken. The call also awaits the reload, which is why merId can be checked right
    // after it.
    await page.merSwitch(1, page.merList.value[1]!)
    expect(page.state.storesShown).toBe(false)
    expect(app.platform.toasts.at(-1)?.title).toBe('切换成功')
    expect(page.merId.value).toBe('城东代理店')
  })

  it('shows other staff as "员工", with no store list to open', async () => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const page = await app.open<WorkbenchModel>(routes.adminWorkbench)
    expect([page.staffName.value, page.isManager.value]).toEqual(['李小客', false])
    // The tap is ignored for staff who are not managers, so the flag has to keep its initial
    // false.
    page.marTap()
    expect(page.state.storesShown).toBe(false)
    expect(page.storeSalesUrl.value).toBe(`${routes.adminStoreSales}?isManager=0`)
  })

  it("shows an account without a staff role the server's refusal and no data", async () => {
    const app = await createTestApp({ signedIn: CUSTOMER_UID })
    const page = await app.open<WorkbenchModel>(routes.adminWorkbench)
    // Comparing the whole list proves that the refusal was shown once and nothing else was.
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual([STAFF_ONLY])
    // A refusal leaves bench null, and the values checked below are derived from that: names fall
    // back to '', the price to '0.00' and the statistics to an empty list.
    expect([page.state.bench, page.state.failure]).toEqual([null, STAFF_ONLY])
    expect([page.staffName.value, page.todayPrice.value, page.statistics.value]).toEqual(['', '0.00', []])
    expect(badges(page).every(([, badge]) => badge === '')).toBe(true)
  })

  it('opens the shortcuts and entries where they lead', async () => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const page = await app.open<WorkbenchModel>(routes.adminWorkbench)
    expect(page.shortcuts.value.map((shortcut) => shortcut.url)).toEqual([
      `${routes.adminOrderList}?types=1`,
      routes.adminRefundOrders,
      `${routes.adminGoods}?type=4`,
      `${routes.adminGoods}?type=5`,
    ])
    // Pictures are numbered from 1, so the shortcut at index 3 uses admin-work-order4.
    expect(page.shortcuts.value[3]!.picture).toMatch(/\/statics\/images\/admin-work-order4\.png$/)
    expect(page.menus.map((menu) => menu.url)).toContain(`${routes.adminWriteOff}?auth=4`)
    // The last menu entry is the customer list, so adding an entry after it in MENUS changes where
    // this step leads.
    await page.open(page.menus.at(-1)!.url)
    expect(app.nav.current()).toBe(routes.adminCustomers)
  })

  it('opens the write-off with a scanned pickup code, and says why a scan failed', async () => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const page = await app.open<WorkbenchModel>(routes.adminWorkbench)
    // Two scans are scripted and used in turn: the first fails, the second yields a code padded
    // with spaces. The address expected at the end, code=820531, shows that the padding is
    // trimmed.
    app.platform.scriptScan({ fail: '已取消扫码' }, ' 820531 ')
    await page.scanCode()
    expect(app.platform.toasts.at(-1)?.title).toBe('已取消扫码')
    // A failed scan must leave the user on the workbench, ready for the second attempt.
    expect(app.nav.current()).toBe(routes.adminWorkbench)
    await page.scanCode()
    expect(app.nav.current()).toBe(`${routes.adminWriteOff}?auth=4&code=820531`)
  })

  // The edges of the badge: zero and negative counts write nothing, 99 is the last count written
  // in full, and 100 becomes '99+'. Numeric text counts like a number, while null and 'x' give an
  // empty badge.
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    ['42', '42'],
    [99, '99'],
    [100, '99+'],
    ['1000', '99+'],
    [null, ''],
    ['x', ''],
  ])('writes the count %j on its badge as %j', (count, badge) => {
    expect(countBadge(count)).toBe(badge)
  })

  it('shows a workbench of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const server = scriptServer(app.platform)
    const count = fc.constantFrom(0, 5, 100, '12', '')
    // The generator covers the fields the page reads and mixes in values of an unexpected type,
    // such as 'x' for a price or '' for a count.
    const bench = garbageRecord({
      staff: garbageRecord({
        avatar: fc.constant('/a.png'),
        staff_name: fc.string(),
        is_manager: fc.constantFrom(0, 1),
      }),
      merId: fc.string(),
      merList: fc.oneof(fc.array(garbageRecord({ id: fc.integer(), name: fc.string() }), { maxLength: 3 }), wrongValue),
      todayPrice: fc.constantFrom('12.50', 8, 'x'),
      statistics: fc.array(garbageRecord({ value: fc.constantFrom(3, '9.90'), title: fc.string() }), { maxLength: 3 }),
      unshipped_count: count,
      refunding_count: count,
      outofstock: count,
      policeforce: count,
    })
    await fc.assert(
      fc.asyncProperty(bench, async (data) => {
        // The reply has to be scripted before the page opens, because opening it already loads the
        // workbench.
        server.answer('admin/work/info', { data })
        const page = await app.open<WorkbenchModel>(routes.adminWorkbench)
        // Gathers the texts a user would see. Filtering them against an empty list makes a failure
        // print the broken text itself instead of a bare false.
        const shown = [
          page.staffName.value,
          page.phone.value,
          page.merId.value,
          page.todayPrice.value,
          ...page.statistics.value.flatMap((cell) => [cell.title, cell.value]),
          ...page.merList.value.map((entry) => entry.name),
          ...page.shortcuts.value.map((shortcut) => shortcut.badge),
        ]
        expect(shown.filter(showsBroken)).toEqual([])
      }),
      { numRuns: 30 },
    )
  })
})
