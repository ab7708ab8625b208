/*
 * Checks the card activation page: the rights it lists, the redeeming of a card through the form
 * state it shares as `page.card`, and its texts when the server sends arbitrary rights. The first
 * test runs on the demo data, the second on scripted replies.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER_CARDS } from '../../../../server/db/seed-grades'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type VipActive from './index'

type ActiveModel = ReturnType<typeof VipActive.setup>
const ROUTE = '/pages/annex/vip_active/index'

describe('card activation with the rights', () => {
  it("lists the membership's rights and redeems a card as the other activation screen does", async () => {
    const app = await createTestApp({ signedIn: 2 })
    const page = await app.open<ActiveModel>(ROUTE)
    expect(page.rights.value.map((right) => right.title)).toEqual([
      '专属高速通道',
      '流量加速',
      '会员专享价',
      '优先客服',
    ])
    // `right.explain` counts as false when empty, so a right without an explanation fails here
    // too.
    expect(page.rights.value.every((right) => right.pic.startsWith('http') && right.explain)).toBe(true)
    // Takes the second demo card, skipping the first.
    const [, card] = DEMO_MEMBER_CARDS
    // Fills the form's state directly, in place of typing; `submit` reads the account and password
    // from there.
    Object.assign(page.card.state, { account: card.code, password: card.password })
    await page.card.submit()
    expect(page.card.state.activated).toBe(true)
  })

  it('never shows undefined or NaN, whatever the rights hold', async () => {
    const anything = fc.oneof(fc.string(), fc.double(), fc.integer(), fc.constant(null), fc.constant(undefined))
    const right = fc.oneof(
      anything,
      fc.record({ id: anything, pic: anything, title: anything, explain: anything }, { requiredKeys: [] }),
    )
    const app = await createTestApp({ signedIn: 2 })
    const server = scriptServer(app.platform)
    await fc.assert(
      fc.asyncProperty(fc.oneof(anything, fc.array(right, { maxLength: 4 })), async (list) => {
        // Replaces the answer for each generated list before the page is opened anew in the same
        // app.
        server.answer('member_card/rights', { data: { list } })
        const page = await app.open<ActiveModel>(ROUTE)
        expect(JSON.stringify(page.rights.value)).not.toMatch(/undefined|NaN|null/)
      }),
      { numRuns: 30 },
    )
  })
})
