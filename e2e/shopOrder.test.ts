// Buying in the shop in a real browser: two products put into the cart from their details, a
// quantity changed in the cart, the order placed from it with the cart's coupon, paid from the
// balance at the cashier, and found in the orders list. The staff member buys: 50.00 balance, one
// general 5.00 coupon, an address.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

/** On a product's details: `count` of its first variant into the cart. */
async function addToCart(page: Page, open: (path: string) => Promise<void>, productId: number, count: number) {
  await open(`/pages/goods_details/index?id=${productId}`)
  await page.locator('.goods-details__bar').getByRole('button', { name: '加入购物车' }).click()
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  for (let more = 1; more < count; more++) await sheet.getByRole('button', { name: '增加' }).click()
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  await page.getByText('添加购物车成功').waitFor()
}

describe('a shop order', () => {
  const phone = usePhone()

  it('from two products in the cart, with a coupon, paid from the balance, then in the orders list', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000003')
    // 2 × 19.90 and 1 × 24.90 at plain prices
    await addToCart(page, open, 101, 2)
    await addToCart(page, open, 102, 1)

    await open('/pages/order_addcart/order_addcart')
    const quantity = page.getByLabel('随身WiFi 畅享版 第1款 数量')
    await expect.poll(() => quantity.inputValue()).toBe('2')
    const changed = page.waitForResponse((reply) => reply.url().endsWith('/api/cart/num'))
    await page.locator('.cart-line', { has: quantity }).getByRole('button', { name: '减少' }).click()
    await changed
    await expect.poll(() => quantity.inputValue()).toBe('1')
    await page.getByRole('button', { name: '去结算(2)' }).click()

    // the cart's coupon comes chosen: 44.80 less 5.00
    await page.waitForURL((url) => url.pathname === '/pages/goods/order_confirm/index')
    await page.getByText('李客服 13800000003').waitFor()
    const total = page.locator('.order-confirm__total')
    await expect.poll(() => total.innerText()).toContain('¥39.80')
    await page.getByRole('button', { name: /优惠券/ }).click()
    const coupons = page.getByRole('dialog', { name: '优惠券' })
    expect(await coupons.getByRole('radio', { name: /全场通用券/ }).getAttribute('aria-checked')).toBe('true')
    await coupons.getByRole('button', { name: '关闭' }).click()
    await page.getByRole('button', { name: '提交订单' }).click()

    await page.waitForURL((url) => url.pathname === '/pages/goods/cashier/index')
    const orderId = new URL(page.url()).searchParams.get('order_id')!
    await page.locator('.cashier__amount', { hasText: '39.80' }).waitFor()
    await page.getByRole('radio', { name: /^余额支付/ }).click()
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.waitForURL((url) => url.pathname === '/pages/goods/order_pay_status/index')
    await page.getByText('订单支付成功').waitFor()
    // the result draws its own header "订单支付", and no title bar above it
    expect(await page.getByRole('heading').allInnerTexts()).toEqual(['订单支付'])

    await page.getByRole('button', { name: '查看订单' }).click()
    await page.waitForURL((url) => url.searchParams.get('order_id') === orderId)
    await page.getByRole('heading', { name: '待发货' }).waitFor()
    await page.getByText('余额支付').waitFor()

    await open('/pages/goods/order_list/index?status=1')
    const order = page.locator('.shop-order', { hasText: '共2件商品 实付：¥39.80' })
    await order.getByText('待发货').waitFor()
    await order.getByRole('button', { name: '查看详情' }).click()
    await page.waitForURL((url) => url.searchParams.get('order_id') === orderId)
  })
})
