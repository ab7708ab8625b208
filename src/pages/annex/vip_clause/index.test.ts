/*
 * Checks three small screens that draw on the same member card reply: the explanation, the rights
 * and the coupons. They are opened one after another in one app, first on the demo data, then on a
 * refusal or a reply of the wrong shape, and last on arbitrary records. Besides the content, the
 * tests watch the loading indicator and the toasts, since these screens fail silently.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type Clause from './index'
import type Coupons from '../vip_coupon/index'
import type Rights from '../vip_paid_rights/index'

// the membership's own small screens read the member card once, under "加载中"
describe('the membership explanation, rights and coupons', () => {
  it('show what the member card holds', async () => {
    const app = await createTestApp({ signedIn: true })
    const clause = await app.open<ReturnType<typeof Clause.setup>>(routes.memberClause)
    expect(clause.state.content).toContain('SVIP通道说明')
    const rights = await app.open<ReturnType<typeof Rights.setup>>(routes.memberRights)
    expect(rights.state.rights.map((right) => right.title)).toContain('专属通道')
    rights.openClause()
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.memberClause)
    const coupons = await app.open<ReturnType<typeof Coupons.setup>>(routes.memberCoupons)
    // Usable and spent coupons are separate lists; a spent one carries the server's status as its
    // reason.
    expect(coupons.usable.value.map((coupon) => coupon.name)).toEqual(['套餐立减券', '套餐折扣券'])
    expect(coupons.spent.value.map(({ view, reason }) => [view.name, reason])).toEqual([
      ['满减券', '已使用'],
      ['新人券', '已过期'],
    ])
    // Four reads for three screens: `openClause` opened the explanation a second time, and each
    // opening reads the card again.
    expect(app.platform.loadingTitles).toEqual(['加载中', '加载中', '加载中', '加载中'])
    // The indicator must be closed again after the last read.
    expect(app.platform.loading).toBeNull()
  })

  it.each([
    ['a refusal', { status: 400, msg: '请登录' }],
    ['a record of the wrong shape', { data: { member_explain: 5, member_rights: 'x', member_coupons: {} } }],
  ])('show nothing after %s, without a word', async (_case, envelope) => {
    const app = await createTestApp({ signedIn: true })
    // Both cases go through the same endpoint: the refusal carries no card at all, the other a
    // card whose fields have types the screens can't use, such as a number for the text and an
    // object for the coupon list.
    scriptServer(app.platform).answer('member/card/index', envelope)
    const clause = await app.open<ReturnType<typeof Clause.setup>>(routes.memberClause)
    const rights = await app.open<ReturnType<typeof Rights.setup>>(routes.memberRights)
    const coupons = await app.open<ReturnType<typeof Coupons.setup>>(routes.memberCoupons)
    expect([clause.state.content, rights.state.rights, coupons.state.coupons]).toEqual(['', [], []])
    // An empty toast list is the "without a word" part; null means that the indicator was closed
    // after the failure too.
    expect([app.platform.toasts, app.platform.loading]).toEqual([[], null])
  })

  it('show no "undefined" or "NaN" whatever the records hold', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    const junk = fc.oneof(fc.string(), fc.integer(), fc.double(), fc.constant(null), fc.boolean())
    // Each record holds a random choice of these keys, possibly none, with values of any junk
    // type.
    const record = fc.dictionary(
      fc.constantFrom(
        'id',
        'pic',
        'title',
        'type_name',
        'coupon_type',
        'coupon_price',
        'use_min_price',
        'is_fail',
        'status',
      ),
      junk,
    )
    await fc.assert(
      fc.asyncProperty(
        fc.record(
          { member_explain: junk, member_rights: fc.array(record), member_coupons: fc.array(record) },
          { requiredKeys: [] },
        ),
        async (card) => {
          // The same card feeds both screens, so one run covers the rights and the two coupon
          // lists.
          server.answer('member/card/index', { data: card })
          const rights = await app.open<ReturnType<typeof Rights.setup>>(routes.memberRights)
          const coupons = await app.open<ReturnType<typeof Coupons.setup>>(routes.memberCoupons)
          const shown = JSON.stringify([rights.state.rights, coupons.usable.value, coupons.spent.value])
          expect(shown).not.toMatch(/undefined|NaN/)
        },
      ),
      { numRuns: 30 },
    )
  })
})
