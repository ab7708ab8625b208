/*
 * Checks the balance page against the demo user record and against scripted ones, reading the
 * three figures as the texts the screen shows. The page fetches the record whenever it is shown,
 * so a scripted answer must be in place before each opening. Navigation is checked on the app's
 * stack.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type UserMoney from './index'

type MoneyModel = ReturnType<typeof UserMoney.setup>
const ROUTE = '/pages/users/user_money/index'
/** A whole-fen amount, sent as a number (128.5) or as its text ("128.50"). */
const sentAmount = fc
  .integer({ min: 0, max: 10_000_000 })
  .chain((cents) => fc.constantFrom<number | string>(cents / 100, (cents / 100).toFixed(2)))

describe('the balance screen', () => {
  it('shows the figures of the user record and opens the top-up and the records', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<MoneyModel>(ROUTE)
    expect([page.nowMoney.value, page.recharge.value, page.orderStatusSum.value]).toEqual([
      '128.50',
      '300.00',
      '171.50',
    ])
    expect(page.rechargeSwitch.value).toBe(true)
    // The type travels in the query of the address, which is why the whole address is compared.
    await page.openBill(2)
    expect(app.nav.current()).toBe('/pages/users/user_bill/index?type=2')
  })

  it('shows 0 for missing figures and no top-up records when the switch is off', async () => {
    const app = await createTestApp({ signedIn: true })
    // One figure is an empty text and the other two are absent. Both kinds give a plain '0', not
    // '0.00'.
    scriptServer(app.platform).answer('user', { data: { uid: 1, now_money: '', recharge_switch: 0 } })
    const page = await app.open<MoneyModel>(ROUTE)
    expect([page.nowMoney.value, page.recharge.value, page.orderStatusSum.value]).toEqual(['0', '0', '0'])
    expect(page.rechargeSwitch.value).toBe(false)
  })

  it('shows each figure with two decimals, whether it comes as a number or as a text', async () => {
    const app = await createTestApp({ signedIn: true })
    const server = scriptServer(app.platform)
    // For 12850 fen the record carries either 128.5 or "128.50", and both must be shown as 128.50.
    // One app serves all runs, with the answer replaced before the page is opened again.
    await fc.assert(
      fc.asyncProperty(sentAmount, sentAmount, sentAmount, async (now_money, recharge, orderStatusSum) => {
        server.answer('user', { data: { uid: 1, now_money, recharge, orderStatusSum } })
        const page = await app.open<MoneyModel>(ROUTE)
        expect([page.nowMoney.value, page.recharge.value, page.orderStatusSum.value]).toEqual(
          [now_money, recharge, orderStatusSum].map((sent) => Number(sent).toFixed(2)),
        )
      }),
      { numRuns: 25 },
    )
  })

  it('sends a signed-out user to sign-in', async () => {
    const app = await createTestApp()
    await app.open(ROUTE)
    // The page starts the move to sign-in without returning it, so opening can finish before the
    // stack has changed.
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
  })
})
