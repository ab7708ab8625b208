/*
 * Runs the staff goods list against the test app's own server and, in the last case, against
 * scripted replies. The first cases cover the title and filter chosen by the `type` query, the
 * second of them comparing the listed products with the server's database. An account without a
 * staff role must get the refusal both as a toast and as the empty text. The property test feeds
 * replies of varied shape through the page's row readers, whose output must stay presentable.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { CUSTOMER_UID, STAFF_UID } from '../../../../server/db/seed-staff'
import { STAFF_ONLY } from '../../../../server/domain/staff'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken, wrongValue } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type StaffGoods from './index'

type GoodsModel = ReturnType<typeof StaffGoods.setup>

describe('the staff goods list', () => {
  // Without a `type` the page sets no title of its own, so 商品管理 is the title the page already has;
  // 4 and 5 replace it.
  it.each([
    ['', '商品管理'],
    ['?type=4', '待补货'],
    ['?type=5', '库存预警'],
  ])('%s is titled %s and lists products with price, stock and sales', async (query, title) => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const page = await app.open<GoodsModel>(`${routes.adminGoods}${query}`)
    expect(app.nav.title()).toBe(title)
    expect(page.state.list.length).toBeGreaterThan(0)
    const first = page.state.list[0]!
    expect(page.price(first)).toMatch(/^¥\d+\.\d{2}$/)
    expect(page.stock(first)).toMatch(/^库存 \d+$/)
    expect(page.sales(first)).toMatch(/^销量 \d+$/)
  })

  it('lists under type 4 only products with a variant sold out', async () => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const page = await app.open<GoodsModel>(`${routes.adminGoods}?type=4`)
    const soldOut = app.server.db
      .prepare('SELECT DISTINCT product_id FROM product_variants WHERE stock = 0 ORDER BY product_id')
      .pluck()
      .all()
    // This checks one direction: each listed id must be among the sold-out products. The list
    // holds a page at a time, so it need not contain all of them.
    expect(soldOut).toEqual(expect.arrayContaining(page.state.list.map((entry) => entry.id)))
  })

  it("shows an account without a staff role the server's refusal and no goods", async () => {
    const app = await createTestApp({ signedIn: CUSTOMER_UID })
    const page = await app.open<GoodsModel>(routes.adminGoods)
    expect(app.platform.toasts.map((toast) => toast.title)).toEqual([STAFF_ONLY])
    // `emptyText` prefers the stored failure to its usual 暂无商品, so the refusal stays readable
    // after the toast has gone.
    expect([page.state.list, page.emptyText.value]).toEqual([[], STAFF_ONLY])
  })

  it('shows goods of any shape without breaking or showing "undefined" / "NaN"', async () => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const server = scriptServer(app.platform)
    // Even the expected fields vary in type: stock and sales come as a number or as numeric text,
    // and a price may be 'x', which is no amount at all.
    const entry = garbageRecord({
      id: fc.integer(),
      image: fc.string(),
      store_name: fc.string(),
      price: fc.constantFrom('9.90', 12, 'x'),
      stock: fc.constantFrom(0, '8'),
      sales: fc.constantFrom(3, '40'),
    })
    // The list is either an array of up to three entries or a wrong value, so the reading of the
    // list is tried as well as that of its fields.
    await fc.assert(
      fc.asyncProperty(
        garbageRecord({ list: fc.oneof(fc.array(entry, { maxLength: 3 }), wrongValue) }),
        async (data) => {
          // The answer must be in place before the page opens, because opening it already requests
          // the first page.
          server.answer('admin/goods/list', { data })
          const page = await app.open<GoodsModel>(routes.adminGoods)
          const shown = page.state.list.flatMap((row) => [
            page.name(row),
            page.image(row),
            page.price(row),
            page.stock(row),
            page.sales(row),
          ])
          expect(shown.filter(showsBroken)).toEqual([])
        },
      ),
      { numRuns: 30 },
    )
  })
})
