// Buying in the shop in a real browser: two products put into the cart from their details, the
// order of those cart lines placed with a coupon, paid from the balance at the cashier, and found
// in the orders list. The staff member buys: 50.00 balance, one general 5.00 coupon, an address.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

/** On a product's details: its first variant into the cart; answers the cart line's id. */
async function addToCart(page: Page, open: (path: string) => Promise<void>, productId: number): Promise<number> {
  await open(`/pages/goods_details/index?id=${productId}`)
  await page.locator('.goods-details__bar').getByRole('button', { name: '加入购物车' }).click()
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  const added = page.waitForResponse((reply) => reply.url().endsWith('/api/cart/add'))
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  const { data } = (await (await added).json()) as { data: { cartId: number } }
  await page.getByText('添加购物车成功').waitFor()
  return data.cartId
}

describe('a shop order', () => {
  const phone = usePhone()

  it('from two products in the cart, with a coupon, paid from the balance, then in the orders list', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000003')
    // 19.90 and 24.90 at plain prices
    const lines = [await addToCart(page, open, 101), await addToCart(page, open, 102)]

    // the cart's "去结算" leads here with its lines (the cart screen is another part of the shop)
    await open(`/pages/goods/order_confirm/index?cartId=${lines.join(',')}`)
    await page.getByText('李客服 13800000003').waitFor()
    const total = page.locator('.order-confirm__total')
    await expect.poll(() => total.innerText()).toContain('¥44.80')
    await page.getByRole('button', { name: /优惠券/ }).click()
    await page
      .getByRole('dialog', { name: '优惠券' })
      .getByRole('radio', { name: /全场通用券/ })
      .click()
    await expect.poll(() => total.innerText()).toContain('¥39.80')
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
