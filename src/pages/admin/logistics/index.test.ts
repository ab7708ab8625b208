/*
 * Checks the parcel page with seeded orders and then with scripted replies. The seeded cases
 * follow an order with five tracking entries through folding, unfolding and copying, then one
 * without entries, then an account that is refused. They separate a parcel known to have no
 * entries, which shows the empty notice, from one that could not be read, which shows nothing. The
 * last case varies the shape of the reply and looks for broken text in what the page displays.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { CUSTOMER_UID, STAFF_UID } from '../../../../server/db/seed-staff'
import { STAFF_ONLY } from '../../../../server/domain/staff'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { garbageRecord, showsBroken } from '@/test/garbage'
import { scriptServer } from '@/test/scripted'
import type Logistics from './index'
import { FOLDED_ENTRIES, NO_EXPRESS_PICTURE } from './index'

type LogisticsModel = ReturnType<typeof Logistics.setup>

const route = (orderId: string) => `${routes.adminLogistics}?id=${orderId}`

describe('the parcel page', () => {
  it('shows the carrier, the receiver, the way and the newest entries first, folding all but three', async () => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const page = await app.open<LogisticsModel>(route('sp20260002000010'))
    expect([page.carrier.value, page.receiver.value, page.userCity.value, page.sendCity.value]).toEqual([
      '圆通速递 YT6600000000010',
      '陈小宇 13800000006',
      '上海市',
      '杭州市',
    ])
    // `expressList` keeps all five entries whatever the fold; only `logisticList` is cut to three.
    expect(page.state.expressList).toHaveLength(5)
    expect(page.logisticList.value).toHaveLength(FOLDED_ENTRIES)
    // The page doesn't sort, so the newest entry comes first because the reply already has it
    // there.
    expect(page.logisticList.value[0].status).toBe('【上海市】快件已由本人签收，感谢使用')
    expect([page.foldShown.value, page.foldText.value]).toEqual([true, '查看更多物流信息'])
    // The first call unfolds and the second folds again, which shows that the toggle leaves the
    // full list intact.
    page.checkShowMore()
    expect(page.logisticList.value).toHaveLength(5)
    expect(page.foldText.value).toBe('收起')
    page.checkShowMore()
    expect(page.logisticList.value).toHaveLength(FOLDED_ENTRIES)
    await page.copyOrderId()
    // Only the tracking number is copied, without the carrier's name that `carrier` puts before
    // it.
    expect(app.platform.copied).toEqual(['YT6600000000010'])
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '复制成功' })
  })

  it('shows the empty notice for an order without tracking entries, and no fold toggle', async () => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const page = await app.open<LogisticsModel>(route('sp20260002000007'))
    expect(page.emptyShown.value).toBe(true)
    // The toggle needs more than three entries, so an empty list never offers it.
    expect(page.foldShown.value).toBe(false)
    expect(NO_EXPRESS_PICTURE).toMatch(/\/statics\/images\/noExpress\.gif$/)
  })

  it('tells an account without the staff role why, and shows no parcel, not even the empty notice', async () => {
    const app = await createTestApp({ signedIn: CUSTOMER_UID })
    const page = await app.open<LogisticsModel>(route('sp20260002000003'))
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: STAFF_ONLY })
    // `loaded` stays false when the request fails. Without that condition the empty list alone
    // would bring up the notice.
    expect([page.carrier.value, page.state.expressList, page.emptyShown.value]).toEqual(['', [], false])
    // With no order read there is no tracking number, so the copy returns before it touches the
    // clipboard.
    await page.copyOrderId()
    expect(app.platform.copied).toEqual([])
  })

  it('shows nothing broken, whatever the reply holds', async () => {
    const app = await createTestApp({ signedIn: STAFF_UID })
    const server = scriptServer(app.platform)
    // The order and the express part are generated separately, so either can be odd while the
    // other is well formed.
    const reply = garbageRecord({
      order: garbageRecord({
        delivery_name: fc.string(),
        delivery_id: fc.string(),
        user_name: fc.string(),
        user_phone: fc.string(),
        user_city: fc.string(),
        send_city: fc.string(),
      }),
      express: garbageRecord({
        list: fc.array(garbageRecord({ status: fc.string(), time: fc.string() }), { maxLength: 5 }),
      }),
    })
    await fc.assert(
      fc.asyncProperty(reply, async (data) => {
        // Not awaited yet: opening waits for the load, and the load waits for the reply given on
        // the next line. Awaiting here would block for good.
        const opening = app.open<LogisticsModel>(route('X1'))
        ;(await server.take('admin/order/express/X1')).reply({ data })
        // Once this resolves the reply has been read into the state, so the computed values below
        // belong to this run's data.
        const page = await opening
        const shown = [page.carrier.value, page.receiver.value, page.userCity.value, page.sendCity.value]
        // Status and time are checked as the page shows them, after `load` has turned both into
        // text.
        shown.push(...page.logisticList.value.flatMap((entry) => [entry.status, entry.time]))
        expect(shown.filter(showsBroken)).toEqual([])
      }),
      { numRuns: 30 },
    )
  })
})
