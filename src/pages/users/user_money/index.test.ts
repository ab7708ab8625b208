import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createTestApp } from '@/test/app'
import { scriptServer } from '@/test/scripted'
import type UserMoney from './index'

type MoneyModel = ReturnType<typeof UserMoney.setup>
const ROUTE = '/pages/users/user_money/index'

describe('the balance screen', () => {
  it('shows the figures of the user record and opens the top-up and the records', async () => {
    const app = await createTestApp({ signedIn: true })
    const page = await app.open<MoneyModel>(ROUTE)
    expect([page.nowMoney.value, page.recharge.value, page.orderStatusSum.value]).toEqual(['128.50', '300.00', '171.50'])
    expect(page.rechargeSwitch.value).toBe(true)
    await page.openBill(2)
    expect(app.nav.current()).toBe('/pages/users/user_bill/index?type=2')
  })

  it('shows 0 for missing figures and no top-up records when the switch is off', async () => {
    const app = await createTestApp({ signedIn: true })
    scriptServer(app.platform).answer('user', { data: { uid: 1, now_money: '', recharge_switch: 0 } })
    const page = await app.open<MoneyModel>(ROUTE)
    expect([page.nowMoney.value, page.recharge.value, page.orderStatusSum.value]).toEqual(['0', '0', '0'])
    expect(page.rechargeSwitch.value).toBe(false)
  })

  it('sends a signed-out user to sign-in', async () => {
    const app = await createTestApp()
    await app.open(ROUTE)
    await app.nav.settled()
    expect(app.nav.current()).toBe(routes.login)
  })
})
