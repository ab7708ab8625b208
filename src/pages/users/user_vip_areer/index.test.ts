/*
 * Tests the growth records screen by opening it in a test app and reading its rows, load title and
 * empty text. The demo user covers paging to the end, a second user covers the empty list, and an
 * app without a sign-in covers the way to login. A property test then scripts random record lists
 * and checks that the rows hold no unreadable value.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { NO_MORE } from '@/shared/pagedList'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type Growth from './index'

type GrowthModel = ReturnType<typeof Growth.setup>
const ROUTE = '/pages/users/user_vip_areer/index'

describe('the growth records', () => {
  // Opening loads ten rows and reaching the bottom adds the remaining five, after which the title
  // says there is no more. The sign in front of the number comes from the direction of the record.
  it("pages the demo user's records, gains and losses signed, to the end", async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<GrowthModel>(ROUTE)
    expect(page.rows.value).toHaveLength(10)
    expect(page.rows.value[0]).toMatchObject({ title: '购买套餐 100G 3个月', number: '+159', gained: true })
    app.nav.reachBottom()
    await app.nav.settled()
    expect([page.rows.value.length, page.state.loadTitle]).toEqual([15, NO_MORE])
    expect(page.rows.value.find((row) => !row.gained)?.number).toBe('-27')
  })

  it('says so when there are none, and sends a signed-out user to sign-in', async () => {
    const app = await createTestApp({ signedIn: 2 })
    const page = await app.open<GrowthModel>(ROUTE)
    expect([page.emptyShown.value, page.emptyText.value]).toEqual([true, '暂无成长值记录'])

    // Needs an app of its own, since the first one is signed in.
    const signedOut = await createTestApp()
    await signedOut.open(ROUTE)
    await signedOut.nav.settled()
    expect(signedOut.nav.current()).toBe(routes.login)
  })

  it('never shows undefined or NaN, whatever the records hold', async () => {
    // The list itself may also be one of these values, so the page has to cope with a reply that
    // holds no array as well as with broken entries.
    const anything = fc.oneof(fc.string(), fc.double(), fc.integer(), fc.constant(null), fc.constant(undefined))
    const entry = fc.oneof(
      anything,
      fc.record(
        { id: anything, title: anything, number: anything, pm: anything, add_time: anything },
        {
          requiredKeys: [],
        },
      ),
    )
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    await fc.assert(
      fc.asyncProperty(fc.oneof(anything, fc.array(entry, { maxLength: 4 })), async (list) => {
        server.answer('user/level/exp_list', { data: { list } })
        const page = await app.open<GrowthModel>(ROUTE)
        // A NaN or infinite number turns into null in the JSON text, so the pattern catches it
        // there too.
        expect(JSON.stringify(page.rows.value)).not.toMatch(/undefined|NaN|null/)
      }),
      { numRuns: 30 },
    )
  })
})
