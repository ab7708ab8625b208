/*
 * Drives the staff's customer list in a test app: searching, paging, opening a customer, and the
 * refusal for an account without a staff role. Rows are checked through the page's own text
 * methods, as they would be shown. The last test scripts the server's answer to feed the list
 * malformed data.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { CUSTOMER_UID, STAFF_UID } from '../../../../server/db/seed-staff'
import { STAFF_ONLY } from '../../../../server/domain/staff'
import { routes } from '@/routes'
import { NO_MORE } from '@/shared/pagedList'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type CustomerList from './list'

type ListModel = ReturnType<typeof CustomerList.setup>

describe('the customer list', () => {
  it('finds a customer by phone and opens them for editing', async () => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const page = await app.open<ListModel>(routes.adminCustomers)
    // More than one row before the search, so that a single row afterwards shows the keyword was
    // applied.
    expect(page.state.list.length).toBeGreaterThan(1)
    // The spaces around the number must not keep the search from finding the customer.
    page.state.keyword = ' 13800000006 '
    await page.search()
    expect(page.state.list.map((entry) => [page.nickname(entry), page.who(entry)])).toEqual([
      ['陈小宇', '13800000006（ID：6）'],
    ])
    expect(page.state.loadTitle).toBe(NO_MORE)
    await page.open(page.state.list[0]!)
    // types=1 is what gives the opened customer page its edit rights.
    expect(app.nav.current()).toBe(`${routes.adminCustomer}?uid=${CUSTOMER_UID}&types=1`)
  })

  it('pages through the customers and says when none is found', async () => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const page = await app.open<ListModel>(routes.adminCustomers)
    const first = page.state.list.length
    // Reaching the bottom gives nothing to await, so settled waits for the page it loads.
    app.nav.reachBottom()
    await app.nav.settled()
    // Growth is not required, as the customers may all fit on the first page; the rows already
    // shown must not be lost.
    expect(page.state.list.length).toBeGreaterThanOrEqual(first)
    page.state.keyword = '没有这个人'
    await page.search()
    expect(page.emptyShown.value).toBe(true)
  })

  it("shows an account without a staff role the server's refusal and no customers", async () => {
    const app = await createTestApp({ signedIn: CUSTOMER_UID })
    const page = await app.open<ListModel>(routes.adminCustomers)
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual([STAFF_ONLY])
    // The refusal takes the place of the usual text for an empty list.
    expect([page.state.list, page.emptyText.value]).toEqual([[], STAFF_ONLY])
  })

  it('shows customers of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const server = scriptServer(app.platform)
    const entry = garbageRecord({
      uid: fc.integer({ min: 1 }),
      avatar: fc.constantFrom('', '/a.png'),
      nickname: fc.string(),
      phone: fc.constantFrom('', '13800000006'),
      isMember: fc.constantFrom(0, 1),
    })
    await fc.assert(
      fc.asyncProperty(
        garbageRecord({ list: fc.oneof(fc.array(entry, { maxLength: 3 }), wrongValue) }),
        async (data) => {
          // Set before opening, because the page asks for its first rows as it opens.
          server.answer('admin/user/list', { data })
          const page = await app.open<ListModel>(routes.adminCustomers)
          // Calling the row methods is part of the test: one that throws on a malformed row fails
          // the run.
          const shown = page.state.list.flatMap((row) => [page.avatar(row), page.nickname(row), page.who(row)])
          expect(shown.filter(showsBroken)).toEqual([])
        },
      ),
      { numRuns: 30 },
    )
  })
})
