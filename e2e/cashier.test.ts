// Paying an existing plan order at the cashier in a real browser: WeChat Pay in the simulator, and
// the balance; both end on the payment result, and a paid order is not offered again.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

const RESULT = '/pages/goods/order_pay_status/index'

/** The signed-in user's unpaid plan orders, as the stand-in keeps them. */
async function unpaidOrders(page: Page): Promise<{ order_id: string; pay_price: string }[]> {
  return page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? '""')
    const reply = await fetch('/api/equipment/meal_order/get_user_meal_order?status=0&page=1&limit=10', {
      headers: { 'Authori-zation': `Bearer ${token}` },
    })
    return (await reply.json()).data.list
  })
}

/** On the cashier: the channel of that name, then "立即支付". */
async function payWith(page: Page, channel: string) {
  await page.getByRole('radio', { name: new RegExp(`^${channel}`) }).click()
  await page.getByRole('button', { name: '立即支付' }).click()
}

const cashier = (orderId: string) => `/pages/goods/cashier/index?order_id=${orderId}&from_type=order`

describe('paying at the cashier', () => {
  const phone = usePhone()

  it('with WeChat Pay: the result says paid and the order joins the plan orders', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open('/pages/index/index')
    const [order] = await unpaidOrders(page)

    await open(cashier(order.order_id))
    await page.locator('.cashier__amount', { hasText: order.pay_price }).waitFor()
    await payWith(page, '微信支付')
    const wechatPay = page.getByRole('dialog', { name: '微信支付' })
    await wechatPay.getByText(order.pay_price).waitFor()
    await wechatPay.getByRole('button', { name: '确认支付' }).click()

    await page.waitForURL((url) => url.pathname === RESULT && url.searchParams.get('order_id') === order.order_id)
    await page.getByText('订单支付成功').waitFor()
    await page.getByRole('button', { name: '查看订单' }).click()
    await page.waitForURL((url) => url.pathname === '/pages/goods/order_list/meal')
    await page.getByText(order.order_id).waitFor()
  })

  it('from the balance: paid at once, and the paid order is not offered again', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open('/pages/index/index')
    const [, order] = await unpaidOrders(page)

    await open(cashier(order.order_id))
    await payWith(page, '余额支付')
    await page.waitForURL((url) => url.pathname === RESULT)
    await page.getByText('订单支付成功').waitFor()
    expect(await unpaidOrders(page)).toHaveLength(1)

    await open(cashier(order.order_id))
    await page.getByText('订单已支付').waitFor()
    expect(await page.getByRole('button', { name: '立即支付' }).count()).toBe(0)
  })
})
